import type { Page } from '@playwright/test';
import axe, { type Result } from 'axe-core';
import { expect } from '@playwright/test';

/**
 * Colour pairs of the app's own palette that fall short of the contrast rule and stay as
 * the palette gives them: text colour on background colour, as axe reports them.
 */
export const PALETTE_CONTRAST_EXCEPTIONS: { fg: string; bg: string; where: string }[] = [
  { fg: '#569a9f', bg: '#ffffff', where: '`teal` text on white (the onboarding home’s "Get Started")' },
  { fg: '#428480', bg: '#ffffff', where: '`blue` text on white (the notification modal’s message)' },
  { fg: '#ffffff', bg: '#428480', where: 'white text on `blue` (the notification modal’s buttons)' },
  {
    fg: '#ffffff',
    bg: '#4b8a86',
    where: 'white text on the tutorial modals’ teal "rgba(66, 132, 128, 0.95)" over a white page',
  },
  { fg: '#ffffff', bg: '#9b9b9b', where: 'white text on the kit button `gray` (the modals’ neutral button)' },
  {
    fg: '#ffffff',
    bg: '#7ad6a4',
    where: 'white text on the kit button `green` (the modals’ positive button)',
  },
  {
    fg: '#ffffff',
    bg: '#569a9f',
    where: 'white text on `teal` (the credit balance circle, the teal buttons of the wallet screens)',
  },
  {
    fg: '#428480',
    bg: '#f2fcf8',
    where: '`blue` text on the `veryLightTeal` band (the credit screen’s referral link)',
  },
  { fg: '#ffffff', bg: '#ff7b7b', where: 'white text on the kit button `red` (the modals’ negative button)' },
  { fg: '#ffffff', bg: '#da5749', where: 'white text on `red` (the map’s error banner)' },
  {
    fg: '#ffffff',
    bg: '#569a9f',
    where: 'white text on `teal` (the payment screen’s Pay button, the details panel’s Pay and Book pills)',
  },
  {
    fg: '#569a9f',
    bg: '#f5f9f9',
    where: '`teal` text on the choosers’ teal tint "rgba(86,154,159,0.06)" (the payment screen’s rows)',
  },
  {
    fg: '#838383',
    bg: '#ffffff',
    where:
      '`darkGrey` small text on white (the payment screen’s discount line, the details panel’s rule texts)',
  },
  { fg: '#808080', bg: '#ffffff', where: '`lightBlack` text on white (the details panel’s address)' },
  { fg: '#569a9f', bg: '#ecf3f4', where: '`teal` text on its light tint (the kit’s reminder button)' },
  {
    fg: '#0076ff',
    bg: '#ffffff',
    where: '`menuBlue` text on white (the week risks’ tabs, the street body’s providers link)',
  },
  { fg: '#ffffff', bg: '#0076ff', where: 'white text on `menuBlue` (the week risks’ selected tab)' },
  { fg: '#ff0000', bg: '#ffffff', where: 'the high control risk in red (the street header’s risk row)' },
  { fg: '#ffa500', bg: '#ffffff', where: 'the medium control risk in orange (the street header’s risk row)' },
  {
    fg: '#a9a9a9',
    bg: '#ffffff',
    where: '`lightGrey` small text on white (the street body’s payment sentence)',
  },
];

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

function isPaletteException(data: ContrastData | undefined): boolean {
  const fg = data?.fgColor?.toLowerCase();
  const bg = data?.bgColor?.toLowerCase();
  return PALETTE_CONTRAST_EXCEPTIONS.some((e) => e.fg === fg && e.bg === bg);
}

