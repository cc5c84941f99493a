/**
 * react-native-web resets the border of every view, text and text box with the shorthand
 * `border: 0 solid black`. jsdom unfolds a border shorthand anew, slowly, into each element's
 * computed style, and the testing library's role and name queries read the computed style of
 * every node they pass. The same reset written as its longhands (all the shorthand stands for)
 * computes alike for a fraction of the cost.
 *
 * Rewrites that reset in every rule inserted into the page's style sheets; called once per file,
 * it installs itself once per page.
 */
export function writeBorderResetInLonghands(sheets: CSSStyleSheet): void {
  const marked = sheets as CSSStyleSheet & { [INSTALLED]?: true };
  if (marked[INSTALLED]) return;
  marked[INSTALLED] = true;
  const insertRule = sheets.insertRule;
  sheets.insertRule = function (this: CSSStyleSheet, rule: string, index?: number): number {
    return insertRule.call(this, rule.replace(BORDER_RESET, BORDER_RESET_LONGHANDS), index);
  };
}

const INSTALLED = Symbol.for('vialo.test.longhandBorderReset');

const BORDER_RESET = /\bborder:\s*0(?:px)? solid black(?=\s*[;}])/g;

/** The colours first: each border longhand set after another one reads the ones set before. */
const BORDER_RESET_LONGHANDS = [
  ['color', 'black'],
  ['style', 'solid'],
  ['width', '0px'],
]
  .flatMap(([part, value]) =>
    ['top', 'right', 'bottom', 'left'].map((side) => `border-${side}-${part}:${value}`),
  )
  .concat('border-image:none')
  .join(';');
