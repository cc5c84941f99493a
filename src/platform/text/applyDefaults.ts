import type { StyleProp, TextStyle } from 'react-native';
import type { TextDefaults } from './types';

interface DefaultedProps {
  style?: StyleProp<TextStyle>;
  maxFontSizeMultiplier?: number | null;
}

/** The page may lack the default family: the system's own sans-serif stands in for it. */
const FALLBACK_FAMILIES = 'system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';

/**
 * The props a text renders with: the default family goes first in the style so a
 * family the text names itself wins; the multiplier applies unless one is given.
 */
export function applyTextDefaults<P extends DefaultedProps>(props: P, defaults: TextDefaults): P {
  const family = defaults.getDefaultFontFamily();
  const multiplier = defaults.getMaxFontSizeMultiplier();
  if (family === null && multiplier === null) return props;
  const next = { ...props };
  if (family !== null) next.style = [{ fontFamily: `${family}, ${FALLBACK_FAMILIES}` }, props.style];
  if (multiplier !== null && props.maxFontSizeMultiplier === undefined)
    next.maxFontSizeMultiplier = multiplier;
  return next;
}
