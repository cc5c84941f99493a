/*
 * Checks the sessions list at two levels: the text functions are called directly with plain data,
 * then the whole screen runs against a fake server with a signed-in user. A screen test fills
 * `answer`, mounts through `show`, and reads tabs, sections and rows by their roles and labels.
 * The server's responder reads `answer` when a request arrives, so the data has to be set before
 * the load that should see it. Modals, toasts and opened links are recorded instead of carried
 * out.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppDispatcher } from '../../core/AppDispatcher';
import { ErrorService } from '../../core/ErrorService';
import { ModalActions } from '../../core/ModalActions';
import { TransactionsActions } from '../../core/TransactionsActions';
import { LOGIN_USER } from '../../core/actions/UserActionTypes';
import type { Invoice, MonthGroup, ParkingSession, UserBookings } from '../../core/types/parkingSessions';
import { dialogs } from '../../platform/dialogs';
import { FakeDialogs } from '../../platform/dialogs/fake';
import type { FakeHttpClient } from '../../platform/http/fake';
import { linking } from '../../platform/linking';
import { FakeLinking } from '../../platform/linking/fake';
import { restorePlatform, usePlatform } from '../../platform/slot';
import { Strings } from '../../strings';
import { settle, useFakeServer, useSignedInUser } from '../../test/apiTestKit';
import { TransactionsScreen } from './TransactionsScreen';
import { invoiceText, monthTitle, parkBannerSections, transactionText } from './transactionTexts';

const ADDRESS = 'Rue Neuve 12, 1000 Bruxelles, Belgium';
/**
 * The fixed address and start time give the label '20/11/2026 - Bruxelles - 4.25€' that many tests
 * look for. The parking argument is merged last, so parking details given in `fields` would be
 * overwritten.
 */
const session = (
  id: string,
  fields: Partial<ParkingSession> = {},
  parking: ParkingSession['parking'] = {},
) => ({
  _id: id,
  address: ADDRESS,
  status: 'paid',
  totalPaid: 4.25,
  ...fields,
  parking: { startTime: '2026-11-20T10:00:00.000Z', amount: 4.25, ...parking },
});
/**
 * Nothing is paid yet, so the row takes its price from the amount: 1.5 reads 1.50€. That price
 * also tells a running row from a finished one of the same day and city.
 */
const running = (id: string) =>
  session(id, { status: 'started', ongoing: true, totalPaid: 0 }, { amount: 1.5 });
/**
 * Months count from 1 here: 11 is expected to read November.
 */
const month = (m: number, transactions: ParkingSession[], invoices: Invoice[] = []): MonthGroup => ({
  _id: { month: m, year: 2026 },
  invoices,
  transactions,
});
/**
 * Running sessions come in a group whose _id has no month or year; the screen shows it under the
 * title "Ongoing".
 */
const runningGroup = (transactions: ParkingSession[]): MonthGroup => ({
  _id: {},
  invoices: [],
  transactions,
});

beforeEach(() => Strings.setLanguage('en'));
afterEach(() => {
  cleanup();
  restorePlatform();
  vi.restoreAllMocks();
  Strings.setLanguage('en');
});

