// npm run screens: a picture of every screen the app has, at 390 × 844, for both personas
// and the three languages, taken from the production build against the stand-in, into
// screens/<persona>/<language>/<screen>.png (not committed).
//
// A screen joins the SCREENS table with how a person reaches it from a fresh start.
// `npm run screens -- onboard` takes only the screens whose name contains "onboard";
// `npm run screens -- --list` prints the table.
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { createStandInServer } from '../server/app.ts';
import { injectFault, resetServer } from '../server/testClient.ts';
import { en } from '../src/strings/en.ts';
import { fr } from '../src/strings/fr.ts';
import { nl } from '../src/strings/nl.ts';
import { paymentFormTexts } from '../src/platform/paymentForm/texts.ts';
import { freePort } from './ports.mjs';
import { ensureChromium, root } from './setup.mjs';
import { standInBuildEnv } from './standInBuild.mjs';
import { serveDir } from './staticServer.mjs';

const TEXTS = { en, fr, nl };

interface Reach {
  page: Page;
  /** The language of the page: its texts are `TEXTS[lang]`. */
  lang: keyof typeof TEXTS;
  /** The stand-in's address, ending in a slash. */
  server: string;
  /** Sends a stand-in test control (`__test/<path>`) and returns its JSON answer. */
  control: (method: string, path: string, body?: unknown) => Promise<Record<string, unknown>>;
}

interface Screen {
  name: string;
  /** How a person gets there, in words (for this table's readers). */
  how: string;
  /** Gets the page there; the picture is taken once animations have ended. */
  reach: (r: Reach) => Promise<void>;
  /** Only these personas have the screen (both when not given). */
  personas?: readonly Persona[];
  /** The start announces the fresh local messages with its toast (see `quietNewMessages`). */
  newMessageToast?: boolean;
}

/**
 * Every start of a walk is a first start for the stand-in, so it announces the local
 * messages around the map as fresh, and the app shows the long "new message" toast at
 * the top for a few seconds, over the first rows of whatever screen the walk has reached
 * by then. The pictures are of the screens: the answers of the messages around a place
 * come without the announcement (the messages and their count stay), except on the
 * screens whose picture is of the toast itself.
 */
async function quietNewMessages(page: Page, server: string): Promise<void> {
  const escaped = server.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const around = new RegExp(`^${escaped}ads/-?[\\d.]+/-?[\\d.]+$`);
  await page.route(around, async (route) => {
    if (route.request().method() !== 'GET') return route.continue();
    const response = await route.fetch();
    const json = (await response.json().catch(() => null)) as Record<string, unknown> | null;
    if (!json || typeof json !== 'object') return route.fulfill({ response });
    await route.fulfill({ response, json: { ...json, showToast: false } });
  });
}

async function openHome({ page }: Reach): Promise<void> {
  await page.goto('/');
  await page.getByTestId('onboard-home').waitFor();
}

/**
 * A start of a device user who has accepted the terms and seen the welcome: the onboarding home
 * leads on to the map, and no welcome comes over it while a walk goes on.
 */
async function openMap(r: Reach): Promise<void> {
  await seenWelcome(r);
  await r.control('POST', 'deviceUser', { terms: true });
  await r.page.goto('/');
  await r.page.locator('[data-testid="map-screen"] .maplibregl-canvas').waitFor();
  await r.page.waitForLoadState('networkidle');
}

/** The map after a typed search of the address. */
async function searchOnMap(r: Reach, address: string): Promise<void> {
  await openMap(r);
  const input = r.page.getByRole('textbox', { name: TEXTS[r.lang].searchAnAddress });
  await input.click();
  await input.fill(address);
  await input.press('Enter');
  await r.page
    .getByTestId('details-panel-address')
    .getByText(/Rue Neuve|Nieuwstraat/)
    .waitFor();
  await leaveSearch(r);
}

/** My maps, from the map's button, for a device user with the layers feature. */
async function openMyMaps(r: Reach): Promise<void> {
  await r.control('POST', 'deviceUser', { terms: true, features: 1 });
  await seenWelcome(r);
  await r.page.goto('/');
  await r.page.getByTestId('map-my-maps-button').click();
  await r.page.getByTestId('layers-list-screen').getByRole('switch').first().waitFor();
}

/** The map opened at a stored position; waits for the panel. */
async function openMapAt(r: Reach, coords: [number, number], address: RegExp): Promise<void> {
  await r.page.addInitScript(
    (at) => localStorage.setItem('lastPosition', JSON.stringify({ coords: at })),
    coords,
  );
  await openMap(r);
  await r.page.getByTestId('details-panel-address').getByText(address).waitFor();
}

const LOUISE: [number, number] = [4.3618, 50.8305];
/** Rue Vanderkindere in Uccle: paid, but not through the app; its providers are listed. */
const VANDERKINDERE: [number, number] = [4.3556, 50.8117];

/** The Uccle street's panel opened on its body: tariff tables, action buttons, providers section. */
async function openUccleStreetBody(r: Reach): Promise<void> {
  await openMapAt(r, VANDERKINDERE, /Vanderkindere/);
  await r.page.getByTestId('details-panel-address').click();
  await r.page.getByTestId('payment-providers-section').waitFor();
}

/** The box of an element once it has stopped moving. */
async function stillBox(
  r: Reach,
  testID: string,
): Promise<{ x: number; y: number; width: number; height: number }> {
  const target = r.page.getByTestId(testID);
  let last = await target.boundingBox();
  for (;;) {
    await r.page.waitForTimeout(100);
    const box = await target.boundingBox();
    if (box && last && box.x === last.x && box.y === last.y) return box;
    last = box;
  }
}

/**
 * Taps an element once it has stopped moving, with the mouse where it is (a locator's click would
 * first scroll the page's clipped containers to bring a sliding element into view).
 */
