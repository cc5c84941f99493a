/*
 * Exercises the tutorial slideshows, the welcome modal, the payment tutorial, the activation
 * checklist and the discover modal one at a time, without the modal host around them. Platform
 * storage and dialogs are replaced by fakes before each test, and analytics calls are recorded in
 * order in a shared list, so a test can check what was sent and when. Slideshows are driven
 * through key presses and taps wrapped in `act`, and results are read from the rendered tree, the
 * fakes and the spies. Teardown puts the language back to English, because the lookup helpers
 * search by English labels.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsService } from '../../core/AnalyticsService';
import { ErrorService } from '../../core/ErrorService';
import { ModalActions } from '../../core/ModalActions';
import { UserService } from '../../core/UserService';
import { UserStore } from '../../core/UserStore';
import { dialogs } from '../../platform/dialogs';
import { FakeDialogs } from '../../platform/dialogs/fake';
import { keyValueStore } from '../../platform/keyValueStore';
import { FakeKeyValueStore } from '../../platform/keyValueStore/fake';
import { restorePlatform, usePlatform } from '../../platform/slot';
import { Strings, en } from '../../strings';
import { fr } from '../../strings/fr';
import { boldParts } from './boldText';
import { BoldStretchText } from './BaseSwiper';
import { digitStrip, NumberTicker, tickerCharacters } from './NumberTicker';
import { OnboardingModal } from './OnboardingModal';
import { DiscoverVialoModal, PaymentSwiper, TutoPaymentRecap } from './PaymentTutorials';
import { tutorialPages } from './swiperPages';
import { TutorialSwiper, TutoSwiperModal } from './TutorialSwiper';

/**
 * The fake made for the current test; the checklist tests read its toasts.
 */
let shown: FakeDialogs;
/**
 * Name and properties of each analytics call, in call order. An event sent without properties is
 * kept as `[name, undefined]`, which is why expectations spell out the `undefined`.
 */
let events: Array<[string, unknown]>;

beforeEach(() => {
  usePlatform(keyValueStore, new FakeKeyValueStore());
  shown = usePlatform(dialogs, new FakeDialogs());
  events = [];
  vi.spyOn(AnalyticsService, 'event').mockImplementation((name, properties) => {
    events.push([name, properties]);
  });
});

afterEach(() => {
  cleanup();
  restorePlatform();
  vi.restoreAllMocks();
  Strings.setLanguage('en');
});

/** The page on show moves one forward, as a tap on it does. */
const tapPage = (text: string) => act(async () => fireEvent.click(screen.getByText(text, { exact: false })));
/**
 * Finds the slideshow by its accessible label. The default is the general tutorial's English
 * label, so the payment tutorial has to pass its own.
 */
const slideshow = (label: string = en.generalOverviewOfVialo) => screen.getByLabelText(label);
/**
 * The async `act` lets state updates and already resolved promises settle before the next key, so
 * a loop of presses moves one page at a time.
 */
const arrow = (key: 'ArrowRight' | 'ArrowLeft', label?: string) =>
  act(async () => fireEvent.keyDown(slideshow(label), { key }));
/**
 * Keeps only the general tutorial's page events. The payment tutorial sends its own under `Payment
 * swiper page`, which this filter drops.
 */
const pageEvents = () => events.filter(([name]) => name === 'Onboarding page').map(([, p]) => p);

describe('slideshows', () => {
  it.each([
    ['the general tutorial', () => <TutorialSwiper />],
    ['the general tutorial opened again', () => <TutoSwiperModal onClose={() => {}} />],
    ['the payment tutorial', () => <PaymentSwiper onClose={() => {}} />],
  ])('%s hides the screen below whole: the modal around it is translucent', (_name, Tour) => {
    render(<Tour />);
    const backing = screen.getByTestId('swiper-backing');
    // An opaque colour, with no alpha part, is what keeps the screen below from showing through.
    expect(backing).toHaveStyle({ backgroundColor: 'rgb(66, 132, 128)' });
    expect(within(backing).getByRole('region')).toBeInTheDocument();
  });
});