describe('the texts of the list', () => {
  // A part that is missing goes together with its separator: the address 'Somewhere' gives
  // '20/11/2026 - 4.25€'. The running session with ongoing false shows no price although its
  // totalPaid is 4.25. Undefined means that the session gets no row.
  it.each([
    ['a finished session: date, city and price', session('a'), '20/11/2026 - Bruxelles - 4.25€'],
    [
      'a finished session with nothing paid shows its amount',
      session('a', { totalPaid: 0 }, { amount: 2.5 }),
      '20/11/2026 - Bruxelles - 2.50€',
    ],
    [
      'a running session the server does not keep as ongoing has no price',
      session('a', { status: 'started', ongoing: false }),
      '20/11/2026 - Bruxelles',
    ],
    ['a running ongoing session has its price', running('a'), '20/11/2026 - Bruxelles - 1.50€'],
    ['an address without a city', session('a', { address: 'Somewhere' }), '20/11/2026 - 4.25€'],
    ['no parking: no row', { _id: 'a', status: 'paid' }, undefined],
  ])('%s', (_name, s, expected) => {
    expect(transactionText(s)).toBe(expected);
  });

  // Two facts choose the wording: without a pdfUrl the document is provisional, and isCompany
  // makes it a statement instead of an invoice. The language changes the month's name and the
  // decimal sign too.
  it.each([
    [{ pdfUrl: 'https://x/i.pdf', isCompany: false }, 'en', 'My invoice - November 2026 - 12.75€'],
    [{ pdfUrl: 'https://x/i.pdf', isCompany: true }, 'en', 'My statement - November 2026 - 12.75€'],
    [{ isCompany: false }, 'en', 'My provisional invoice - November 2026 - 12.75€'],
    [{ isCompany: true }, 'en', 'My provisional statement - November 2026 - 12.75€'],
    [{ isCompany: false }, 'fr', 'Ma facture provisoire - Novembre 2026 - 12,75€'],
  ] as const)('invoice %j in %s', (fields, lang, expected) => {
    Strings.setLanguage(lang);
    const text = invoiceText({ _id: 'i', date: { month: 11, year: 2026 }, totalPaid: 12.75, ...fields });
    expect(text).toBe(expected);
  });

  // In the expected values, tab 1 is the pro tab and undefined asks for no particular tab. `open`
  // holds the section positions to open, first for the private list and then for the pro list, so
  // [[], [0]] opens just the first pro section. A running group without sessions opens nothing.
  it.each([
    [
      'a private and a pro session run',
      [runningGroup([running('p')]), month(11, [])],
      [runningGroup([running('q')])],
      undefined,
      [[0], [0]],
    ],
    [
      'only a pro session runs: the pro tab',
      [month(11, [session('a')])],
      [runningGroup([running('q')]), month(11, [])],
      1,
      [[], [0]],
    ],
    ['only a private session runs', [runningGroup([running('p')])], [], undefined, [[0], []]],
    [
      'a running group left empty counts as none',
      [runningGroup([])],
      [runningGroup([])],
      undefined,
      [[], []],
    ],
    ['none runs', [month(11, [session('a')])], [month(10, [session('b')])], undefined, [[], []]],
  ])('from the banner, %s', (_name, privateTransactions, proTransactions, tab, open) => {
    expect(parkBannerSections({ privateTransactions, proTransactions })).toEqual({ tab, open });
  });
});