async function tapWhenStill(r: Reach, testID: string): Promise<void> {
  const box = await stillBox(r, testID);
  await r.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * Drags the open details panel's body up by hand, as far as it goes, and waits until its scroll
 * has come to rest there.
 */
async function dragPanelBodyToEnd(r: Reach): Promise<void> {
  const panel = await stillBox(r, 'details-panel');
  const x = panel.x + panel.width / 2;
  const from = Math.min(panel.y + panel.height, r.page.viewportSize()?.height ?? 844) - 120;
  await r.page.mouse.move(x, from);
  await r.page.mouse.down();
  await r.page.mouse.move(x, from - 500, { steps: 25 });
  await r.page.mouse.up();
  const scroller = r.page.getByTestId('details-panel').locator(':scope > div').first();
  let last = -1;
  for (;;) {
    await r.page.waitForTimeout(150);
    const top = await scroller.evaluate((el) => el.scrollTop);
    if (top === last) break;
    last = top;
  }
  if (last <= 0) throw new Error('the panel did not scroll');
}

/** Avenue Louise's panel opened and its count of reports pressed: the week's risks. */
async function openWeekRisks(r: Reach): Promise<void> {
  await openMapAt(r, LOUISE, /Louise|Louiza/);
  await tapWhenStill(r, 'details-panel-address');
  await r.page.getByTestId('risk-chart-week').click();
  await r.page.getByTestId('week-row-0').waitFor();
}

/**
 * Once the camera has come to rest (a search eases it to the new place) and the answers for
 * where it rests have come, the map has drawn what it was given when it is idle.
 */
async function mapDrawn(r: Reach): Promise<void> {
  const camera = () =>
    r.page.getByTestId('main-map').evaluate((el) => {
      const map = (el as unknown as { maplibreMap: any }).maplibreMap;
      return map.isMoving() ? 'moving' : `${map.getCenter().toArray()} ${map.getZoom()}`;
    });
  // At rest: the same place for a second (a move may start a moment after the address shows).
  for (let still = 0, last = await camera(); still < 3;) {
    await r.page.waitForTimeout(300);
    const now = await camera();
    still = now === last && now !== 'moving' ? still + 1 : 0;
    last = now;
  }
  await r.page.waitForLoadState('networkidle');
  await r.page.getByTestId('main-map').evaluate(
    (el) =>
      new Promise<void>((done) => {
        const map = (el as unknown as { maplibreMap: any }).maplibreMap;
        if (map.loaded()) done();
        else map.once('idle', () => done());
      }),
  );
}

/**
 * Presses what the map draws at a point (a car park, a zone) once the map has it, and waits for
 * the panel's header to name it (`place`).
 */
async function pressOnMapAt(r: Reach, at: [number, number], place: RegExp): Promise<void> {
  await openMapAt(r, at, /\d{4}/);
  const point = await r.page.getByTestId('main-map').evaluate((el, lngLat) => {
    const map = (el as unknown as { maplibreMap: any }).maplibreMap;
    const projected = map.project(lngLat);
    const rect = el.getBoundingClientRect();
    return { x: rect.x + projected.x, y: rect.y + projected.y };
  }, at);
  await mapDrawn(r);
  await r.page.mouse.click(point.x, point.y);
  await r.page.getByTestId('details-panel-address').filter({ hasText: place }).waitFor();
}

/** Drags the map by hand, from the middle of the map towards the lower left. */
async function panMap({ page }: Reach): Promise<void> {
  const box = (await page.getByTestId('main-map').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x - 120, y + 160, { steps: 8 });
  await page.mouse.up();
}

async function pushChannelOpen({ control }: Reach): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if (((await control('GET', 'push')).channels as unknown[]).length > 0) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('the app did not open its push channel');
}

/** The user has been through the welcome already: no modal comes over the map. */
async function seenWelcome({ page }: Reach): Promise<void> {
  await page.addInitScript(() => window.localStorage.setItem('newOnboardFinished', 'true'));
}

/** The next start is a device user with an account (a name and an e-mail address) who has seen the welcome. */
async function asAccountUser(r: Reach): Promise<void> {
  await r.control('POST', 'deviceUser', {
    terms: true,
    name: 'Lotte',
    lastName: 'Claes',
    email: 'lotte.claes@gmail.com',
  });
  await seenWelcome(r);
}

/**
 * On the map, the side menu opened and come to rest in sight. It slides in from the side: an entry
 * clicked while it moves is clicked again by Playwright after scrolling it to the top of its clipped
 * container, the map screen, which then stays shifted under everything the walk draws next.
 */
async function openSideMenu(r: Reach): Promise<void> {
  await r.page.getByRole('button', { name: TEXTS[r.lang].menu, exact: true }).click();
  await r.page.getByTestId('side-menu').getByText(TEXTS[r.lang].needHelp).waitFor();
  // Still, and open: at the screen's edge rather than off it.
  let box = await stillBox(r, 'side-menu');
  while (box.x < 0) box = await stillBox(r, 'side-menu');
}

/** On the map, the side menu opened and its entry of that key pressed (`menu-entry-<key>`). */
async function fromMenu(r: Reach, key: 'MyProfile' | 'MyPaymentMethods' | 'help'): Promise<void> {
  await openSideMenu(r);
  await r.page.getByTestId(`menu-entry-${key}`).click();
}

/** On the map, the list of payment means: the menu's entry, then the wallet menu's row. */
async function openPaymentMethods(r: Reach): Promise<void> {
  await fromMenu(r, 'MyPaymentMethods');
  await r.page
    .getByRole('button', { name: TEXTS[r.lang].myPaymentMethods, exact: true })
    .filter({ visible: true })
    .click();
  await r.page.getByTestId('my-payment-methods-screen').waitFor();
}

/** From the map of a device user with an account, the add of a payment means up to the provider's form. */
async function openPaymentForm(r: Reach): Promise<void> {
  const t = TEXTS[r.lang];
  await asAccountUser(r);
  await r.page.goto('/');
  await openPaymentMethods(r);
  await r.page.getByRole('button', { name: t.addPaymentMean }).click();
  await r.page.getByRole('button', { name: t.understood }).click();
  await r.page.getByRole('dialog', { name: paymentFormTexts(r.lang).title }).waitFor();
}

/** Fills the provider's form with a test card and pays. */
async function payWithCard(r: Reach, number: string): Promise<void> {
  const f = paymentFormTexts(r.lang);
  await r.page.getByLabel(f.cardNumber).fill(number);
  await r.page.getByLabel(f.expiry).fill('03/30');
  await r.page.getByLabel(f.securityCode).fill('737');
  await r.page.getByLabel(f.holderName).fill('Lotte Claes');
  await r.page.getByRole('button', { name: new RegExp(f.pay.replace('{0}', '.*')) }).click();
}

/** The map of a device user with an account, then the Help screen through the side menu. */
async function openHelp(r: Reach): Promise<void> {
  await asAccountUser(r);
  await r.page.goto('/');
  await fromMenu(r, 'help');
  await r.page.getByTestId('help-screen').waitFor();
}

/**
 * The payment screen of a paid street: a user with an account and a car opens the map on
 * Avenue Louise and presses the panel's Pay; the screen is shown once its price is simulated.
 */
async function openParkingPayment(r: Reach): Promise<void> {
  await r.control('POST', 'deviceUser', {
    terms: true,
    name: 'Lotte',
    lastName: 'Claes',
    email: 'lotte.claes@gmail.com',
    cars: [{ brand: 'Peugeot', model: '208', plate: '1-LOT-208' }],
  });
  await seenWelcome(r);
  await r.page.addInitScript(() =>
    window.localStorage.setItem('lastPosition', JSON.stringify({ coords: [4.3612, 50.8311] })),
  );
  await r.page.goto('/');
  const pay = r.page.getByTestId('panel-header-pay');
  await pay.waitFor({ timeout: 30_000 });
  // Pressed once the panel has come to rest in sight: a press while it still slides in has the
  // browser scroll the map's clipped box to reach it, and the map stays scrolled afterwards.
  for (let tries = 0; tries < 100; tries++) {
    const box = await pay.boundingBox();
    if (box && box.y + box.height <= (r.page.viewportSize()?.height ?? 844)) break;
    await r.page.waitForTimeout(100);
  }
  await pay.click({ timeout: 30_000 });
  await r.page.getByTestId('parking-payment-screen').waitFor();
  await r.page.getByRole('button', { name: TEXTS[r.lang].pay, exact: true }).waitFor({ timeout: 30_000 });
}