describe('number ticker', () => {
  // The cases sit on both sides of the change of direction: 6 climbs from 0, while 5 comes down
  // from 9. Even 5 and 0, the ends of the lower half, therefore have a strip to roll through, and
  // the target is the last entry in both directions.
  it.each([
    [6, [0, 1, 2, 3, 4, 5, 6]],
    [9, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]],
    [5, [9, 8, 7, 6, 5]],
    [0, [9, 8, 7, 6, 5, 4, 3, 2, 1, 0]],
  ])('rolls to %i through %j', (target, strip) => {
    expect(digitStrip(target)).toEqual(strip);
  });

  it('the fallback count gives six columns, each ending on its digit', () => {
    expect(tickerCharacters(214985)).toEqual([2, 1, 4, 9, 8, 5].map((digit) => ({ digit })));
    render(<NumberTicker number={214985} textSize={50} />);
    const columns = screen.getAllByTestId('ticker-column');
    // Each column's text is its whole strip run together, so the last character is the digit it
    // stops on: reading the ends downwards gives 2, 1, 4, 9, 8, 5.
    expect(columns.map((c) => c.textContent)).toEqual([
      '98765432',
      '987654321',
      '987654',
      '0123456789',
      '012345678',
      '98765',
    ]);
    expect(columns[0]).toHaveStyle({ height: '50px', width: '31px' });
    // The name has to be the plain number, since the columns' own text would read as long runs of
    // digits.
    expect(screen.getByRole('img')).toHaveAccessibleName('214985');
  });

  // Each sample holds exactly one mark, so the columns number one less than the characters:
  // `270.867` has seven characters and six columns. Taking the digits out leaves just the mark,
  // which must be drawn as text of its own.
  it.each(['270.867', '1,5'])('keeps the marks of %s between rolling digits', (text) => {
    render(<NumberTicker number={text} />);
    expect(screen.getAllByTestId('ticker-column')).toHaveLength(text.length - 1);
    expect(screen.getByText(text.replace(/\d/g, ''))).toBeInTheDocument();
  });
});

describe('bold stretch', () => {
  // Only the first three pieces between asterisks are kept. A single asterisk makes everything
  // after it bold, and from the third asterisk on the text is dropped: `a*b*c*d` loses its `d`. A
  // text without asterisks gives `null` for bold, not an empty string.
  it.each([
    ['no asterisk', 'Plain text', { before: 'Plain text', bold: null, after: '' }],
    ['one', 'Tap *here', { before: 'Tap ', bold: 'here', after: '' }],
    ['two', 'The *colors* correspond', { before: 'The ', bold: 'colors', after: ' correspond' }],
    ['three', 'a*b*c*d', { before: 'a', bold: 'b', after: 'c' }],
    ['four', 'a*b*c*d*e', { before: 'a', bold: 'b', after: 'c' }],
  ])('%s', (_name, text, parts) => {
    expect(boldParts(text)).toEqual(parts);
  });

  it('draws the stretch in bold between the plain parts', () => {
    render(<BoldStretchText text={en.mapColorsTutoAboveImage} style={{}} />);
    expect(screen.getByText('colors on the map')).toHaveStyle({ fontWeight: 'bold' });
    // The pattern matches the outer element by its own text, and `textContent` then includes the
    // nested bold part, so this checks that the pieces join with their spaces and without
    // asterisks.
    expect(screen.getByText(/correspond to parking regulations/).textContent).toBe(
      'The colors on the map correspond to parking regulations',
    );
  });
});

