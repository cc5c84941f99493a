/*
 * Greets the user over a teal layer and leads either out or into the general tutorial. On mount a
 * new user's count is fetched first, then the layer fades in, then the content appears and fades
 * in; the discover button later swaps the greeting for the slideshow inside the same content view.
 * Greeting and slideshow share one opacity value, so their fades run one after another. Leaving by
 * the skip link, the cross or the end of the tutorial goes through one function that stores the
 * finished mark and calls the host.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { ErrorService } from '../../core/ErrorService';
import { UserService } from '../../core/UserService';
import { keyValueStore } from '../../platform/keyValueStore';
import { Text } from '../../platform/text/Text';
import { Strings } from '../../strings';
import { Button } from '../../ui/components/Button';
import { SharedStyles } from '../../ui/styles/SharedStyles';
import { NEW_ONBOARD_FINISHED_KEY } from '../../core/storageKeys';
import { VialoPin } from './BaseSwiper';
import { NumberTicker } from './NumberTicker';
import { TutorialSwiper } from './TutorialSwiper';

/** The number of users shown when the count cannot be read. */
export const FALLBACK_NUMBER_OF_USERS = 214985;
/**
 * Opaque in itself; the translucency comes from the layer's animated opacity, which stops at 0.88.
 */
const TEAL = 'rgb(66, 132, 128)';

export interface OnboardingModalProps {
  /** A new user is greeted with the count of users; one who knows the app, with what changed. */
  newUser: boolean;
  onClose: () => void;
}

/**
 * Turns an animation into a promise so that the steps can be awaited in order. The start callback
 * also runs when an animation is stopped early, so the promise resolves then too, and a caller has
 * to check for itself whether its next step still applies.
 */
const fade = (value: Animated.Value, toValue: number, duration: number) =>
  new Promise<void>((resolve) =>
    Animated.timing(value, { toValue, duration, useNativeDriver: false }).start(() => resolve()),
  );

/** The welcome over the map, until the user has left it once; it leads into the general tutorial. */
export function OnboardingModal({ newUser, onClose }: OnboardingModalProps) {
  const background = useRef(new Animated.Value(0)).current;
  const contentOpacity = useRef(new Animated.Value(0)).current;
  const [showContent, setShowContent] = useState(false);
  // Null until the count or its fallback is known, which for a new user is before the content is
  // shown.
  const [count, setCount] = useState<number | null>(null);
  const [tutorial, setTutorial] = useState(false);
  // Holds the host's latest onClose. The slideshow builds its slides once and keeps the skip it
  // was given then; reading the ref at the moment of leaving still reaches the current callback.
  const leaving = useRef(onClose);
  useEffect(() => {
    leaving.current = onClose;
  });

  useEffect(() => {
    // Checked after the awaits, so the sequence stops without setting state once the modal is
    // gone.
    let mounted = true;
    const show = async () => {
      if (newUser) {
        let users = FALLBACK_NUMBER_OF_USERS;
        try {
          users = (await UserService.getTotalNumberOfUsers()).count;
        } catch (failure) {
          void ErrorService.error(failure);
        }
        if (!mounted) return;
        // Set before the content mounts, because a digit column rolls only once, when first shown;
        // a count arriving later would miss the roll.
        setCount(users);
      }
      await fade(background, 0.88, 600);
      if (!mounted) return;
      // The content mounts at opacity 0 and only then fades in. The ticker's 3000 ms roll starts
      // with this mount, so it outlasts the 600 ms fade and is still seen moving.
      setShowContent(true);
      await fade(contentOpacity, 1, 600);
    };
    void show();
    return () => {
      mounted = false;
    };
    // The welcome runs once, when the modal mounts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** Every way out: the mark that ends the welcome for good, then the host closes the modal. */
  const skip = () => {
    // Not awaited: the host is called at once, and a failed write is reported without holding the
    // user back.
    keyValueStore
      .setItem(NEW_ONBOARD_FINISHED_KEY, 'true')
      .catch((failure: unknown) => void ErrorService.error(failure, undefined, false));
    leaving.current();
  };

  const discover = async () => {
    // The greeting is replaced while the content is at opacity 0, so the change itself is not
    // seen.
    await fade(contentOpacity, 0, 300);
    setTutorial(true);
    await fade(contentOpacity, 1, 300);
  };

  return (
    <View style={styles.window} testID="onboarding-modal">
      <Animated.View style={[StyleSheet.absoluteFill, styles.teal, { opacity: background }]} />
      {showContent ? (
        <Animated.View style={[styles.content, { opacity: contentOpacity }]}>
          {tutorial ? (
            <TutorialSwiper fromOnboardingModal onClose={skip} />
          ) : (
            <View style={SharedStyles.onboardingSubContainer}>
              <VialoPin height={44} />
              {newUser ? (
                <View style={SharedStyles.onboardingTextContainer}>
                  <Text style={SharedStyles.onboardingCongratulationsText}>{Strings.congratulations}</Text>
                  <Text style={[SharedStyles.onboardingYouAreTheText, styles.centred]}>
                    {Strings.youAreThe}
                  </Text>
                  <View style={SharedStyles.onboardingNumberTickerContainer}>
                    <NumberTicker
                      number={count ?? FALLBACK_NUMBER_OF_USERS}
                      textSize={50}
                      duration={3000}
                      textStyle={styles.tickerText}
                    />
                  </View>
                  <Text style={SharedStyles.onboardingZevaruzaText}>#Zevaruza</Text>
                </View>
              ) : (
                <View style={SharedStyles.onboardingTextContainer}>
                  <Text style={SharedStyles.onboardingVialoHasChanged}>{Strings.vialoHasChanged}</Text>
                  <Text style={[SharedStyles.onboardingYouAreTheText, styles.centred]}>
                    {Strings.findOutWhatsNew}
                  </Text>
                </View>
              )}
              <Button
                text={Strings.discoverTheApp}
                color="green"
                onPress={() => void discover()}
                style={[SharedStyles.onboardingDiscoverAppButtonStyle, styles.discover]}
                fontStyle={SharedStyles.onboardingDiscoverAppButtonFontStyle}
              />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={Strings.skip}
                onPress={skip}
                hitSlop={10}
                style={SharedStyles.onboardSkipTouchable}
              >
                <Text style={SharedStyles.onboardingSkipTouchableText}>{Strings.skip}</Text>
              </Pressable>
            </View>
          )}
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1 },
  teal: { backgroundColor: TEAL },
  content: { flex: 1 },
  centred: { textAlign: 'center' },
  tickerText: { color: '#FFF', fontWeight: 'bold' },
  discover: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', height: 50, paddingHorizontal: 30 },
});