/** The MyAccount menu's row of the given title. */
async function openAccountRow(r: Reach, title: string): Promise<void> {
  const t = TEXTS[r.lang];
  await asAccountUser(r);
  await r.page.goto('/');
  await fromMenu(r, 'MyProfile');
  await r.page.getByRole('button', { name: t.myAccount, exact: true }).click();
  await r.page.getByRole('button', { name: new RegExp(`^${title}, `) }).click();
}

/** From the Help screen, the discover modal and one of its tutorials turned `pages` times. */
async function openTutorial(r: Reach, button: 'generalOverviewOfVialo' | 'howToPayWithVialo', pages: number) {
  await openHelp(r);
  await r.page.getByRole('button', { name: TEXTS[r.lang].reOpenOnboarding }).click();
  await r.page.getByRole('button', { name: TEXTS[r.lang][button] }).click();
  const slides = r.page.getByRole('region', { name: TEXTS[r.lang][button] });
  await slides.focus();
  for (let i = 0; i < pages; i++) await r.page.keyboard.press('ArrowRight');
}

/** The credit purchase screen, the way the app leads there now: a Bancontact card offered as a payment means. */
async function openCredit(r: Reach): Promise<void> {
  await openPaymentForm(r);
  await payWithCard(r, '6703 4444 4444 4449');
  await r.page.getByRole('button', { name: TEXTS[r.lang].buyVialoCredit }).click();
  await r.page.getByTestId('buy-credit-button').waitFor();
}

/** The credit screen after 20 € bought with the authorised test card. */
async function buyCredit(r: Reach): Promise<void> {
  await openCredit(r);
  await r.page.getByTestId('buy-credit-button').click();
  await r.page.getByRole('dialog', { name: paymentFormTexts(r.lang).title }).waitFor();
  await payWithCard(r, '4111 1111 1111 1111');
  await r.page.getByText(TEXTS[r.lang].vialoCreditSuccessfullyBought).waitFor();
}

/** The Profile menu's pro account row. */
async function openProAccount(r: Reach): Promise<void> {
  const t = TEXTS[r.lang];
  await asAccountUser(r);
  await r.page.goto('/');
  await fromMenu(r, 'MyProfile');
  await r.page.getByRole('button', { name: t.myProAccount, exact: true }).click();
  await r.page.getByTestId('pro-account-screen').waitFor();
}

/** Starts as a device user (with the fields given) who has seen the welcome, and opens the side menu. */
async function openMenu(r: Reach, fields: Record<string, unknown>): Promise<void> {
  await r.control('POST', 'deviceUser', { terms: true, ...fields });
  await seenWelcome(r);
  await r.page.goto('/');
  await openSideMenu(r);
}

const LOTTE = { name: 'Lotte', lastName: 'Claes', email: 'lotte.claes@gmail.com' };

/** Wout signs in with his password: a seeded driver with months of private and pro sessions. */
async function asWout(r: Reach): Promise<void> {
  const t = TEXTS[r.lang];
  await seenWelcome(r);
  await r.page.context().grantPermissions(['geolocation', 'notifications']);
  await openHome(r);
  await r.page.getByRole('button', { name: t.login, exact: true }).click();
  await r.page.getByLabel(t.yourEmailAddress).fill('wout.claes@gmail.com');
  await r.page.getByLabel(t.yourPassword, { exact: true }).fill('Parking-Brussel-2024');
  await r.page.getByRole('button', { name: t.login, exact: true }).click();
  await r.page.getByTestId('map-screen').waitFor({ timeout: 30_000 });
}

/** Wout's sessions list from the side menu, on the tab given, its first month open. */
async function openSessions(r: Reach, tab: 'private' | 'pro'): Promise<void> {
  const t = TEXTS[r.lang];
  await asWout(r);
  await openSideMenu(r);
  await r.page
    .getByTestId('side-menu')
    .getByRole('button', { name: t.myParkingSessions, exact: true })
    .click();
  const list = r.page.getByTestId('transactions-screen');
  await list.getByRole('tab', { name: t[tab] }).click();
  await list.getByRole('button', { expanded: false }).first().click();
  await list.getByTestId('transactions-section').waitFor();
}

/** The recap of Wout's Avenue Louise session of last month, with its remark. */
async function openRecap(r: Reach): Promise<void> {
  const t = TEXTS[r.lang];
  await openSessions(r, 'private');
  const list = r.page.getByTestId('transactions-screen');
  await list.getByRole('button', { expanded: true }).click();
  await list.getByRole('button', { expanded: false }).nth(1).click();
  await list.getByTestId('transaction-item').first().click();
  await r.page.getByRole('dialog', { name: t.recapSession }).waitFor();
}

/** Lotte pays two hours of Avenue Louise from the payment screen, then opens the session from the map's banner. */
async function openOngoingSession(r: Reach): Promise<void> {
  const t = TEXTS[r.lang];
  // The banner shows once the map knows where the user is.
  await r.page.context().grantPermissions(['geolocation', 'notifications']);
  await r.page.context().setGeolocation({ latitude: 50.8311, longitude: 4.3612 });
  await openParkingPayment(r);
  await r.page.getByRole('radio', { name: t.inHowMuchTime.trim(), exact: true }).click();
  await r.page.getByTestId('price').waitFor();
  await r.page.getByRole('button', { name: new RegExp(`^${t.paymentMethods}: `) }).click();
  await r.page.getByRole('option', { name: t.addPaymentMean }).click();
  await r.page.getByRole('button', { name: t.understood }).click();
  await payWithCard(r, '4111 1111 1111 1111');
  await r.page.getByRole('button', { name: new RegExp(`^${t.paymentMethods}: .*1111`) }).waitFor();
  await r.page.getByRole('button', { name: t.pay, exact: true }).click();
  await r.page.getByRole('button', { name: t.confirmSessionContinue, exact: true }).click();
  await r.page.getByTestId('park-banner').click({ timeout: 30_000 });
  await r.page.getByRole('dialog', { name: t.sessionOnGoing }).waitFor();
}