describe('general tutorial', () => {
  it('has its pages in the language of the moment, every text but two with a bold stretch', () => {
    // The pages are asked for again after each change of language, since their texts and images
    // are picked when `tutorialPages` is called.
    for (const lang of ['en', 'fr', 'nl'] as const) {
      Strings.setLanguage(lang);
      const pages = tutorialPages();
      expect(pages).toHaveLength(5);
      // An image inlined as a `data:` address carries no file name, so the language can be checked
      // only on the others.
      expect(pages.every((p) => p.imgSource.includes(`-${lang}`) || p.imgSource.startsWith('data:'))).toBe(
        true,
      );
      // Lists the upper then the lower text page by page and drops absent ones. That order is what
      // the expected pair below relies on: first page, then fifth.
      const texts = pages.flatMap((p) => [p.aboveImageText, p.belowImageText]).filter(Boolean) as string[];
      const plain = texts.filter((t) => boldParts(t).bold === null);
      expect(plain).toEqual([pages[0].belowImageText, pages[4].belowImageText]);
    }
    // Runs with the loop's last language, `nl`, still set. This text opens with its bold stretch,
    // so nothing plain stands before it.
    expect(tutorialPages()[1].belowImageText?.startsWith('*')).toBe(true);
  });

  it('sends no page event on opening; taps move forward to the last page, dots for six positions', async () => {
    render(<TutorialSwiper />);
    expect(events).toEqual([]);
    // Positions 0 to 5 have a dot: the five pages from `tutorialPages` and the closing page after
    // them. The blank page at position 6 has none.
    expect(screen.getAllByTestId(/^dot/)).toHaveLength(6);
    await tapPage('colors on the map');
    expect(pageEvents()).toEqual([{ page: 1 }]);
    await arrow('ArrowRight');
    await arrow('ArrowLeft');
    await arrow('ArrowLeft');
    await arrow('ArrowLeft'); // no page before the first
    // Five moves give four events: the tap goes to 1, the arrows to 2, 1 and 0, and the last left
    // arrow stays on 0 and sends nothing.
    expect(pageEvents()).toEqual([{ page: 1 }, { page: 2 }, { page: 1 }, { page: 0 }]);
  });

  it('in the welcome, the blank page ends it: completed, closed, then the page event 6', async () => {
    // The callback writes into the same list as analytics, so the moment of closing can be
    // compared with the events around it.
    const onClose = vi.fn(() => events.push(['closed', undefined]));
    render(<TutorialSwiper fromOnboardingModal onClose={onClose} />);
    // Five arrows lead from position 0 to the closing page at 5; the tap that follows moves on to
    // the blank page at 6.
    for (let i = 0; i < 5; i++) await arrow('ArrowRight');
    await tapPage(en.weAreCountingOnYou);
    // Only the tail is compared, because the arrows before it have already sent the events for
    // pages 1 to 5.
    expect(events.slice(-3)).toEqual([
      ['Onboarding completed', undefined],
      ['closed', undefined],
      ['Onboarding page', { page: 6 }],
    ]);
  });

  it('opened again on its own: Thanks and the cross close without completing or marking', async () => {
    const onClose = vi.fn();
    render(<TutoSwiperModal onClose={onClose} />);
    // More than one button can carry the close label; the first in document order is the one
    // pressed.
    await act(async () => fireEvent.click(screen.getAllByRole('button', { name: en.closeLabel })[0]));
    expect(events).toEqual([['Onboarding closed', undefined]]);
    // `onClose` is a bare mock that removes nothing, so the slideshow is still mounted after the
    // cross and the same render can go on to Thanks. That is why two calls are expected.
    for (let i = 0; i < 5; i++) await arrow('ArrowRight');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: en.notifButtonThanks })));
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(events.map(([name]) => name)).not.toContain('Onboarding completed');
    expect(await keyValueStore.getItem('newOnboardFinished')).toBeNull();
  });
});

