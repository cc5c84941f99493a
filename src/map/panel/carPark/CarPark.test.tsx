/*
 * Exercises a car park's header, floating Book bar and body by rendering them with records from
 * `carPark` and checking the text, the presses and the layout. External links go to a fake
 * platform and `openModal` is a spy, so presses are recorded instead of carried out. The helpers
 * `header` and `body` supply the remaining props. The fake, the spy and the language are shared by
 * the tests, so they are set up before each one and put back after it.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { Animated } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModalActions } from '../../../core/ModalActions';
import type { PrivateParkingDetails } from '../../../core/types/streetRules';
import { linking } from '../../../platform/linking';
import { FakeLinking } from '../../../platform/linking/fake';
import { restorePlatform, usePlatform } from '../../../platform/slot';
import { Strings } from '../../../strings';
import { PrivateParkingBody } from './PrivateParkingBody';
import { FloatingBookButton, PrivateParkingHeader } from './PrivateParkingHeader';

/**
 * The fake of the current test, which records the links opened. It is replaced before each test,
 * so no link carries over to the next.
 */
let opened: FakeLinking;
beforeEach(() => {
  opened = usePlatform(linking, new FakeLinking());
  vi.spyOn(ModalActions, 'openModal').mockImplementation(() => undefined);
});
// Unmounting comes first, while the fake platform is still in place for the mounted components.
// The language has to be reset too: one test switches to Dutch, and the later ones expect English
// labels.
afterEach(() => {
  cleanup();
  restorePlatform();
  vi.restoreAllMocks();
  Strings.setLanguage('en');
});

const LINK = 'https://book.example/flagey';

/**
 * Builds a covered car park. The spread comes last and is shallow, so a field in `info` replaces
 * the default whole: `bookButton: { fr: 'Réserver' }` leaves no English or Dutch label behind.
 */
function carPark(info: Partial<NonNullable<PrivateParkingDetails['info']>> = {}): PrivateParkingDetails {
  return {
    status: 'OK',
    rules: {
      summary: { type: 'paid', days: [1, 2, 3, 4, 5, 6], prices: { 0: 0, 1: 2.6, 2: 5.2 } },
      table: [{ days: [1, 2, 3, 4, 5, 6], cols: [60, 120], rows: { '00:00,24:00': [2.6, 5.2] } }],
      maxStay: -1,
      remarks: ['Ticket perdu : 25 €'],
    },
    info: {
      name: { en: 'Flagey car park', fr: 'Parking Flagey', nl: 'Parking Flagey' },
      operator: 'interparking',
      bookButton: { en: 'Reserve', fr: 'Réserver', nl: 'Reserveren' },
      capacity: 298,
      height: 1.9,
      parkingType: { en: 'Underground', fr: 'Souterrain', nl: 'Ondergronds' },
      pmr: '6',
      images: [],
      openingHoursTable: [
        { days: [1, 2, 3, 4, 5, 6], open: ['07:00', '01:00'], entry: [], exit: ['00:00', '24:00'] },
      ],
      ...info,
    },
  };
}

/**
 * Renders the header closed and without a session unless told otherwise. The two returned spies
 * tell a press that expands the panel from one that starts a payment.
 */
function header(record: PrivateParkingDetails, extra: { expanded?: boolean; inSession?: boolean } = {}) {
  const onPress = vi.fn();
  const onPayPress = vi.fn();
  render(
    <PrivateParkingHeader
      address="Place Eugène Flagey 18, 1050 Ixelles"
      privateParking={record}
      onLayout={() => {}}
      onPress={onPress}
      onPayPress={onPayPress}
      expanded={extra.expanded ?? false}
      inSession={extra.inSession ?? false}
    />,
  );
  return { onPress, onPayPress };
}

/**
 * An async `act` lets pending promises and the updates they cause settle, so checks after a press
 * see the finished result.
 */
const flush = () => act(async () => {});