/** The running session's modal, then its Change end: the extension screen with its price. */
async function openExtension(r: Reach): Promise<void> {
  const t = TEXTS[r.lang];
  await openOngoingSession(r);
  await r.page
    .getByRole('dialog', { name: t.sessionOnGoing })
    .getByRole('button', { name: t.changeEnd })
    .click();
  await r.page.getByTestId('extend-screen').waitFor();
  await r.page.getByRole('button', { name: t.changeEnd, exact: true }).waitFor({ timeout: 30_000 });
}

/** The running session's modal, then its first reminder link: the reminder change. */
async function openReminderChange(r: Reach): Promise<void> {
  const t = TEXTS[r.lang];
  await openOngoingSession(r);
  await r.page.getByRole('dialog', { name: t.sessionOnGoing }).getByRole('link').first().click();
  await r.page.getByRole('button', { name: t.save, exact: true }).waitFor();
}

/**
 * The rating invitation: the prompt switched on and two stops counted before, Lotte stops her
 * running session; then, for `face`, that face pressed.
 */
async function openRating(r: Reach, face?: 'moderately' | 'yes'): Promise<void> {
  const t = TEXTS[r.lang];
  await r.control('POST', 'remoteConfig', { askReview: true });
  await r.page.addInitScript(() => window.localStorage.setItem('nbOfSessionsStoppedRatingModal', '2'));
  await openOngoingSession(r);
  await r.page
    .getByRole('dialog', { name: t.sessionOnGoing })
    .getByRole('button', { name: t.stopSession, exact: true })
    .click();
  await r.page.getByRole('dialog', { name: t.areYouSatisfiedWithVialo }).waitFor({ timeout: 15_000 });
  if (!face) return;
  await r.page.getByRole('button', { name: t[face], exact: true }).click();
  await r.page.getByRole('dialog', { name: face === 'yes' ? t.rateGreat : t.howCanWeImproveVialo }).waitFor();
}

/** Out of the search view, back to the map's buttons. */
async function leaveSearch(r: Reach): Promise<void> {
  const history = r.page.getByTestId('search-history');
  // The history may come a moment after the search: leave it by the header's Back whenever it
  // shows, until it has stayed shut for two seconds.
  const deadline = Date.now() + 15_000;
  for (;;) {
    if (await history.isVisible()) await r.page.getByTestId('map-header-back').click();
    await history.waitFor({ state: 'hidden' });
    const back = await history.waitFor({ timeout: 2000 }).then(
      () => true,
      () => false,
    );
    if (!back) return;
    if (Date.now() > deadline) throw new Error('the search history keeps coming back');
  }
}

/** The map at a searched address, then its report button: the reports menu. */
async function openReportsMenu(r: Reach): Promise<void> {
  const t = TEXTS[r.lang];
  await openMap(r);
  const input = r.page.getByRole('textbox', { name: t.searchAnAddress });
  await input.fill('Rue Neuve 12');
  await input.press('Enter');
  await r.page.getByTestId('details-panel-address').getByText(/\d{4}/).waitFor();
  await leaveSearch(r);
  await r.page.getByTestId('map-report-button').click();
  await r.page.getByRole('dialog', { name: t.helpTheCommunityBySpotTitle }).waitFor();
}

/** A cell of the reports menu, by its label. */
async function openReportCell(r: Reach, label: string): Promise<void> {
  await openReportsMenu(r);
  await r.page.getByRole('button', { name: label.replace(/\n/g, ' ') }).click();
}

/** The map at a searched address, then a long press on its centre: the park modal. */
async function openParkModal(r: Reach): Promise<void> {
  const t = TEXTS[r.lang];
  // A user whose position is known (and, as on every map walk, who has seen the welcome).
  await r.page.context().grantPermissions(['geolocation', 'notifications']);
  await r.page.context().setGeolocation({ latitude: 50.8519, longitude: 4.3554 });
  await openMap(r);
  const input = r.page.getByRole('textbox', { name: t.searchAnAddress });
  await input.fill('Rue Neuve 12');
  await input.press('Enter');
  await r.page.getByTestId('details-panel-address').getByText(/\d{4}/).waitFor();
  await leaveSearch(r);
  await r.page.getByTestId('map-centre-pointer').click({ delay: 400 });
  await r.page.getByRole('dialog', { name: t.parkedHereTitle }).waitFor();
}

/** A user near Porte de Namur, where a few local messages are, opens the map's mailbox. */
async function openAdsList(r: Reach): Promise<void> {
  await r.page.context().grantPermissions(['geolocation']);
  await r.page.context().setGeolocation({ latitude: 50.8375, longitude: 4.3625 });
  await seenWelcome(r);
  await openMap(r);
  const list = r.page.getByRole('dialog', { name: TEXTS[r.lang].adsTitle });
  const row = list.getByRole('button', { name: /^Works on Chaussée/ });
  // The messages come once the map's place is known.
  for (let i = 0; i < 20 && !(await row.isVisible()); i++) {
    if (!(await list.isVisible())) await r.page.getByRole('button', { name: TEXTS[r.lang].adsTitle }).click();
    await row.waitFor({ timeout: 1000 }).catch(() => {});
  }
  await row.waitFor();
}

/** A message of several pages opened from the mailbox. */
async function openAdMessage(r: Reach): Promise<void> {
  await openAdsList(r);
  await r.page.getByRole('button', { name: /^Works on Chaussée/ }).click();
  await r.page.getByRole('dialog', { name: "Works on Chaussée d'Ixelles" }).waitFor();
}

/** The friends modal from the side menu of a user with an account and no phone number. */
async function openFriends(r: Reach): Promise<void> {
  const t = TEXTS[r.lang];
  await openMenu(r, LOTTE);
  await r.page.getByTestId('side-menu').getByRole('button', { name: t.myFriends, exact: true }).click();
  // Its body, once the friends are read: the line that none of them uses the app yet.
  await r.page.getByRole('dialog', { name: t.friendsModalTitle }).getByText(t.noFriends).waitFor();
}