/**
 * Runs axe on what the page shows now; any serious or critical violation fails the
 * test, except a contrast the palette's listed pairs cause.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  // Colours are read once fades and slides have ended. A loop (the mail button's shake, fifty
  // cycles) changes no colour and lasts longer than what the screen shows meanwhile.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || (a.effect?.getTiming().iterations ?? 1) > 1),
  );
  let found = await violationsNow(page);
  // Fades driven from script are not in the page's animations: a contrast measured mid-fade is read
  // again until the fade has ended.
  for (let tries = 0; tries < 8 && found.length > 0 && found.every(isContrast); tries += 1) {
    await page.waitForTimeout(250);
    found = await violationsNow(page);
  }
  found.push(...(await unnamedTouchables(page)), ...(await unnamedFrames(page)));
  expect(found, `accessibility of ${screen}`).toEqual([]);
}

const isContrast = (violation: string) => violation.startsWith('color-contrast ');

/**
 * Frames whose page may run no script (the app's web views): axe cannot run inside them and
 * would wait for them for good, so they are left out, their own name checked apart.
 */
const SCRIPTLESS_FRAMES = 'iframe[sandbox]:not([sandbox~="allow-scripts"])';

async function violationsNow(page: Page): Promise<string[]> {
  // axe is put into a document once: a screen checked again in the same document (another screen
  // of the app, or a look once a fade has ended) runs the copy already there. Only violations are
  // gathered in full; passes and rules that do not apply are of no use here.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axe.source);
  const violations: Result[] = await page.evaluate(async (exclude) => {
    const inPage = (window as unknown as { axe: typeof axe }).axe;
    const { violations } = await inPage.run({ exclude: [exclude] }, { resultTypes: ['violations'] });
    return violations;
  }, SCRIPTLESS_FRAMES);
  const found: string[] = [];
  for (const v of violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    for (const node of v.nodes) {
      if (v.id === 'color-contrast' && node.any.every((c) => isPaletteException(c.data as ContrastData)))
        continue;
      found.push(
        `${v.id} (${v.impact}): ${node.html.slice(0, 200)} — ${node.failureSummary?.split('\n').join(' ')}`,
      );
    }
  }
  return found;
}

/** Every control a person can reach on screen has a role and a name. */
async function unnamedTouchables(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const native = new Set(['BUTTON', 'A', 'INPUT', 'SELECT', 'TEXTAREA']);
    const text = (el: Element | null) => (el?.textContent ?? '').trim();
    const out: string[] = [];
    const controls = document.querySelectorAll(
      'button, a[href], input, select, textarea, [tabindex]:not([tabindex="-1"]), [role="button"], [role="link"]',
    );
    for (const el of Array.from(controls)) {
      if (
        !(el instanceof HTMLElement) ||
        el.getClientRects().length === 0 ||
        el.closest('[aria-hidden="true"]')
      )
        continue;
      const role = el.getAttribute('role') ?? (native.has(el.tagName) ? el.tagName.toLowerCase() : '');
      // The modal's focus trap brackets itself with empty focusable boxes.
      if (role === 'presentation' || role === 'none') continue;
      const labelledBy = (el.getAttribute('aria-labelledby') ?? '')
        .split(/\s+/)
        .map((id) => text(id ? document.getElementById(id) : null))
        .join('');
      const name =
        el.getAttribute('aria-label') ||
        labelledBy ||
        el.getAttribute('title') ||
        (el instanceof HTMLInputElement ? text(el.labels?.[0] ?? null) || el.placeholder : '') ||
        text(el);
      if (!role || !name.trim())
        out.push(`touchable without ${role ? 'a name' : 'a role'}: ${el.outerHTML.slice(0, 200)}`);
    }
    return out;
  });
}

/** The frames axe leaves out still need a name a screen reader announces. */
async function unnamedFrames(page: Page): Promise<string[]> {
  return page.evaluate(
    (selector) =>
      Array.from(document.querySelectorAll(selector))
        .filter(
          (frame) => !(frame.getAttribute('title') ?? '').trim() && !frame.closest('[aria-hidden="true"]'),
        )
        .map((frame) => `frame-title (serious): ${frame.outerHTML.slice(0, 200)} — the frame has no title`),
    SCRIPTLESS_FRAMES,
  );
}
