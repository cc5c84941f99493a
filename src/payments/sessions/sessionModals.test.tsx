/*
 * Renders the session modals and checks what they show and which services they call. One builder
 * supplies the sessions, and fakes put in place before each test stand for links and error reports
 * until the cleanup takes them away. The tests of a stop or cancel pass recording services, whose
 * single call list makes the order of the steps checkable. The other tests of the running modal
 * pass none, as they press no ending button.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorService } from '../../core/ErrorService';
import type { ParkingSession, SessionEndAnswer } from '../../core/types/parkingSessions';
import { linking } from '../../platform/linking';
import { FakeLinking } from '../../platform/linking/fake';
import { platformInfo } from '../../platform/platformInfo';
import { FakePlatformInfo } from '../../platform/platformInfo/fake';
import { restorePlatform, usePlatform } from '../../platform/slot';
import { Strings } from '../../strings';
import { ParkingPaymentItem, ticketNumber } from './ParkingPaymentItem';
import { RecapTransactionModal } from './RecapTransactionModal';
import type { SessionEndDeps } from './sessionEnd';
import { StopModifyTransactionModal } from './StopModifyTransactionModal';

/**
 * Parking details belong in the second argument: they are merged over the defaults after `fields`
 * is spread, so a `parking` key inside `fields` would be lost. An explicit undefined does
 * override, because a spread copies the key: { ID: undefined } removes 'T-482317'.
 */
const session = (
  fields: Partial<ParkingSession> = {},
  parking: ParkingSession['parking'] = {},
): ParkingSession => ({
  _id: '65a1f0c2b3d4e5f6a7b8c9d0',
  address: 'Avenue Louise 54, 1050 Ixelles, Belgium',
  status: 'paid',
  totalPaid: 7.25,
  ...fields,
  parking: {
    ID: 'T-482317',
    plateNumber: '2-DEF-456',
    startTime: '2026-12-14T09:05:00.000Z',
    endTime: '2026-12-14T11:05:00.000Z',
    amount: 7.25,
    ...parking,
  },
});

let opened: FakeLinking;
let reported: ReturnType<typeof vi.spyOn>;
// The tests compare English texts unless they choose a language themselves, so the language is set
// again before each one. The error spy also keeps reported failures from reaching the real
// service.
beforeEach(() => {
  Strings.setLanguage('en');
  opened = usePlatform(linking, new FakeLinking());
  reported = vi.spyOn(ErrorService, 'error').mockResolvedValue();
});
// Unmounting comes first, so no component is still on screen when the platform services and the
// language are put back.
afterEach(() => {
  cleanup();
  restorePlatform();
  Strings.setLanguage('en');
  vi.restoreAllMocks();
  vi.useRealTimers();
});

// Icon glyphs are private-use characters of the icon font: left out of the texts compared.
const valueOf = (testID: string) => screen.getByTestId(testID).textContent?.replace(/[\uE000-\uF8FF]/g, '');

// The rows go down the order of choice: the parking ID, then the last part of the ticket address,
// then the session id. An address ending in '/pb/99812' gives '99812'; one ending in '/pb/' has
// nothing after its last slash, so 'sess-1' is expected.
describe('the ticket number', () => {
  it.each([
    ['the parking ID', { ID: 'T-1' }, 'T-1'],
    ['no ID and no ticket: the session id', { ID: undefined }, 'sess-1'],
    [
      'no ID: the last part of the ticket address',
      { ID: undefined, ticket: { ticketUri: 'https://t.example/pb/99812' } },
      '99812',
    ],
    [
      'a ticket address ending with "/": the session id',
      { ID: undefined, ticket: { ticketUri: 'https://t.example/pb/' } },
      'sess-1',
    ],
    ['a ticket without address: the session id', { ID: undefined, ticket: {} }, 'sess-1'],
  ])('%s', (_name, parking, expected) => {
    expect(ticketNumber(session({ _id: 'sess-1' }, parking))).toBe(expected);
  });
});

