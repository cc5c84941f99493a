// The small box above the panel's header that tells, one figure after the other, how many
// users and reports are near the map's place, then fades away for good.
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, View } from 'react-native';
import { ModalActions } from '../../../core/ModalActions';
import { Text } from '../../../platform/text/Text';
import { Strings } from '../../../strings';
import { BottomPanelStyles as styles } from '../../../ui/styles/BottomPanelStyles';
import { CommunityActivityService, type CommunityFigure } from './CommunityActivityService';

/**
 * One figure takes 500 + 1000 + 2000 + 1000 = 4500 ms from the answer to the end. Each further
 * figure adds 750 + 400 + 2000 = 3150 ms, so two figures take 7650 ms.
 */
export const SHOW_DELAY_MS = 500;
export const BOX_FADE_IN_MS = 1000;
export const FIGURE_HOLD_MS = 2000;
export const TEXT_FADE_OUT_MS = 750;
export const TEXT_FADE_IN_MS = 400;
export const BOX_FADE_OUT_MS = 1000;

/**
 * A type without words of its own gives an empty text, and the box then shows the bare number.
 */
function figureText(figure: CommunityFigure | undefined): string {
  if (figure?.type === 'users') return Strings.usersNearbyMsg;
  if (figure?.type === 'reports') return Strings.reportsNearbyMsg;
  return '';
}

/**
 * Rounds up, so 3.2 reads 4 and 0.1 reads 1. A missing figure or a value that isn't a number
 * becomes NaN and is shown as 0.
 */
function figureNumber(figure: CommunityFigure | undefined): number {
  const value = Number(figure?.value);
  return Number.isFinite(value) ? Math.ceil(value) : 0;
}

/**
 * Builds the animation without starting it; run starts it and keeps track of it.
 */
const fade = (value: Animated.Value, toValue: number, duration: number) =>
  Animated.timing(value, { toValue, duration, useNativeDriver: false });

export interface CommunityActivityMessageProps {
  /** Called once the message has ended (or at once when there is nothing to show). */
  onAnimationFinished: () => void;
}