describe('the sessions screen', () => {
  let server: FakeHttpClient;
  let toasts: FakeDialogs;
  let answer: UserBookings;
  let openModal: ReturnType<typeof vi.spyOn>;
  let opened: FakeLinking;

  // The sign-in is dispatched last, when the server, dialogs, links and modal spy are in place.
  // logIn is declared further down, which works because this callback runs after the describe body
  // has finished.
  beforeEach(() => {
    useSignedInUser();
    answer = { privateTransactions: [], proTransactions: [] };
    // Reads `answer` at each request and not once here, so assigning a new object in a test is
    // enough to change what the next load returns.
    server = useFakeServer().respond(() => ({ body: { bookings: answer } }));
    toasts = usePlatform(dialogs, new FakeDialogs());
    opened = usePlatform(linking, new FakeLinking());
    // The empty implementation keeps modals from opening; the tests check just the name and the
    // props passed.
    openModal = vi.spyOn(ModalActions, 'openModal').mockImplementation(() => {});
    vi.spyOn(ErrorService, 'error').mockResolvedValue();
    logIn({ _id: 'u-1' });
  });

  const logIn = (user: Record<string, unknown>) =>
    AppDispatcher.dispatch({ actionType: LOGIN_USER, user: user as never });

  async function show(fromParkBanner?: boolean) {
    const navigation = { goBack: vi.fn(), navigate: vi.fn(), setParams: vi.fn() };
    const route: { params?: { fromParkBanner?: boolean } } = {
      params: fromParkBanner === undefined ? undefined : { fromParkBanner },
    };
    // Writes the new parameters into the route object as a navigator would, so the banner flag
    // stays off when the screen reads the route again.
    navigation.setParams.mockImplementation((params: { fromParkBanner?: boolean }) => {
      route.params = { ...route.params, ...params };
    });
    render(<TransactionsScreen navigation={navigation as never} route={route} />);
    // Lets the first load finish and its state changes be drawn before the test reads the screen.
    await act(settle);
    return navigation;
  }
  const selectedTab = () =>
    screen.getAllByRole('tab').find((t) => t.getAttribute('aria-selected') === 'true');
  // Counts the open sections that are drawn, hence those of the tab on show.
  const sections = () => screen.queryAllByTestId('transactions-section').length;
  const rowTexts = () => screen.queryAllByTestId('transaction-item').map((r) => r.getAttribute('aria-label'));

  it('loads the list of the signed-in user, a spinner until it comes', async () => {
    // This promise never settles, so the load stays under way and the spinner must still be there
    // after the request has gone out.
    server.respond(() => new Promise(() => {}));
    render(<TransactionsScreen navigation={{ goBack: vi.fn(), setParams: vi.fn() } as never} route={{}} />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await vi.waitFor(() => expect(server.requests.map((r) => r.path)).toEqual(['parkingBookings/user/u-1']));
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  it('from the banner with only a pro session running, the pro tab opens on it; a later load closes it', async () => {
    // The pro tab needs a proAccount on the user; the setup's plain user has none.
    logIn({ _id: 'u-1', proAccount: { _id: 'pro-1' } });
    answer = {
      privateTransactions: [month(11, [session('a')])],
      proTransactions: [runningGroup([running('q')]), month(11, [session('b')])],
    };
    const navigation = await show(true);
    // The banner flag is switched off once used, which is why the second load below does not open
    // the section again.
    expect(navigation.setParams).toHaveBeenCalledWith({ fromParkBanner: false });
    expect(selectedTab()?.textContent).toBe('Pro');
    expect(screen.getByRole('button', { name: 'Ongoing' }).getAttribute('aria-expanded')).toBe('true');
    expect(rowTexts()).toEqual(['20/11/2026 - Bruxelles - 1.50€']);

    // Dispatched outside the screen, the way an accepted stop asks for a reload; act covers both
    // the request and the redraw.
    await act(async () => {
      TransactionsActions.fetchTransactions();
      await settle();
    });
    expect(sections()).toBe(0);
  });

  it('from the banner with a private and a pro session, both first sections are open', async () => {
    logIn({ _id: 'u-1', proAccount: { _id: 'pro-1' } });
    answer = {
      privateTransactions: [runningGroup([running('p')])],
      proTransactions: [runningGroup([running('q')])],
    };
    await show(true);
    expect(selectedTab()?.textContent).toBe('Private');
    expect(sections()).toBe(1);
    // The pro section was opened by the banner too, so it shows on switching tabs without a press
    // on its title.
    fireEvent.click(screen.getByRole('tab', { name: 'Pro' }));
    expect(sections()).toBe(1);
  });

  it('without a pro account the pro tab is refused with a toast', async () => {
    // The answer does contain a pro group, so the refusal can come only from the user's missing
    // pro account, not from an empty list.
    answer = {
      privateTransactions: [month(11, [session('a')])],
      proTransactions: [month(11, [session('b')])],
    };
    await show();
    fireEvent.click(screen.getByRole('tab', { name: 'Pro' }));
    expect(toasts.toasts).toEqual([{ message: Strings.mustHaveProAccount, duration: 'long' }]);
    expect(selectedTab()?.textContent).toBe('Private');
  });

  // Here the user may open the pro tab, so the empty list is explained by a text and not by the
  // toast.
  it('a pro tab without groups says there is no session', async () => {
    logIn({ _id: 'u-1', proAccount: { _id: 'pro-1' } });
    answer = { privateTransactions: [month(11, [session('a')])], proTransactions: [] };
    await show();
    fireEvent.click(screen.getByRole('tab', { name: 'Pro' }));
    expect(screen.getByText(Strings.emptyTransactions)).toBeTruthy();
  });

  it('one section open at a time; rows open the running modal or the recap; invoices open their document', async () => {
    const invoice = {
      _id: 'i1',
      date: { month: 11, year: 2026 },
      totalPaid: 4.25,
      pdfUrl: 'https://x/nov.pdf',
    };
    // Without a pdfUrl this invoice must be drawn as plain text, while the one above must be a
    // link.
    const provisional = { _id: 'i2', date: { month: 12, year: 2026 }, totalPaid: 1.5 };
    answer = {
      privateTransactions: [
        runningGroup([running('r')]),
        month(12, [session('d', {}, { startTime: '2026-12-02T10:00:00.000Z' })], [provisional]),
        month(11, [session('n')], [invoice]),
      ],
      proTransactions: [],
    };
    await show();
    // Reached without the banner flag, the screen starts with its sections closed, even though a
    // session is running.
    expect(sections()).toBe(0);
    fireEvent.click(screen.getByRole('button', { name: 'Ongoing' }));
    // Opening November closes the running section: one section is left, and its rows are
    // November's alone.
    fireEvent.click(screen.getByRole('button', { name: 'November 2026' }));
    expect(sections()).toBe(1);
    expect(rowTexts()).toEqual(['20/11/2026 - Bruxelles - 4.25€']);
    fireEvent.click(screen.getByRole('button', { name: '20/11/2026 - Bruxelles - 4.25€' }));
    // The spy collects calls through the whole test, so the latest one is checked each time. A
    // finished session goes to the recap, and the running one further down to the modal that can
    // stop it.
    expect(openModal).toHaveBeenLastCalledWith('recapTransaction', {
      props: { transaction: expect.objectContaining({ _id: 'n' }) },
    });
    fireEvent.click(screen.getByRole('link', { name: 'My invoice - November 2026 - 4.25€' }));
    await vi.waitFor(() => expect(opened.last?.url).toBe('https://x/nov.pdf'));

    fireEvent.click(screen.getByRole('button', { name: 'December 2026' }));
    const section = screen.getByTestId('transactions-section');
    expect(within(section).getByText('My provisional invoice - December 2026 - 1.50€')).toBeTruthy();
    // The search is limited to the open section, so links elsewhere on the screen cannot disturb
    // the result.
    expect(within(section).queryByRole('link')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Ongoing' }));
    fireEvent.click(screen.getByRole('button', { name: '20/11/2026 - Bruxelles - 1.50€' }));
    expect(openModal).toHaveBeenLastCalledWith('stopModifyTransaction', {
      props: { session: expect.objectContaining({ _id: 'r' }) },
    });
  });

  it('a failed first load ends the spinner with the error text and a retry that loads again', async () => {
    // The failing responder stays in place for the first retry as well, so the error text and the
    // button must survive a second failure.
    server.respond(() => ({ status: 500, body: {} }));
    await show();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText(Strings.anErrorOccurred)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: Strings.retry }));
    await act(settle);
    expect(screen.getByText(Strings.anErrorOccurred)).toBeTruthy();
    answer = { privateTransactions: [month(11, [session('a')])], proTransactions: [] };
    // Replaces the failing responder; `answer` is set just before it, so the next retry has one
    // month to show.
    server.respond(() => ({ body: { bookings: answer } }));
    fireEvent.click(screen.getByRole('button', { name: Strings.retry }));
    await act(settle);
    expect(screen.queryByText(Strings.anErrorOccurred)).toBeNull();
    expect(screen.queryByRole('button', { name: Strings.retry })).toBeNull();
    expect(screen.getByRole('button', { name: monthTitle(answer.privateTransactions[0]) })).toBeTruthy();
    // Three requests in all: the first load, the retry that failed and the retry that worked. An
    // automatic reload in between would make the list longer.
    expect(server.requests.map((r) => r.path)).toEqual(Array(3).fill('parkingBookings/user/u-1'));
  });
});
