import {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ComponentRef,
  type ReactNode,
} from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Colors } from '../Colors';
import { useInert } from '../useInert';
import { swallowClickAfterDrag } from './clickAfterDrag';

export interface PagedSliderProps {
  /** The slides, one page each, in order. */
  slides: readonly ReactNode[];
  /** Called when another slide comes to rest on screen (not for the first one). */
  onIndexChanged?: (index: number) => void;
  /** How many dots to draw, from the first slide; all slides by default. */
  dotCount?: number;
  dotStyle?: StyleProp<ViewStyle>;
  activeDotStyle?: StyleProp<ViewStyle>;
  paginationStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  /** Name of the slideshow for assistive technologies. */
  accessibilityLabel?: string;
}

export interface PagedSliderHandle {
  /** Moves `by` slides from the current one, within the ends. */
  scrollBy(by: number, animated?: boolean): void;
}

/** The share of the width a drag must cover to turn the page, and the flick speed that does it too. */
const TURN_SHARE = 0.2;
const FLICK_SPEED = 0.3;
const SLIDE_MS = 250;

/**
 * A horizontal pager without looping: pages turn with a swipe of the finger or the
 * mouse, with the arrow keys while it has the focus, or through `scrollBy`; dots
 * under it show where the user is.
 */
export const PagedSlider = forwardRef<PagedSliderHandle, PagedSliderProps>(function PagedSlider(
  {
    slides,
    onIndexChanged,
    dotCount = slides.length,
    dotStyle,
    activeDotStyle,
    paginationStyle,
    style,
    accessibilityLabel,
  },
  ref,
) {
  const [width, setWidth] = useState(0);
  const [index, setIndex] = useState(0);
  const state = useRef({ index: 0, width: 0, onIndexChanged, draggedAt: 0 });
  state.current.onIndexChanged = onIndexChanged;
  const offset = useRef(new Animated.Value(0)).current;

  const settle = (target: number, animated: boolean) => {
    const last = slides.length - 1;
    const next = Math.max(0, Math.min(last, target));
    const destination = -next * state.current.width;
    if (animated) {
      Animated.timing(offset, {
        toValue: destination,
        duration: SLIDE_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: false,
      }).start();
    } else {
      offset.setValue(destination);
    }
    if (next === state.current.index) return;
    state.current.index = next;
    setIndex(next);
    state.current.onIndexChanged?.(next);
  };

  useImperativeHandle(ref, () => ({
    scrollBy: (by: number, animated = true) => settle(state.current.index + by, animated),
  }));

  const pan = useRef(
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderMove: (_e, g) => {
        const { index: at, width: w } = state.current;
        const last = slides.length - 1;
        // Past either end the page follows the finger only a little.
        const resist = (at === 0 && g.dx > 0) || (at === last && g.dx < 0) ? 0.3 : 1;
        offset.setValue(-at * w + g.dx * resist);
      },
      onPanResponderRelease: (_e, g) => {
        const { index: at, width: w } = state.current;
        state.current.draggedAt = Date.now();
        if (g.dx < -w * TURN_SHARE || g.vx < -FLICK_SPEED) settle(at + 1, true);
        else if (g.dx > w * TURN_SHARE || g.vx > FLICK_SPEED) settle(at - 1, true);
        else settle(at, true);
      },
      onPanResponderTerminate: () => settle(state.current.index, true),
    }),
  ).current;

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    state.current.width = measured;
    offset.setValue(-state.current.index * measured);
    setWidth(measured);
  };

  // The click that a mouse swipe's release makes is not a tap on the page.
  const frame = useRef<ComponentRef<typeof View> | null>(null);
  useEffect(() => swallowClickAfterDrag(frame.current, () => state.current.draggedAt), []);

  const onKeyDown = (event: {
    key?: string;
    nativeEvent?: { key?: string };
    preventDefault?: () => void;
  }) => {
    const key = event.key ?? event.nativeEvent?.key;
    if (key === 'ArrowRight') settle(state.current.index + 1, true);
    else if (key === 'ArrowLeft') settle(state.current.index - 1, true);
    else return;
    event.preventDefault?.();
  };

  return (
    <View
      ref={frame}
      style={[styles.frame, style]}
      onLayout={onLayout}
      focusable
      role="region"
      accessibilityLabel={accessibilityLabel}
      aria-roledescription="carousel"
      {...({ onKeyDown } as object)}
      {...pan.panHandlers}
    >
      <Animated.View
        style={[styles.row, { width: width * slides.length, transform: [{ translateX: offset }] }]}
      >
        {slides.map((slide, i) => (
          <Slide key={i} width={width} current={i === index}>
            {/* The neighbours are drawn too, for the swipe to show them coming. */}
            {Math.abs(i - index) <= 1 ? slide : null}
          </Slide>
        ))}
      </Animated.View>
      <View style={[styles.pagination, paginationStyle]} pointerEvents="none">
        {Array.from({ length: dotCount }, (_, i) => (
          <View
            key={i}
            testID={i === index ? 'dot-active' : 'dot'}
            style={i === index ? [styles.dot, styles.activeDot, activeDotStyle] : [styles.dot, dotStyle]}
          />
        ))}
      </View>
    </View>
  );
});

/** One page; out of view it takes neither the focus nor presses, and is hidden from assistive technologies. */
function Slide({ width, current, children }: { width: number; current: boolean; children: ReactNode }) {
  const node = useInert<ComponentRef<typeof View>>(!current);
  return (
    <View ref={node} style={[styles.slide, { width }]} testID={current ? 'slide-current' : undefined}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row' },
  slide: { height: '100%' },
  pagination: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 15,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 3, backgroundColor: Colors.grey },
  activeDot: { backgroundColor: Colors.lightBlue },
});