export function CommunityActivityMessage({ onAnimationFinished }: CommunityActivityMessageProps) {
  const [shown, setShown] = useState<CommunityFigure | undefined>(undefined);
  const boxOpacity = useRef(new Animated.Value(0)).current;
  const textOpacity = useRef(new Animated.Value(1)).current;
  const pulse = useRef(new Animated.Value(1)).current;
  // The latest callback is kept in a ref, so the effect can call it without depending on it. A
  // parent that passes a new function on each render would otherwise restart the message.
  const finished = useRef(onAnimationFinished);
  finished.current = onAnimationFinished;

  // Runs once per mounting, as the three animated values come from refs and don't change. It asks
  // for the figures, then chains waits and animations until the box has faded out.
  useEffect(() => {
    let live = true;
    const waits = new Set<ReturnType<typeof setTimeout>>();
    const running = new Set<Animated.CompositeAnimation>();
    // A timer leaves the set when it fires, so the cleanup clears the pending ones alone.
    const wait = (ms: number, then: () => void) => {
      const timer = setTimeout(() => {
        waits.delete(timer);
        if (live) then();
      }, ms);
      waits.add(timer);
    };
    // The callback of start also runs when an animation is stopped, so live is checked before
    // going on to the next step.
    const run = (animation: Animated.CompositeAnimation, then: () => void) => {
      running.add(animation);
      animation.start(() => {
        running.delete(animation);
        // The next step starts once this animation's end is over, not inside it.
        if (live) queueMicrotask(then);
      });
    };
    // The figures still to be shown, in order; the one on screen has already been taken out.
    let rest: CommunityFigure[] = [];
    // Called at the end of each hold. With figures left, the text fades out, changes while it is
    // invisible, fades in and is held again; with none left, the box goes.
    const next = () => {
      if (rest.length > 0) {
        run(fade(textOpacity, 0, TEXT_FADE_OUT_MS), () => {
          setShown(rest.shift());
          run(fade(textOpacity, 1, TEXT_FADE_IN_MS), () => wait(FIGURE_HOLD_MS, next));
        });
        return;
      }
      // The parent is told after the fade, since it may remove the component as soon as it hears.
      run(fade(boxOpacity, 0, BOX_FADE_OUT_MS), () => finished.current());
    };
    void CommunityActivityService.getCommunityActivityInfo().then((answer) => {
      if (!live) return;
      // The box has not been shown yet, so there is nothing to fade and the parent can be told
      // straight away.
      if (answer?.status !== 'OK') {
        finished.current();
        return;
      }
      // Copied because shift removes items, which would otherwise empty the answer's own array. A
      // missing list counts as empty and leads to a lone 0.
      rest = Array.isArray(answer.figures) ? [...answer.figures] : [];
      setShown(rest.shift());
      wait(SHOW_DELAY_MS, () => {
        // The pulse grows for 500 ms and shrinks for 500 ms, so it ends together with the 1000 ms
        // fade it runs beside.
        const pulseOnce = Animated.sequence([
          Animated.timing(pulse, { toValue: 1.1, duration: BOX_FADE_IN_MS / 2, useNativeDriver: false }),
          Animated.timing(pulse, { toValue: 1, duration: BOX_FADE_IN_MS / 2, useNativeDriver: false }),
        ]);
        run(Animated.parallel([fade(boxOpacity, 1, BOX_FADE_IN_MS), pulseOnce]), () =>
          wait(FIGURE_HOLD_MS, next),
        );
      });
    });
    return () => {
      // Must come before the stops: stopping an animation calls its end callback, which would
      // start the next step if live were still true.
      live = false;
      waits.forEach(clearTimeout);
      running.forEach((animation) => animation.stop());
    };
  }, [boxOpacity, textOpacity, pulse]);

  return (
    <Animated.View
      pointerEvents="none"
      testID="community-message"
      style={[
        styles.communityActivityMsgContainer,
        { paddingVertical: 8, paddingHorizontal: 10, opacity: boxOpacity, transform: [{ scale: pulse }] },
      ]}
    >
      <Animated.Text style={{ opacity: textOpacity }} numberOfLines={1}>
        <Text style={styles.communityActivityMsgNumber}>{figureNumber(shown)}</Text>
        <Text style={styles.communityActivityMsgText}> {figureText(shown)}</Text>
      </Animated.Text>
    </Animated.View>
  );
}

export interface SpotButtonProps {
  /** The panel's scale for the button: 0 while the panel is open, 1 at rest. */
  scale: Animated.AnimatedInterpolation<number>;
}

/** The blue "+" above the panel's header: the choice of what to report. */
export function SpotButton({ scale }: SpotButtonProps) {
  return (
    <Animated.View style={{ transform: [{ scale }] }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={Strings.SendAReport}
        testID="panel-report-button"
        onPress={() => ModalActions.openModal('reportsMenu')}
        style={styles.reportButtonTouchable}
      >
        <Text style={styles.reportButtonText} allowFontScaling={false}>
          +
        </Text>
      </Pressable>
    </Animated.View>
  );
}

/** What the panel draws above its header: the community message while it lasts, and the "+". */
export function AbovePanelHeader({
  reportScale,
  showMessage,
  onMessageFinished,
}: {
  reportScale: Animated.AnimatedInterpolation<number>;
  /**
   * Turning this off unmounts the message, which cancels its waits. Turning it on again mounts a
   * new one that asks for the figures afresh.
   */
  showMessage: boolean;
  onMessageFinished: () => void;
}) {
  return (
    <>
      {showMessage ? <CommunityActivityMessage onAnimationFinished={onMessageFinished} /> : <View />}
      <SpotButton scale={reportScale} />
    </>
  );
}