describe('car park header', () => {
  // The last row fixes the priority: with both a link and a partner the press opens the link and
  // does not start a payment.
  it.each([
    ['neither link nor partner', {}, 'More Information', 'expand'],
    ['a link', { link: LINK }, 'Reserve', 'link'],
    ['a payment partner', { paymentPartner: 'interparking' }, 'Reserve', 'pay'],
    ['a link and a partner', { link: LINK, paymentPartner: 'interparking' }, 'Reserve', 'link'],
  ] as const)('with %s the button reads %s and its press does %s', async (_label, info, label, outcome) => {
    const { onPress, onPayPress } = header(carPark(info));
    fireEvent.click(screen.getByTestId('panel-header-book'));
    await flush();
    expect(screen.getByTestId('panel-header-book')).toHaveTextContent(label);
    // The three checks together prove that exactly one outcome happens. For a link, the fake holds
    // that address and both spies stay at zero, which also shows that the press does not reach the
    // header's own pressable area.
    expect(opened.opened.map((o) => o.url)).toEqual(outcome === 'link' ? [LINK] : []);
    expect(onPayPress).toHaveBeenCalledTimes(outcome === 'pay' ? 1 : 0);
    expect(onPress).toHaveBeenCalledTimes(outcome === 'expand' ? 1 : 0);
  });

  // The record has only a French label while the language is Dutch, so the button must fall back
  // on the app's general text, not on another language's label.
  it('shows "Book" when the car park has no label in the current language', () => {
    Strings.setLanguage('nl');
    header(carPark({ link: LINK, bookButton: { fr: 'Réserver' } }));
    expect(screen.getByTestId('panel-header-book')).toHaveTextContent(Strings.bookingButton);
  });

  it('shows the address, the name with its operator, the days, the prices and the spots', () => {
    header(carPark({ link: LINK }));
    expect(screen.getByTestId('details-panel-address')).toHaveTextContent('Place Eugène Flagey 18');
    expect(screen.getByTestId('car-park-name')).toHaveTextContent('Flagey car park - Interparking');
    expect(screen.getByTestId('car-park-spots')).toHaveTextContent('298 spots');
    expect(screen.getByTestId('rule-days')).toHaveTextContent(/Mon.*Sat/);
    // A string is matched as a part of the text: hours 1 and 2 of the summary, at 2.6 and 5.2, are
    // joined with a dash.
    expect(screen.getByTestId('rule-prices')).toHaveTextContent('2.6€ (1h) - 5.2€ (2h)');
  });

  // The override texts are shown as given. "About 300" stands in for the count of 298, so a
  // capacity need not be a number.
  it('the overrides replace the name, days, prices and spots', () => {
    header(
      carPark({
        overrides: { info: 'Flagey (P1)', days: 'Every day', prices: 'From 2€', capacity: 'About 300' },
      }),
    );
    expect(screen.getByTestId('car-park-name')).toHaveTextContent('Flagey (P1)');
    expect(screen.getByTestId('rule-days')).toHaveTextContent('Every day');
    expect(screen.getByTestId('rule-prices')).toHaveTextContent('From 2€');
    expect(screen.getByTestId('car-park-spots')).toHaveTextContent('About 300');
  });

  it('shows the session button while a session of its partner runs, and no button once expanded', () => {
    header(carPark({ paymentPartner: 'interparking' }), { inSession: true });
    expect(screen.getByTestId('ongoing-session-button')).toBeInTheDocument();
    expect(screen.queryByTestId('panel-header-book')).toBeNull();
    // The first header must be unmounted before the second is rendered, or the queries would
    // search both.
    cleanup();
    header(carPark({ paymentPartner: 'interparking' }), { expanded: true });
    expect(screen.queryByTestId('panel-header-book')).toBeNull();
    expect(screen.queryByTestId('ongoing-session-button')).toBeNull();
  });

  // The record has neither `info` nor `rules`, so this also checks that the header renders without
  // them. The link must open the form without expanding the panel, hence the last check.
  it('a car park without information says so and opens the add-a-city form', () => {
    const { onPress } = header({ notCovered: true });
    expect(screen.getByText(Strings.parkingNotCoveredInfo)).toBeInTheDocument();
    expect(screen.queryByTestId('panel-header-book')).toBeNull();
    fireEvent.click(screen.getByRole('link', { name: Strings.helpUsCollectInfo }));
    expect(ModalActions.openModal).toHaveBeenCalledWith('error', { prefill: true, addCity: true });
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('floating Book bar', () => {
  it.each([
    ['a link', { link: LINK }, true],
    ['a payment partner', { paymentPartner: 'interparking' }, true],
    ['neither', {}, false],
  ])('with %s is shown: %s', async (_label, info, shown) => {
    const onPress = vi.fn();
    render(<FloatingBookButton text={{ en: 'Reserve' }} onPress={onPress} {...info} />);
    expect(Boolean(screen.queryByTestId('floating-book-bar'))).toBe(shown);
    if (shown) {
      fireEvent.click(screen.getByTestId('floating-book'));
      await flush();
      // With a link the button opens the page itself and leaves `onPress` alone; with only a
      // partner the press is handed to `onPress`.
      expect(onPress).toHaveBeenCalledTimes('link' in info ? 0 : 1);
    }
  });
});

/**
 * The opacity is an interpolation held at 1, so the body is drawn as in a fully open panel.
 */
function body(record: PrivateParkingDetails) {
  return render(
    <PrivateParkingBody
      opacity={new Animated.Value(1).interpolate({ inputRange: [0, 1], outputRange: [0, 1] })}
      privateParking={record}
      panelWidth={380}
      address="Place Eugène Flagey 18"
    />,
  );
}

// The bottom padding follows `info.link` alone: 110 when it is set, otherwise the 60 of the body's
// own style.
describe('car park body', () => {
  it.each([
    ['a link: room for the Book bar', { link: LINK }, '110px'],
    ["a payment partner: the body's own room", { paymentPartner: 'interparking' }, '60px'],
    ["neither: the body's own room", {}, '60px'],
  ])('below the content with %s', (_case, fields, room) => {
    body(carPark(fields));
    expect(getComputedStyle(screen.getByTestId('car-park-body')).paddingBottom).toBe(room);
  });

  // The single entry has an empty `entry` list, so the entrance column shows the open hours, 07:00
  // to 01:00. Its exit hours run from 00:00 to 24:00 and read "24h/24".
  it('shows the tariffs, the opening hours with the open hours for an empty entry, and the information', () => {
    body(carPark());
    expect(screen.getByTestId('tariffs-details')).toHaveTextContent('Ticket perdu : 25 €');
    const hours = screen.getByTestId('opening-hours');
    // The two column titles are separate cells with no space between them in the text content, so
    // they are expected run together.
    expect(hours).toHaveTextContent(`${Strings.parkingEntrance}${Strings.parkingExit}`);
    expect(hours).toHaveTextContent('07:00 - 01:00');
    expect(hours).toHaveTextContent('24h/24');
    const info = screen.getByTestId('car-park-info');
    expect(info).toHaveTextContent(`${Strings.maxHeight}: 1.9m`);
    expect(info).toHaveTextContent(`${Strings.typeOfParking}: Underground`);
    expect(info).toHaveTextContent(`${Strings.parkingPmr}: 6`);
    expect(screen.queryByTestId('car-park-pictures')).toBeNull();
  });

  it('a non-empty opening hours override replaces every entry; an empty one does not', () => {
    body(carPark({ overrides: { openingHours: [{ days: [0], open: ['10:00', '16:00'] }] } }));
    expect(screen.getByTestId('opening-hours')).toHaveTextContent('10:00 - 16:00');
    expect(screen.getByTestId('opening-hours')).not.toHaveTextContent('07:00 - 01:00');
    cleanup();
    // An empty list means "no override": the table's own hours must come back, not an empty
    // section.
    body(carPark({ overrides: { openingHours: [] } }));
    expect(screen.getByTestId('opening-hours')).toHaveTextContent('07:00 - 01:00');
  });

  it('a height of "n/a" has no unit, and the pictures show in the carousel', () => {
    body(
      carPark({
        height: 'n/a',
        images: ['https://pictures.example/a.svg', 'https://pictures.example/b.svg'],
      }),
    );
    expect(screen.getByTestId('car-park-info')).toHaveTextContent(`${Strings.maxHeight}: n/a`);
    // Guards against the unit being added to a text: 1.9 becomes "1.9m", but "n/a" must not become
    // "n/am".
    expect(screen.getByTestId('car-park-info')).not.toHaveTextContent('n/am');
    expect(within(screen.getByTestId('car-park-pictures')).getAllByTestId('car-park-picture')).toHaveLength(
      2,
    );
  });

  // The action buttons stay because an error can be reported even where nothing is known. The
  // community button is left out because the body passes the type "private".
  it('a car park without information shows only the action buttons, without the community one', () => {
    body({ notCovered: true });
    expect(screen.getByTestId('details-action-buttons')).toBeInTheDocument();
    expect(screen.queryByTestId('action-help-community')).toBeNull();
    expect(screen.queryByTestId('opening-hours')).toBeNull();
    expect(screen.queryByTestId('tariffs-details')).toBeNull();
  });
});
