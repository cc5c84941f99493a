/*
 * Turns the app's camel-case style properties into the hyphenated layout and paint records a
 * maplibre layer takes. Each name is converted first, then tested against the layer's kind, then
 * sent to layout if LAYOUT lists it and to paint otherwise. A layout property absent from that
 * list would therefore end up in paint.
 */
import type { MapStyleProps, StyleLayerKind } from './types';

// Properties that belong in a style layer's layout; all others are paint.
const LAYOUT = new Set([
  'visibility',
  'fill-sort-key',
  'circle-sort-key',
  'line-cap',
  'line-join',
  'line-miter-limit',
  'line-round-limit',
  'line-sort-key',
  'symbol-placement',
  'symbol-spacing',
  'symbol-avoid-edges',
  'symbol-sort-key',
  'symbol-z-order',
  'icon-allow-overlap',
  'icon-overlap',
  'icon-ignore-placement',
  'icon-optional',
  'icon-rotation-alignment',
  'icon-size',
  'icon-text-fit',
  'icon-text-fit-padding',
  'icon-image',
  'icon-rotate',
  'icon-padding',
  'icon-keep-upright',
  'icon-offset',
  'icon-anchor',
  'icon-pitch-alignment',
  'text-pitch-alignment',
  'text-rotation-alignment',
  'text-field',
  'text-font',
  'text-size',
  'text-max-width',
  'text-line-height',
  'text-letter-spacing',
  'text-justify',
  'text-radial-offset',
  'text-variable-anchor',
  'text-anchor',
  'text-max-angle',
  'text-writing-mode',
  'text-rotate',
  'text-padding',
  'text-keep-upright',
  'text-transform',
  'text-offset',
  'text-allow-overlap',
  'text-overlap',
  'text-ignore-placement',
  'text-optional',
]);

/**
 * The empty symbol entry is not consulted: every string starts with it, so symbols are tested
 * against SYMBOL_PREFIXES instead.
 */
const PREFIX: Record<StyleLayerKind, string> = {
  fill: 'fill-',
  line: 'line-',
  symbol: '',
  circle: 'circle-',
};
const SYMBOL_PREFIXES = ['icon-', 'text-', 'symbol-'];

/**
 * "iconTextFit" becomes "icon-text-fit"; a name without capitals stays as it is.
 */
const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** "{icon}" reads the feature's property; text around tokens is kept. */
function templated(value: unknown): unknown {
  // Numbers, ready-made expressions and strings without a token pass through unchanged; "{}" holds
  // no name and is no token.
  if (typeof value !== 'string' || !/\{[^{}]+\}/.test(value)) return value;
  const parts: unknown[] = [];
  const re = /\{([^{}]+)\}/g;
  let last = 0;
  // The global flag makes each exec resume after the previous match. For "{price} €" the token
  // ends at 7, so the rest, " €", is added after the loop.
  for (let m = re.exec(value); m; m = re.exec(value)) {
    if (m.index > last) parts.push(value.slice(last, m.index));
    parts.push(['to-string', ['get', m[1]]]);
    last = m.index + m[0].length;
  }
  if (last < value.length) parts.push(value.slice(last));
  // A lone token needs no concat around it.
  return parts.length === 1 ? parts[0] : ['concat', ...parts];
}

/**
 * Splits a layer's style properties into the map's layout and paint records. Properties that
 * do not belong to the layer's kind are left out (the map would refuse the whole layer).
 */
export function toLayoutAndPaint(
  kind: StyleLayerKind,
  style: MapStyleProps,
): { layout: Record<string, unknown>; paint: Record<string, unknown> } {
  const layout: Record<string, unknown> = {};
  const paint: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(style ?? {})) {
    // Skipped so that an unset option leaves no key behind; null is kept.
    if (value === undefined) continue;
    const key = kebab(name);
    const ownKind =
      key === 'visibility' ||
      (kind === 'symbol' ? SYMBOL_PREFIXES.some((p) => key.startsWith(p)) : key.startsWith(PREFIX[kind]));
    if (!ownKind) continue;
    // Only these two properties read "{...}" as a feature property; elsewhere braces stay plain
    // text.
    if (key === 'icon-image' || key === 'text-field')
      (LAYOUT.has(key) ? layout : paint)[key] = templated(value);
    else (LAYOUT.has(key) ? layout : paint)[key] = value;
  }
  return { layout, paint };
}