describe('a session line', () => {
  it('an empty label leaves the value alone', () => {
    render(
      <ParkingPaymentItem icon="place" label="" testID="line">
        Rue Neuve 1
      </ParkingPaymentItem>,
    );
    // Compared whole and not with toContain, so a leftover label or separator before the value
    // would fail the test.
    expect(valueOf('line')).toBe('Rue Neuve 1');
  });
});

describe('the session recap', () => {
  // Returns the close spy so that a test can check it. The default parameter makes a new spy for
  // each call, so counts do not carry over from one test to another.
  const recap = (transaction: ParkingSession, onClose = vi.fn()) => {
    render(<RecapTransactionModal transaction={transaction} canClose onClose={onClose} />);
    return onClose;
  };

  // The pattern for the times fixes the date and the minutes but leaves the hour open, as that
  // depends on the zone the tests run in.
  it('shows the ticket, car, place and both times', () => {
    recap(session());
    expect(screen.getByRole('heading').textContent).toBe(Strings.recapSession);
    expect(valueOf('recap-ticket')).toContain('T-482317');
    expect(valueOf('recap-car')).toContain('2-DEF-456');
    expect(valueOf('recap-address')).toContain('Avenue Louise 54');
    // Local times of the test's zone, one a line.
    expect(valueOf('recap-times')).toMatch(/14\/12\/2026 \d\d:05\n14\/12\/2026 \d\d:05$/);
  });

  // The paid total wins when there is one: 7.25 is shown although the amount is 2.5. A total of 0
  // or undefined falls back to the amount, written 2.50€ in English and 2,50€ in French and Dutch.
  it.each([
    ['en', { totalPaid: 7.25 }, '7.25€'],
    ['en', { totalPaid: 0 }, '2.50€'],
    ['fr', { totalPaid: 0 }, '2,50€'],
    ['nl', { totalPaid: undefined }, '2,50€'],
  ] as const)('price in %s for %j', (lang, fields, price) => {
    Strings.setLanguage(lang);
    recap(session(fields, { amount: 2.5 }));
    expect(valueOf('recap-price')).toContain(price);
  });

  it.each([
    ['en', 'paid', 'Paid'],
    ['en', 'toPay', 'To pay'],
    ['en', 'error', 'Error'],
    ['en', 'stopped', 'Stopped'],
    ['fr', 'toPay', 'À payer'],
    ['nl', 'paid', 'Betaald'],
  ] as const)('status in %s: %s', (lang, status, text) => {
    // Set before the drawing and before Strings.payStatus is read below, so that the label and the
    // status word are expected in the same language.
    Strings.setLanguage(lang);
    recap(session({ status }));
    expect(valueOf('recap-status')).toBe(`${Strings.payStatus}${text}`);
  });

  // English is the current language here. A French remark is not borrowed when English and the
  // default are missing, and a remark holding just a space counts as empty.
  it.each([
    [
      'the current language first',
      { default: '<p>default</p>', en: '<p>english <b>text</b></p>' },
      'english text',
    ],
    ['else the default', { default: 'Sunday <i>free</i>', fr: 'gratuit' }, 'Sunday free'],
    ['an empty own remark falls back to the default', { default: 'def', en: '' }, 'def'],
    ['neither: no line', { fr: 'gratuit' }, null],
    ['both empty: no line', { default: '', en: ' ' }, null],
  ])('remarks: %s', (_name, remarks, expected) => {
    recap(session({}, { remarks }));
    // The query form returns null for a missing line where getByTestId would throw, which lets one
    // body serve the rows with and without a remark.
    const line = screen.queryByTestId('recap-remarks');
    if (expected === null) expect(line).toBeNull();
    else expect(within(line!).getByTestId('session-remarks').textContent).toBe(expected);
  });

  // The invoice button depends on pdfUrl, so its absence is checked first; Back must work without
  // it.
  it('without an invoice only Back shows; Back closes', () => {
    const onClose = recap(session({ pdfUrl: undefined }));
    expect(screen.queryByRole('button', { name: 'Open the invoice' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('on Android the invoice opens in the in-app browser with the modal left open', async () => {
    usePlatform(platformInfo, new FakePlatformInfo('android'));
    const onClose = recap(session({ pdfUrl: 'http://127.0.0.1:4700/invoices/s-1.pdf' }));
    fireEvent.click(screen.getByRole('button', { name: 'Open the invoice' }));
    // The opening is asynchronous, so it is awaited. Checking onClose after it means that the
    // modal is still open once the browser has been asked for, not merely at the moment of the
    // press.
    await vi.waitFor(() => expect(opened.last?.url).toBe('http://127.0.0.1:4700/invoices/s-1.pdf'));
    expect(onClose).not.toHaveBeenCalled();
  });

  it('on iOS the modal closes first, and a failure to open is logged without a text', async () => {
    usePlatform(platformInfo, new FakePlatformInfo('ios'));
    opened.failWith = new Error('no browser');
    const onClose = recap(session({ pdfUrl: 'https://invoices.example/s-1.pdf' }));
    fireEvent.click(screen.getByRole('button', { name: 'Open the invoice' }));
    // Checked straight after the click, without waiting, because here the close must not depend on
    // the outcome of the opening, which fails in this test.
    expect(onClose).toHaveBeenCalledTimes(1);
    // The match is on one argument: a report that also carried a text for the user would not
    // satisfy it.
    await vi.waitFor(() => expect(reported).toHaveBeenCalledWith(opened.failWith));
  });
});

describe('remarks drawn from HTML', () => {
  it('runs no script, drops hidden content, and opens only real links outside the app', async () => {
    // Mixes wanted text with a script, a style, an image whose error handler would set a flag, one
    // web link and one link with a script address.
    const html =
      '<p>Free on <b>Sunday</b></p><script>window.hacked = true</script><style>p{}</style>' +
      '<img src=x onerror="window.hacked=true"><a href="https://parking.brussels/rules">Rules</a>' +
      ' <a href="javascript:alert(1)">Click</a>';
    render(
      <RecapTransactionModal
        transaction={session({}, { remarks: { default: html } })}
        canClose
        onClose={vi.fn()}
      />,
    );
    const remarks = screen.getByTestId('session-remarks');
    // The end of the paragraph becomes a line break, the script and style leave no text behind,
    // and the second link keeps its word although it is no longer a link.
    expect(remarks.textContent).toBe('Free on Sunday\nRules Click');
    // Both the script and the image's error handler would set this flag, so one check covers the
    // two.
    expect((window as { hacked?: boolean }).hacked).toBeUndefined();
    expect(remarks.querySelector('script, img, style')).toBeNull();
    expect(screen.getAllByRole('link').map((link) => link.textContent)).toEqual(['Rules']);
    fireEvent.click(screen.getByRole('link', { name: 'Rules' }));
    // The whole list is compared, so exactly one opening is expected, and through the system
    // rather than the in-app browser.
    await vi.waitFor(() =>
      expect(opened.opened).toEqual([{ via: 'system', url: 'https://parking.brussels/rules' }]),
    );
  });
});

/** Stand-in services of a stop or cancel that record what is called, in order. */
function recordingDeps(answer: () => Promise<SessionEndAnswer>) {
  // The list is handed out with the services, so a test can push entries of its own, such as
  // 'close', and check their place among the service calls.
  const calls: string[] = [];
  const deps: SessionEndDeps = {
    // The comma expression records the call before asking for the answer, so the entry is there
    // even when the answer is a rejection.
    stopSession: (id) => (calls.push(`stop ${id}`), answer()),
    cancelSession: (id) => (calls.push(`cancel ${id}`), answer()),
    countForRating: async () => void calls.push('count'),
    removeDelivered: (id) => void calls.push(`remove ${id}`),
    fetchTransactions: () => void calls.push('fetch'),
    // The failure itself is not recorded. A report without a text becomes 'error ' with nothing
    // after it, which keeps a logged failure apart from one shown to the user.
    error: (_failure, text) => void calls.push(`error ${text ?? ''}`),
    toast: (text) => void calls.push(`toast ${text}`),
    // Runs the callback at once, so no test waits for the real delay; the delay is still checked
    // through the recorded number.
    later: (ms, run) => void (calls.push(`later ${ms}`), run()),
  };
  return { calls, deps };
}

describe('the ongoing session modal', () => {
  // Everything is allowed by default and a test switches off what it does not want. autoStop lies
  // one hour after the real present, so the end line reads "Today" or, late in the evening,
  // "Tomorrow".
  const running = (fields: Partial<ParkingSession> = {}, parking: ParkingSession['parking'] = {}) =>
    session(
      {
        status: 'started',
        autoStop: new Date(Date.now() + 3600_000).toISOString(),
        stoppable: true,
        extendable: true,
        cancelable: true,
        notification: { beforeEnd: 15, everyX: null },
        ...fields,
      },
      parking,
    );
  const open = (s: ParkingSession | undefined, deps?: SessionEndDeps) => {
    const onClose = vi.fn();
    const navigation = {
      navigate: vi.fn(),
      getState: () => ({ routeNames: ['Map', 'ParkingPaymentExtend'] }),
    };
    render(
      <StopModifyTransactionModal
        session={s}
        canClose
        onClose={onClose}
        navigation={navigation}
        deps={deps}
      />,
    );
    return { onClose, navigation };
  };
  const buttons = () =>
    screen
      .queryAllByRole('button')
      .map((b) => b.textContent)
      .filter((t) => t !== '');
  const links = () => screen.queryAllByRole('link').map((l) => l.textContent);

  // The close comes from an effect, which the testing library has already run when render returns,
  // so no waiting is needed.
  it('without a session it closes at once and draws nothing', () => {
    const { onClose } = open(undefined);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The exit row keeps its 15-minute reminder in the data, yet the whole reminder line must be
  // gone. The row without an end has to clear both autoStop and endTime, since either one alone
  // would bring the line back.
  it.each([
    [
      'a planned end with one reminder',
      running(),
      { end: true, endText: /(Today|Tomorrow) at \d\d:\d\d/, links: ['15min before the end'] },
    ],
    [
      'an end at the car park exit: no reminders',
      running({ autoStop: undefined }, { endAtExit: true }),
      { end: true, endText: /At the exit of the car park/, links: null },
    ],
    [
      'no end at all: no end line',
      running({ autoStop: undefined }, { endTime: undefined }),
      { end: false, links: ['15min before the end'] },
    ],
    [
      'both reminders: each link starts with "- "',
      running({ notification: { beforeEnd: 90, everyX: 30 } }),
      { end: true, links: ['- 1h30min before the end', '- Every 30min'] },
    ],
    [
      'no reminder: one link to set them',
      running({ notification: { beforeEnd: null, everyX: null } }),
      { end: true, links: ['Set reminders'] },
    ],
  ])('%s', (_name, s, expected) => {
    open(s);
    expect(screen.getByRole('heading').textContent).toBe(Strings.sessionOnGoing);
    expect(valueOf('session-ticket')).toContain('T-482317');
    const end = screen.queryByTestId('session-end');
    expect(end !== null).toBe(expected.end);
    // Rows without an endText check just whether the end line is there.
    if ('endText' in expected && expected.endText) expect(end!.textContent).toMatch(expected.endText);
    if (expected.links === null) expect(screen.queryByTestId('session-reminders')).toBeNull();
    else expect(links()).toEqual(expected.links);
  });

  // The order matters as well as the presence: the change of the end comes first, then stop, then
  // cancel.
  it.each([
    ['all three', {}, ['Change end', 'Stop the session', 'Cancel the session']],
    ['stop only', { extendable: false, cancelable: false }, ['Stop the session']],
    ['none', { extendable: false, stoppable: false, cancelable: false }, []],
  ])('buttons: %s', (_name, fields, expected) => {
    open(running(fields));
    expect(buttons().filter((t) => t !== 'close' && !t?.startsWith('-'))).toEqual(expected);
  });

  // Both ways lead to the same route; the link's extra parameter limits the next screen to the
  // reminders.
  it.each([
    ['Change end', 'button', { session: expect.anything() }],
    ['15min before the end', 'link', { session: expect.anything(), showOnlyNotificationSelect: true }],
  ] as const)('%s opens the change of the session, then closes', (name, role, params) => {
    const { onClose, navigation } = open(running());
    fireEvent.click(screen.getByRole(role, { name }));
    expect(navigation.navigate).toHaveBeenCalledWith('ParkingPaymentExtend', params);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('a stop the server accepted: one request, closed, then counted, notice removed, list reloaded, toast', async () => {
    const { calls, deps } = recordingDeps(async () => ({ status: 'OK', error: null }));
    const { onClose } = open(running(), deps);
    // Added after opening, since the spy is created there. It puts the close into the same list as
    // the service calls, so its place before the count can be checked.
    onClose.mockImplementation(() => calls.push('close'));
    const stop = screen.getByRole('button', { name: 'Stop the session' });
    fireEvent.click(stop);
    // Clicked twice, yet the expected list below holds a single stop request.
    fireEvent.click(stop);
    // The toast is the last step of an accepted end, so once it is recorded the list is complete
    // and can be compared whole.
    await vi.waitFor(() => expect(calls).toContain(`toast ${Strings.paySessionStopped}`));
    expect(calls).toEqual([
      'stop 65a1f0c2b3d4e5f6a7b8c9d0',
      'close',
      'count',
      'remove 5337',
      'fetch',
      'later 1000',
      `toast ${Strings.paySessionStopped}`,
    ]);
  });

  // A refusal is a resolved answer whose status is not 'OK'; a failure is a rejected promise. They
  // take different branches in endSession but must look the same to the user.
  it.each([
    ['refused', () => Promise.resolve({ status: 'notCancelable', error: 'parking-cancel-window-passed' })],
    ['failed', () => Promise.reject(new Error('Network request failed'))],
  ])('a %s cancel keeps the modal open with its buttons back and the error shown', async (_name, answer) => {
    const { calls, deps } = recordingDeps(answer);
    const { onClose } = open(running(), deps);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel the session' }));
    // The spinner is checked before anything is awaited: setWaiting(true) runs in the synchronous
    // part of endSession, ahead of the answer.
    expect(screen.getByTestId('session-cancelling')).toBeTruthy();
    // An empty async act lets the pending answer settle and applies the state changes it causes,
    // which brings the buttons back.
    await act(async () => {});
    // Comparing the whole list also shows that nothing was counted, removed, reloaded or toasted.
    expect(calls).toEqual(['cancel 65a1f0c2b3d4e5f6a7b8c9d0', `error ${Strings.anErrorOccurred}`]);
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Cancel the session' })).toBeTruthy();
  });

  it('a stop accepted while the rating count fails is still shown as stopped', async () => {
    const { calls, deps } = recordingDeps(async () => ({ status: 'OK', error: null }));
    // Replaces the recording version, so no 'count' entry appears. The rejection is reported
    // without a text, which is why the user-facing error must be missing from the list while the
    // later steps still run.
    deps.countForRating = () => Promise.reject(new Error('storage unavailable'));
    const { onClose } = open(running(), deps);
    fireEvent.click(screen.getByRole('button', { name: 'Stop the session' }));
    await vi.waitFor(() => expect(calls).toContain(`toast ${Strings.paySessionStopped}`));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(calls).not.toContain(`error ${Strings.anErrorOccurred}`);
    expect(calls).toEqual(expect.arrayContaining(['remove 5337', 'fetch']));
  });
});