describe('welcome modal', () => {
  const finished = () => keyValueStore.getItem('newOnboardFinished');

  it('shows nothing while the count is asked for, then the count', async () => {
    // A promise's executor runs at once, so `answer` already holds the real resolver when the
    // modal renders, and the test decides when the count arrives.
    let answer: (value: { count: number }) => void = () => {};
    vi.spyOn(UserService, 'getTotalNumberOfUsers').mockReturnValue(new Promise((r) => (answer = r)));
    render(<OnboardingModal newUser onClose={vi.fn()} />);
    // Lets the mount effects settle first, so the missing text below means the modal is waiting
    // and not merely that it has had no time to draw.
    await act(async () => {});
    expect(screen.queryByText(en.congratulations)).toBeNull();
    await act(async () => answer({ count: 271000 }));
    await waitFor(() => expect(screen.getByText(en.congratulations)).toBeInTheDocument());
    expect(screen.getByRole('img', { name: '271000' })).toBeInTheDocument();
    expect(screen.getByText('#Zevaruza')).toBeInTheDocument();
  });

  it('a failed count is reported without a message and shows 214985', async () => {
    const failure = new Error('500');
    const reported = vi.spyOn(ErrorService, 'error').mockResolvedValue();
    vi.spyOn(UserService, 'getTotalNumberOfUsers').mockRejectedValue(failure);
    render(<OnboardingModal newUser onClose={vi.fn()} />);
    await waitFor(() => expect(screen.getByRole('img', { name: '214985' })).toBeInTheDocument());
    // The argument list must match exactly: a message passed along with the failure would make
    // this fail.
    expect(reported).toHaveBeenCalledWith(failure);
  });

  it('for a user who knows the app, asks nothing and tells what changed', async () => {
    const count = vi.spyOn(UserService, 'getTotalNumberOfUsers');
    render(<OnboardingModal newUser={false} onClose={vi.fn()} />);
    await waitFor(() => expect(screen.getByText(en.vialoHasChanged)).toBeInTheDocument());
    expect(count).not.toHaveBeenCalled();
  });

  type Exit = (onClose: () => void) => Promise<void>;
  // Goes from the welcome screen into the tutorial. The wait is needed before any arrow key, which
  // is sent to the slideshow element itself.
  const intoTutorial = async () => {
    await act(async () => fireEvent.click(screen.getByRole('button', { name: en.discoverTheApp })));
    await waitFor(() => expect(slideshow()).toBeInTheDocument());
  };
  // Skip leaves from the welcome screen; the other three enter the tutorial first. Thanks is on
  // position 5, five arrows in, and a sixth arrow reaches the blank page, which ends the tutorial
  // with no button pressed.
  const exits: Array<[string, Exit]> = [
    [
      'skip',
      async () => {
        await act(async () => fireEvent.click(screen.getByRole('button', { name: en.skip })));
      },
    ],
    [
      'the cross',
      async () => {
        await intoTutorial();
        await act(async () => fireEvent.click(screen.getAllByRole('button', { name: en.closeLabel })[0]));
      },
    ],
    [
      'Thanks',
      async () => {
        await intoTutorial();
        for (let i = 0; i < 5; i++) await arrow('ArrowRight');
        await act(async () => fireEvent.click(screen.getByRole('button', { name: en.notifButtonThanks })));
      },
    ],
    [
      'the blank page',
      async () => {
        await intoTutorial();
        for (let i = 0; i < 6; i++) await arrow('ArrowRight');
      },
    ],
  ];
  it.each(exits)('leaving by %s stores the mark and closes', async (_name, exit) => {
    const onClose = vi.fn();
    render(<OnboardingModal newUser={false} onClose={onClose} />);
    await waitFor(() => expect(screen.getByText(en.vialoHasChanged)).toBeInTheDocument());
    // Checked before leaving, so the mark found afterwards can only come from the exit and not
    // from opening the modal.
    expect(await finished()).toBeNull();
    await exit(onClose);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(await finished()).toBe('true');
  });

  it('a failed write of the mark still closes', async () => {
    vi.spyOn(ErrorService, 'error').mockResolvedValue();
    // Only the write fails. Storing the mark must not stand between the user and leaving the
    // modal.
    vi.spyOn(keyValueStore, 'setItem').mockRejectedValue(new Error('quota'));
    const onClose = vi.fn();
    render(<OnboardingModal newUser={false} onClose={onClose} />);
    await waitFor(() => expect(screen.getByText(en.vialoHasChanged)).toBeInTheDocument());
    await act(async () => fireEvent.click(screen.getByRole('button', { name: en.skip })));
    expect(onClose).toHaveBeenCalled();
  });
});

describe('payment tutorial', () => {
  it('stores the mark on mount, sends its page events and closes by the cross', async () => {
    const onClose = vi.fn();
    render(<PaymentSwiper onClose={onClose} />);
    // The mark is stored from the mount, so pending work is flushed before the store is read.
    await act(async () => {});
    expect(await keyValueStore.getItem('onboardingPayment')).toBe('true');
    expect(events).toEqual([]);
    await arrow('ArrowRight', en.howToPayWithVialo);
    expect(events).toEqual([['Payment swiper page', { page: 1 }]]);
    await act(async () => fireEvent.click(screen.getAllByRole('button', { name: en.closeLabel })[0]));
    expect(events[1]).toEqual(['Payment swiper closed', undefined]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // The last two columns are the expected calls to `openModal` and `onClose`. They exclude each
  // other: with a kind named in `from`, Thanks opens it and leaves the closing to others.
  it.each([
    ['with', 'tutoPaymentRecap', 1, 0],
    ['without', '', 0, 1],
  ] as const)('Thanks %s from: opens the named kind or closes', async (_name, from, opens, closes) => {
    const opened = vi.spyOn(ModalActions, 'openModal').mockImplementation(() => {});
    const onClose = vi.fn();
    render(<PaymentSwiper onClose={onClose} from={from} />);
    for (let i = 0; i < 5; i++) await arrow('ArrowRight', en.howToPayWithVialo);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: en.notifButtonThanks })));
    expect(opened).toHaveBeenCalledTimes(opens);
    if (opens) expect(opened).toHaveBeenCalledWith('tutoPaymentRecap', {});
    expect(onClose).toHaveBeenCalledTimes(closes);
  });
});

