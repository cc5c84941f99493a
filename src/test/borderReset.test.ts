// @vitest-environment jsdom
import { expect, it } from 'vitest';

/**
 * Checks that border rules added through `insertRule` compute the same as rules written as style
 * text, and that the zero reset is stored as longhands. Both tests rely on `insertRule` already
 * doing that rewriting when they run.
 */
const SIDES = ['top', 'right', 'bottom', 'left'];
const LONGHANDS = [
  ...SIDES.flatMap((side) => ['width', 'style', 'color'].map((part) => `border-${side}-${part}`)),
  'border-image',
];

function computed(rule: string, addedAs: 'text' | 'insertRule'): Record<string, string> {
  const style = document.createElement('style');
  // A style element has no `sheet` until it is in the document.
  document.head.append(style);
  if (addedAs === 'text') style.textContent = rule;
  else style.sheet!.insertRule(rule, 0);
  const element = document.createElement('div');
  element.className = 'probe';
  document.body.append(element);
  const read = getComputedStyle(element);
  // Copied into a plain object before the element and its style are removed.
  const values = Object.fromEntries(LONGHANDS.map((name) => [name, read.getPropertyValue(name)]));
  values.border = read.getPropertyValue('border');
  element.remove();
  style.remove();
  return values;
}

// The reset among other declarations, the reset as `0px` without a closing semicolon, and a border
// that is no reset.
it.each([
  '.probe { display: flex; border: 0 solid black; margin: 0px; }',
  '.probe { border: 0px solid black }',
  '.probe { border: 2px dashed red; }',
])('a rule inserted into the page computes as written: %s', (rule) => {
  const asWritten = computed(rule, 'text');
  expect(computed(rule, 'insertRule')).toEqual(asWritten);
  // Without this, two equally empty results would pass as equal.
  expect(asWritten['border-top-style']).not.toBe('');
});

it('the reset is inserted as its longhands, other borders as they are', () => {
  const style = document.createElement('style');
  document.head.append(style);
  const sheet = style.sheet!;
  expect(sheet.insertRule('.a { border: 0 solid black; }', 0)).toBe(0);
  expect(sheet.insertRule('.b { border: 1px solid red; }', 1)).toBe(1);
  const [reset, other] = [...sheet.cssRules] as CSSStyleRule[];
  // An empty shorthand beside a `0px` longhand shows the rule was rewritten.
  expect(reset.style.getPropertyValue('border')).toBe('');
  expect(reset.style.getPropertyValue('border-left-width')).toBe('0px');
  expect(other.style.getPropertyValue('border')).toBe('1px solid red');
  style.remove();
});