const SCREENS: Screen[] = [
  {
    name: 'side-menu',
    how: 'map → menu, a user with an account, a score, reports and credit',
    reach: (r) => openMenu(r, { ...LOTTE, score: 64, spots: 9, availableCredit: 1250 }),
  },
  {
    name: 'side-menu-anonymous',
    how: 'map → menu, a device user without an account',
    reach: (r) => openMenu(r, {}),
  },
  {
    name: 'side-menu-sign-out',
    how: 'map → menu → a long press on the picture: the sign-out question',
    reach: async (r) => {
      await openMenu(r, LOTTE);
      await r.page
        .getByTestId('side-menu')
        .getByRole('button', { name: TEXTS[r.lang].profile, exact: true })
        .hover();
      await r.page.mouse.down();
      await r.page.waitForTimeout(900);
      await r.page.mouse.up();
      await r.page.getByRole('alertdialog').waitFor();
    },
  },
  { name: 'onboard-home', how: 'a first start', reach: openHome },
  {
    name: 'onboard-home-connection-toast',
    how: 'a first start whose first ping fails (the stand-in answers 500)',
    reach: async (r) => {
      await injectFault(r.server, { method: 'POST', path: 'user', kind: '500' });
      await openHome(r);
      await r.page.getByText(TEXTS[r.lang].noInternetError).waitFor();
    },
  },
  { name: 'map', how: 'a start of a device user who has accepted the terms', reach: openMap },
  {
    name: 'map-new-message-toast',
    how: 'a first start near Porte de Namur: the toast of the fresh local messages',
    newMessageToast: true,
    reach: async (r) => {
      await r.page.context().grantPermissions(['geolocation']);
      await r.page.context().setGeolocation({ latitude: 50.8375, longitude: 4.3625 });
      await seenWelcome(r);
      await openMap(r);
      await r.page.getByRole('status').filter({ hasText: TEXTS[r.lang].hasAds }).waitFor();
    },
  },
  {
    name: 'map-panned',
    how: 'the map dragged by hand: the address of the new centre shows',
    reach: async (r) => {
      await openMap(r);
      await panMap(r);
      await r.page.getByTestId('details-panel-address').getByText(/\d{4}/).waitFor();
    },
  },
  {
    name: 'map-searched',
    how: 'an address typed into the search bar and sent',
    reach: async (r) => {
      await openMap(r);
      const input = r.page.getByRole('textbox', { name: TEXTS[r.lang].searchAnAddress });
      await input.fill('Rue Neuve 12');
      await input.press('Enter');
      await r.page
        .getByTestId('details-panel-address')
        .getByText(/Rue Neuve|Nieuwstraat/)
        .waitFor();
      // The rules of the streets around the new place come after its address.
      await mapDrawn(r);
    },
  },
  {
    name: 'map-search-history',
    how: 'after a search, the search bar tapped again and its text cleared: the history of today',
    reach: async (r) => {
      await searchOnMap(r, 'Rue Neuve 12');
      const input = r.page.getByRole('textbox', { name: TEXTS[r.lang].searchAnAddress });
      await input.click();
      await input.fill('');
      await r.page.getByText(TEXTS[r.lang].today).waitFor();
    },
  },
  {
    name: 'map-price-chips',
    how: 'two seconds after a search that moved the map: the time chips',
    reach: async (r) => {
      await searchOnMap(r, 'Rue Neuve 12');
      await r.page.getByTestId('price-computation-chips').waitFor();
    },
  },
  {
    name: 'map-period-bar',
    how: 'the "2h" chip pressed: the period bar and the priced map',
    reach: async (r) => {
      await searchOnMap(r, 'Rue Neuve 12');
      await r.page.getByTestId('chip-2h').click();
      await r.page.getByTestId('price-computation-bar').waitFor();
      await r.page.waitForLoadState('networkidle');
    },
  },
  {
    name: 'map-date-picker',
    how: 'the "Date/hour" chip pressed: the arrival picker',
    reach: async (r) => {
      await searchOnMap(r, 'Rue Neuve 12');
      await r.page.getByTestId('chip-date-hour').click();
      await r.page.getByRole('button', { name: /^(Confirm|Confirmer|Bevestigen|OK)$/ }).waitFor();
    },
  },
  {
    name: 'layers-list',
    how: 'the My maps button of the map (a user with the layers feature)',
    reach: openMyMaps,
  },
  {
    name: 'layers-list-edit',
    how: 'My maps, Edit pressed',
    reach: async (r) => {
      await openMyMaps(r);
      await r.page.getByRole('button', { name: TEXTS[r.lang].edit }).click();
      await r.page.getByText(TEXTS[r.lang].editLayersTitle).first().waitFor();
    },
  },
  {
    name: 'layers-categories',
    how: 'My maps, the add disc pressed, the first category opened',
    reach: async (r) => {
      await openMyMaps(r);
      await r.page.getByTestId('layers-add-button').click();
      await r.page.getByTestId('layers-categories-screen').getByRole('button').first().click();
    },
  },
  {
    name: 'layers-add',
    how: 'a child of the first category pressed: its sub-categories and layers',
    reach: async (r) => {
      await openMyMaps(r);
      await r.page.getByTestId('layers-add-button').click();
      const categories = r.page.getByTestId('layers-categories-screen');
      await categories.getByRole('button').first().click();
      await categories.getByRole('button').nth(1).click();
      await r.page.getByTestId('layers-add-screen').getByRole('button').first().waitFor();
    },
  },
  {
    name: 'map-panel-street',
    how: 'the map on Avenue Louise, a paid street: the details panel at rest',
    reach: (r) => openMapAt(r, LOUISE, /Louise|Louiza/),
  },
  {
    name: 'map-panel-street-disc',
    how: "the map on Chaussée d'Ixelles, a disc zone: the header's rules and the protection button",
    reach: (r) => openMapAt(r, [4.3668, 50.8322], /Ixelles|Elsene/),
  },
  {
    name: 'map-panel-street-free',
    how: 'the map on Drève de Lorraine in Uccle, free parking: the one-line header',
    reach: (r) => openMapAt(r, [4.3826, 50.7893], /./),
  },
  {
    name: 'map-panel-not-covered',
    how: 'the map on a place of Hoeilaart the stand-in has no rules for: the not-covered header',
    reach: async (r) => {
      await openMapAt(r, [4.47, 50.77], /./);
      await r.page.getByTestId('help-us-collect-info').waitFor();
    },
  },
  {
    name: 'map-panel-expanded',
    how: 'the same, its header tapped: the panel open with the extended rules and the pay bar',
    reach: async (r) => {
      await openMapAt(r, LOUISE, /Louise|Louiza/);
      await r.page.getByTestId('details-panel-address').click();
      await r.page.getByText(/Zone de livraison/).waitFor();
      await r.page.getByTestId('floating-pay-bar').waitFor();
    },
  },
  {
    name: 'map-panel-providers',
    how: 'Rue Vanderkindere (Uccle) tapped open: two tariff tables, the action buttons, the providers section',
    reach: openUccleStreetBody,
  },
  {
    name: 'map-panel-providers-scrolled',
    how: 'the same, dragged up by hand to the end of its body: the permits and the inspection risk',
    reach: async (r) => {
      await openUccleStreetBody(r);
      await dragPanelBodyToEnd(r);
    },
  },
  {
    name: 'map-panel-rules',
    how: 'the same, its rules group "Zone orange" and then its rule "Zone orange 2" opened',
    reach: async (r) => {
      await openUccleStreetBody(r);
      const rules = r.page.getByTestId('rules-accordion');
      await rules.getByRole('button', { name: /^Zone orange$|^Zone oranje$/ }).click();
      await rules.getByRole('button', { name: /2$/ }).click();
      await rules.getByTestId('zone-tariffs-details').scrollIntoViewIfNeeded();
    },
  },
  {
    name: 'map-panel-itinerary',
    how: 'the same, its Itinerary pressed: the choice of map apps (a browser takes no geo: address)',
    reach: async (r) => {
      await openUccleStreetBody(r);
      await r.page.getByTestId('action-itinerary').click();
      await r.page.getByRole('button', { name: 'OpenStreetMap' }).waitFor();
    },
  },
  {
    name: 'payment-providers',
    how: 'the same, its link to the other solutions followed: the payment providers and their ratings',
    reach: async (r) => {
      await openUccleStreetBody(r);
      await r.page.getByTestId('payment-providers-section').getByRole('link').click();
      await r.page.getByTestId('payment-provider').first().waitFor();
      await r.page.waitForLoadState('networkidle');
    },
  },
  {
    name: 'map-panel-car-park',
    how: 'the Flagey car park pressed on the map: its details panel at rest',
    reach: (r) => pressOnMapAt(r, [4.3721, 50.8276], /Flagey/),
  },
  {
    name: 'map-panel-car-park-expanded',
    how: 'the same, its header tapped: tariffs, opening hours, information, pictures and the Book bar',
    reach: async (r) => {
      await pressOnMapAt(r, [4.3721, 50.8276], /Flagey/);
      await tapWhenStill(r, 'details-panel-address');
      await r.page.getByTestId('floating-book-bar').waitFor();
      await r.page.getByTestId('car-park-picture').first().waitFor();
    },
  },
  {
    name: 'map-panel-car-park-more-info',
    how: 'the Poelaert car park, which has neither booking page nor in-app payment, pressed on the map',
    reach: (r) => pressOnMapAt(r, [4.3517, 50.8366], /Poelaert/),
  },
  {
    name: 'map-panel-resident-zone',
    how: 'the Jourdan residents zone pressed on the map',
    reach: (r) => pressOnMapAt(r, [4.3805, 50.8378], /Jourdan/),
  },
  {
    name: 'map-week-risks',
    how: 'Avenue Louise’s panel opened, then its count of reports pressed: the week’s control risks',
    reach: async (r) => {
      await openWeekRisks(r);
      await r.page.waitForFunction(
        () => getComputedStyle(document.querySelector('[data-testid="week-row-0"]')!).opacity === '1',
      );
    },
  },
  {
    name: 'map-week-risks-reports',
    how: 'the same, on its tab of the reports around',
    reach: async (r) => {
      await openWeekRisks(r);
      await r.page.getByRole('tab', { name: TEXTS[r.lang].lastView }).click();
      await r.page.getByTestId('week-around').waitFor();
    },
  },
  {
    name: 'map-offline',
    how: 'the map while the device has no connection',
    reach: async (r) => {
      await openMap(r);
      await r.page.context().setOffline(true);
      await r.page.getByText(TEXTS[r.lang].noInternetError).waitFor();
    },
  },
  {
    name: 'screen-load-failed',
    how: 'the map screen of a device user who has accepted the terms, its code failing to load',
    reach: async (r) => {
      await r.page.route(/\/assets\/MapScreen-[^/]+\.js$/, (route) => route.abort());
      await r.control('POST', 'deviceUser', { terms: true });
      await r.page.goto('/');
      await r.page.getByTestId('lazy-load-failed').waitFor();
    },
  },
  {
    name: 'notification-modal',
    how: 'a push message on the map that opens its modal, with two buttons',
    reach: async (r) => {
      await openMap(r);
      await pushChannelOpen(r);
      await r.control('POST', 'push', {
        data: {
          _id: 'n1',
          title: 'Vialo',
          message: 'Someone thanked you for your report',
          actions: '["Thanks","Later"]',
          mustOpenNotifModal: true,
        },
        notification: { title: 'Vialo', body: 'Someone thanked you for your report' },
      });
      await r.page.getByRole('dialog').first().waitFor();
    },
  },
  {
    name: 'notification-banner',
    how: 'a data message with buttons while the page is hidden (Android)',
    personas: ['android'],
    reach: async (r) => {
      await openMap(r);
      await pushChannelOpen(r);
      const visibility = (value: string) =>
        r.page.evaluate((v) => {
          Object.defineProperty(document, 'visibilityState', { value: v, configurable: true });
          document.dispatchEvent(new Event('visibilitychange'));
        }, value);
      await visibility('hidden');
      await r.control('POST', 'push', {
        data: { _id: 'n2', title: 'Vialo', message: 'For the spot you shared', actions: '["Merci"]' },
      });
      await r.page.getByTestId('notification-banner-n2').waitFor();
      await visibility('visible');
    },
  },
  {
    name: 'payment-warning',
    how: 'map → menu → payment methods → add (a user with an account): the validation charge notice',
    reach: async (r) => {
      await r.control('POST', 'deviceUser', {
        terms: true,
        name: 'Lotte',
        lastName: 'Claes',
        email: 'lotte.claes@gmail.com',
      });
      await r.page.goto('/');
      await openPaymentMethods(r);
      await r.page.getByRole('button', { name: TEXTS[r.lang].addPaymentMean }).click();
      await r.page.getByRole('heading', { name: TEXTS[r.lang].addPaymentWarningTitle }).waitFor();
    },
  },
  { name: 'payment-form', how: 'the notice understood: the payment provider’s form', reach: openPaymentForm },
  {
    name: 'payment-form-errors',
    how: 'the provider’s form paid with a number that fails the Luhn check and nothing else',
    reach: async (r) => {
      await openPaymentForm(r);
      const f = paymentFormTexts(r.lang);
      await r.page.getByLabel(f.cardNumber).fill('4111 1111 1111 1112');
      await r.page.getByRole('button', { name: new RegExp(f.pay.replace('{0}', '.*')) }).click();
      await r.page.getByText(f.invalidCardNumber).waitFor();
    },
  },
  {
    name: 'payment-3ds-needed',
    how: 'the provider’s form paid with the 3-D Secure test card, without 3-D Secure',
    reach: async (r) => {
      await openPaymentForm(r);
      await payWithCard(r, '4917 6100 0000 0000');
      await r.page.getByRole('heading', { name: TEXTS[r.lang].addPayment3DSNeededTitle }).waitFor();
    },
  },
  {
    name: 'payment-form-challenge',
    how: 'the 3-D Secure notice understood, the card entered again: the bank’s challenge',
    reach: async (r) => {
      await openPaymentForm(r);
      await payWithCard(r, '4917 6100 0000 0000');
      await r.page.getByRole('button', { name: TEXTS[r.lang].understood }).click();
      await r.page.getByLabel(paymentFormTexts(r.lang).cardNumber).waitFor();
      await payWithCard(r, '4917 6100 0000 0000');
      await r.page.getByRole('heading', { name: paymentFormTexts(r.lang).challengeTitle }).waitFor();
    },
  },
  { name: 'help', how: 'map → menu → help, for a user with an account', reach: openHelp },
  {
    name: 'help-delete-alert',
    how: 'the Help screen’s last button: the deletion alert',
    reach: async (r) => {
      await openHelp(r);
      await r.page.getByRole('button', { name: TEXTS[r.lang].helpDeleteAccountAlertButton }).click();
      await r.page.getByRole('alertdialog').waitFor();
    },
  },
  {
    name: 'discover-modal',
    how: 'the Help screen’s “Discover” button',
    reach: async (r) => {
      await openHelp(r);
      await r.page.getByRole('button', { name: TEXTS[r.lang].reOpenOnboarding }).click();
      await r.page.getByTestId('discover-vialo-modal').waitFor();
    },
  },
  ...[0, 1, 2, 3, 4, 5].map((page) => ({
    name: `tutorial-${page + 1}`,
    how: `the discover modal’s general overview, page ${page + 1}`,
    reach: (r: Reach) => openTutorial(r, 'generalOverviewOfVialo', page),
  })),
  ...[0, 5].map((page) => ({
    name: `payment-tutorial-${page + 1}`,
    how: `the discover modal’s payment tutorial, page ${page + 1}`,
    reach: (r: Reach) => openTutorial(r, 'howToPayWithVialo', page),
  })),
  {
    name: 'parking-payment',
    how: 'the map on a paid street → the panel’s Pay (a user with an account and a car)',
    reach: openParkingPayment,
  },
  {
    name: 'parking-payment-map',
    how: 'the payment screen’s address row: the mini map unfolded',
    reach: async (r) => {
      await openParkingPayment(r);
      await r.page.getByTestId('position-row').click();
      await r.page.getByRole('button', { name: TEXTS[r.lang].myPosition }).waitFor();
    },
  },
  {
    name: 'parking-payment-two-hours',
    how: 'the payment screen with “In 2h” chosen: the price of two hours',
    reach: async (r) => {
      await openParkingPayment(r);
      await r.page.getByRole('radio', { name: TEXTS[r.lang].inHowMuchTime.trim(), exact: true }).click();
      await r.page.getByTestId('price').waitFor();
    },
  },
  {
    name: 'session-ongoing',
    how: 'two hours paid on Avenue Louise, then the map’s park banner',
    reach: openOngoingSession,
  },
  {
    name: 'session-extension',
    how: 'the running session’s modal → Change end: the new end and its price',
    reach: openExtension,
  },
  {
    name: 'session-reminders',
    how: 'the running session’s modal → its reminder link: the reminder change',
    reach: openReminderChange,
  },
  {
    name: 'rate-app',
    how: 'the rating prompt on and two stops counted: the running session stopped, 3 s later',
    reach: (r) => openRating(r),
  },
  {
    name: 'rate-app-comment',
    how: 'the rating invitation’s “Moderately”: the comment form',
    reach: (r) => openRating(r, 'moderately'),
  },
  {
    name: 'rate-app-store',
    how: 'the rating invitation’s “Yes”: the store rating button',
    reach: (r) => openRating(r, 'yes'),
  },
  {
    name: 'sessions-list',
    how: 'Wout (months of sessions) → side menu → My parking sessions, the newest month open',
    reach: (r) => openSessions(r, 'private'),
  },
  {
    name: 'sessions-list-pro',
    how: 'the sessions list’s pro tab (Wout has a pro account), the newest month open',
    reach: (r) => openSessions(r, 'pro'),
  },
  {
    name: 'session-recap',
    how: 'the sessions list: last month’s first session',
    reach: openRecap,
  },
  ...(
    [
      ['my-picture', 'photo', 'photo'],
      ['change-password', 'password', 'changePassword'],
    ] as const
  ).map(([name, row, title]) => ({
    name,
    how: `the MyAccount menu’s ${row} row`,
    reach: (r: Reach) => openAccountRow(r, TEXTS[r.lang][title]),
  })),
  {
    name: 'credit-purchase',
    how: 'a Bancontact card added as a payment means: its notice’s Buy Vialo credit',
    reach: openCredit,
  },
  {
    name: 'credit-purchase-bought',
    how: 'the credit screen: 20 € bought with the authorised card',
    reach: buyCredit,
  },
  {
    name: 'credit-amount-picker',
    how: 'the credit screen’s amount',
    reach: async (r) => {
      await openCredit(r);
      await r.page.getByRole('button', { name: new RegExp(`^${TEXTS[r.lang].amount}`) }).click();
      await r.page.getByRole('spinbutton').waitFor();
    },
  },
  {
    name: 'credit-history',
    how: 'the credit screen’s History link, after 20 € bought',
    reach: async (r) => {
      await buyCredit(r);
      await r.page.getByRole('link', { name: TEXTS[r.lang].history }).click();
      await r.page.getByTestId('credit-history-screen').waitFor();
      await r.page.getByTestId('list-refreshing').waitFor({ state: 'detached' });
    },
  },
  {
    name: 'referral-program',
    how: 'the credit screen’s link to invite friends',
    reach: async (r) => {
      await openCredit(r);
      await r.page.getByRole('link', { name: TEXTS[r.lang].myVialoCreditScreenParagraph1Link }).click();
      await r.page.getByRole('button', { name: new RegExp(`^${TEXTS[r.lang].share} VIALO-`) }).waitFor();
    },
  },
  { name: 'pro-account', how: 'the Profile menu’s pro account row', reach: openProAccount },
  {
    name: 'pro-account-errors',
    how: 'the pro account saved empty, with a VAT number of another country',
    reach: async (r) => {
      await openProAccount(r);
      await r.page.getByRole('textbox', { name: TEXTS[r.lang].myProAccountVATNumber }).fill('US123456');
      await r.page.getByRole('button', { name: TEXTS[r.lang].save, exact: true }).click();
      await r.page.getByText(TEXTS[r.lang].noSupportYetForThisVATCountry).waitFor();
    },
  },
  { name: 'reports-menu', how: 'the map’s report button', reach: openReportsMenu },
  ...(
    [
      ['report-officer', 'officer', 'agentSeen'],
      ['report-no-control', 'no control', 'safeZone'],
      ['report-availability', 'availability', 'availability'],
      ['report-temporary-ban', 'temporary ban', 'temporaryBan'],
      ['report-security', 'security and damage', 'securityAndDamage'],
    ] as const
  ).map(([name, cell, label]) => ({
    name,
    how: `the reports menu’s ${cell} cell`,
    reach: (r: Reach) => openReportCell(r, TEXTS[r.lang][label]),
  })),
  {
    name: 'report-thanks',
    how: 'an officer reported at the map’s place',
    reach: async (r) => {
      await openReportCell(r, TEXTS[r.lang].agentSeen);
      await r.page.getByRole('button', { name: TEXTS[r.lang].spot, exact: true }).click();
      await r.page.getByRole('dialog', { name: TEXTS[r.lang].thanksTitle }).waitFor();
    },
  },
  {
    name: 'ads-list',
    how: 'the map’s mail icon near Porte de Namur: the local messages',
    reach: openAdsList,
  },
  { name: 'ad-message', how: 'a message of several pages pressed in the list', reach: openAdMessage },
  {
    name: 'ad-message-offer',
    how: 'a message with a link pressed in the list: its button',
    reach: async (r) => {
      await openAdsList(r);
      await r.page.getByRole('button', { name: /^New exhibition at Bozar/ }).click();
      await r.page.getByRole('dialog', { name: 'New exhibition at Bozar' }).waitFor();
    },
  },
  {
    name: 'ad-slider',
    how: 'the message’s picture: the slider of its pages',
    reach: async (r) => {
      await openAdMessage(r);
      await r.page.getByRole('button', { name: /\(\d+m\)/ }).click();
      await r.page.getByRole('heading', { name: 'Where' }).waitFor();
    },
  },
  { name: 'friends', how: 'map → menu → My friends, a user with an account', reach: (r) => openFriends(r) },
  {
    name: 'friends-contacts-notice',
    how: 'the friends modal’s Find my contacts: the notice that the contacts go to the server',
    reach: async (r) => {
      const t = TEXTS[r.lang];
      await openFriends(r);
      await r.page.getByRole('button', { name: t.findContacts }).click();
      await r.page.getByRole('alertdialog', { name: t.permUserContactsTitle }).waitFor();
    },
  },
  {
    name: 'friends-contacts',
    how: 'the friends modal’s Find my contacts, the notice agreed, then a phone number given: the matched contacts',
    reach: async (r) => {
      const t = TEXTS[r.lang];
      await openFriends(r);
      await r.page.getByRole('button', { name: t.findContacts }).click();
      const notice = r.page.getByRole('alertdialog', { name: t.permUserContactsTitle });
      await notice.getByRole('button', { name: 'OK', exact: true }).click();
      // The notice is gone once agreed; the phone number is asked for next.
      await notice.waitFor({ state: 'hidden' });
      await r.page.getByRole('textbox', { name: t.yourPhoneNumber }).fill('+32 499 12 34 56');
      await r.page.getByRole('button', { name: t.save, exact: true }).click();
      await r.page.getByText('Jan Peeters').waitFor();
    },
  },
  { name: 'park', how: 'a long press on the map’s centre', reach: openParkModal },
  {
    name: 'park-protected',
    how: 'the car protected with a reminder, then the park banner',
    reach: async (r) => {
      const t = TEXTS[r.lang];
      await openParkModal(r);
      await r.page.getByRole('button', { name: t.startTimer }).click();
      await r.page.getByRole('button', { name: `${t.hours} +` }).click();
      // Exactly: the park modal's "Save position" is a button too.
      await r.page.getByRole('button', { name: t.save, exact: true }).click();
      await r.page.getByRole('button', { name: t.startAndEnable }).click();
      // Once the server has the reminder, the banner counts it down.
      await r.page.getByTestId('park-banner').getByText(/\d/).waitFor();
      await r.page.getByTestId('park-banner').click();
      await r.page.getByRole('dialog', { name: t.editParkTitle }).waitFor();
    },
  },
];