describe('activation checklist', () => {
  // The user getter is replaced before rendering, so the checklist's first draw already sees the
  // given user. The returned mocks neither close nor navigate, which keeps the checklist mounted
  // for further presses.
  const mount = (user: object | undefined) => {
    vi.spyOn(UserStore, 'user', 'get').mockReturnValue(user as never);
    const closeView = vi.fn();
    const nav = { navigate: vi.fn() };
    render(<TutoPaymentRecap closeView={closeView} nav={nav as never} />);
    return { closeView, nav };
  };
  // An item counts as ticked if its button says so through `aria-checked` or contains the tick
  // element; either is enough.
  const checked = (name: string) =>
    screen.getByRole('button', { name }).getAttribute('aria-checked') === 'true' ||
    screen.getByRole('button', { name }).querySelector('[data-testid="recap-tick"]') !== null;

  it.each([
    ['no user', undefined, false, false],
    ['a car only', { _id: 'u', hasCars: true }, true, false],
    ['a payment means only', { _id: 'u', hasPaymentMeans: true }, false, true],
    ['both', { _id: 'u', hasCars: true, hasPaymentMeans: true }, true, true],
  ])('%s: ticks and the activate answer', async (_name, user, car, means) => {
    const { closeView } = mount(user);
    expect(checked(en.addACar)).toBe(car);
    expect(checked(en.addAPaymentMean)).toBe(means);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: en.activatePayment })));
    // Both items are required. With a car only, `true && false` gives the error toast and the
    // checklist stays open.
    const ready = car && means;
    expect(shown.toasts).toEqual([
      { message: ready ? en.tutoPaymentActivateSuccess : en.tutoPaymentActivateError, duration: 'long' },
    ]);
    expect(closeView).toHaveBeenCalledTimes(ready ? 1 : 0);
  });

  it('sends to the cars and the payment means with the checklist to come back to, and opens the tutorial', async () => {
    const opened = vi.spyOn(ModalActions, 'openModal').mockImplementation(() => {});
    const { closeView, nav } = mount({ _id: 'u' });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: en.addACar })));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: en.addAPaymentMean })));
    // Both screens receive the checklist's kind in `modal`, which names what to reopen on return.
    expect(nav.navigate.mock.calls).toEqual([
      ['MyCars', { modal: 'tutoPaymentRecap' }],
      ['MyPaymentMethods', { modal: 'tutoPaymentRecap' }],
    ]);
    expect(closeView).toHaveBeenCalledTimes(2);
    await act(async () => fireEvent.click(screen.getByRole('link', { name: en.tutoPaymentRecapLinkText })));
    expect(opened).toHaveBeenCalledWith('paymentSwiper', { props: { from: 'tutoPaymentRecap' } });
  });
});

describe('discover modal', () => {
  it('opens each tutorial over itself, in the language of the moment', async () => {
    // The language is set before rendering, and the buttons are then looked up by their French
    // names.
    Strings.setLanguage('fr');
    const opened = vi.spyOn(ModalActions, 'openModal').mockImplementation(() => {});
    render(<DiscoverVialoModal onClose={vi.fn()} />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: fr.generalOverviewOfVialo })));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: fr.howToPayWithVialo })));
    // `onClose` is passed as the name of an action, not as a function.
    expect(opened.mock.calls).toEqual([
      ['tutoSwiper', { props: { onClose: 'closeCurrentModal' } }],
      ['paymentSwiper', { props: { onClose: 'closeCurrentModal' } }],
    ]);
    // Event names stay in English although the buttons are shown in French.
    expect(events.map(([name]) => name)).toEqual([
      'Press on "General overview" button in DiscoverVialoModal',
      'Press on "How to pay" button in DiscoverVialoModal',
    ]);
  });
});