const PERSONAS = ['android', 'ios'] as const;
type Persona = (typeof PERSONAS)[number];
const LANGUAGES = [
  { lang: 'en', locale: 'en-GB' },
  { lang: 'fr', locale: 'fr-BE' },
  { lang: 'nl', locale: 'nl-BE' },
] as const;

if (process.argv[2] === '--list') {
  for (const s of SCREENS) console.log(`${s.name.padEnd(32)} ${s.how}`);
  process.exit(0);
}
const only = process.argv[2];
const screens = only ? SCREENS.filter((s) => s.name.includes(only)) : SCREENS;
const out = join(root, 'screens');

// Both personas' builds are served in turn on one port: the only app page the stand-in answers.
const appPort = await freePort();
const standIn = await createStandInServer({ port: 0, appOrigins: [`http://127.0.0.1:${appPort}`] });
const server = standIn.url.endsWith('/') ? standIn.url : `${standIn.url}/`;
const control = async (method: string, path: string, body?: unknown) => {
  const res = await fetch(`${server}__test/${path}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`stand-in: ${method} ${path} → ${res.status}`);
  return (await res.json()) as Record<string, unknown>;
};

const browser = await chromium.launch({
  executablePath: ensureChromium({ emojiFont: true }),
  args: ['--disable-quic', '--disable-sync', '--no-first-run', '--disable-background-networking'],
});
let failed = 0;
let taken = 0;
try {
  for (const persona of PERSONAS) {
    const dist = join(root, `dist-screens-${persona}`);
    const built = spawnSync(
      join(root, 'node_modules/.bin/vite'),
      ['build', '--outDir', dist, '--logLevel', 'error'],
      {
        cwd: root,
        stdio: 'inherit',
        env: {
          ...process.env,
          ...standInBuildEnv(server),
          VITE_PERSONA: persona,
        },
      },
    );
    if (built.status !== 0) throw new Error(`the ${persona} build failed`);
    const app = await serveDir(dist, undefined, { port: appPort });
    for (const { lang, locale } of LANGUAGES) {
      const dir = join(out, persona, lang);
      mkdirSync(dir, { recursive: true });
      for (const screen of screens) {
        if (screen.personas && !screen.personas.includes(persona)) continue;
        for (const file of [`${screen.name}.png`, `${screen.name}.failed.png`])
          rmSync(join(dir, file), { force: true });
        await resetServer(server);
        const context = await browser.newContext({
          baseURL: app.url,
          viewport: { width: 390, height: 844 },
          locale,
        });
        const page = await context.newPage();
        try {
          if (!screen.newMessageToast) await quietNewMessages(page, server);
          await screen.reach({ page, lang, server, control });
          // A loop of some rounds (the mail button's shake) is brought to its end, where it rests; an
          // endless one (a spinner) is held where it is, as it can be drawn at any moment.
          await page.evaluate(() => {
            for (const a of document.getAnimations()) {
              if (a.playState !== 'running') continue;
              const rounds = a.effect?.getTiming().iterations ?? 1;
              if (rounds === Infinity) a.pause();
              else if (rounds > 1) a.finish();
            }
          });
          await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
          await page.waitForTimeout(200);
          await page.screenshot({ path: join(dir, `${screen.name}.png`) });
          taken++;
        } catch (e) {
          failed++;
          await page.screenshot({ path: join(dir, `${screen.name}.failed.png`) }).catch(() => {});
          console.error(`✘ ${persona}/${lang}/${screen.name}: ${(e as Error).message.split('\n')[0]}`);
        } finally {
          await context.close();
        }
      }
      console.log(`${persona}/${lang} done`);
    }
    await app.close();
  }
} finally {
  await browser.close();
  await standIn.close();
}
console.log(`screens: ${taken} pictures in ${out}${failed ? `, ${failed} could not be reached` : ''}`);
process.exit(failed ? 1 : 0);
