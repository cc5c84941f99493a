/*
 * Checks the payment provider list from its text helpers up to the mounted screen. The helpers are
 * called directly with tables of cases, while the screen is rendered with fake linking and a fake
 * back button in the platform slots. Those fakes are put in before each mount and record what the
 * screen asks of the platform. Taps and back presses are then judged by the opened address, the
 * navigation mock and the rows left on screen.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PaymentProvider } from '../../core/types/streetRules';
import { hardwareBack } from '../../platform/hardwareBack';
import { FakeHardwareBack } from '../../platform/hardwareBack/fake';
import { linking } from '../../platform/linking';
import { FakeLinking } from '../../platform/linking/fake';
import { restorePlatform, usePlatform } from '../../platform/slot';
import { Strings } from '../../strings';
import { ParkingPaymentProvidersScreen } from './ParkingPaymentProvidersScreen';
import { ratingStars, transactionText } from './providerStars';

// The unmount comes first, while the fakes are still in place, so that the screen's cleanup
// reaches the same back button it registered with. The language is reset because the cost cases
// change it globally.
afterEach(() => {
  cleanup();
  restorePlatform();
  vi.restoreAllMocks();
  Strings.setLanguage('en');
});

describe('provider rows', () => {
  // The values sit on both sides of each limit: exactly 0.25 over a whole star adds nothing and
  // exactly 0.75 is still a half, so both comparisons have to stay strict.
  it.each([
    [3.2, 'full full full empty empty'],
    [3.25, 'full full full empty empty'],
    [3.26, 'full full full half empty'],
    [3.75, 'full full full half empty'],
    [3.76, 'full full full full empty'],
    [4.9, 'full full full full full'],
    [0, 'empty empty empty empty empty'],
  ])('a rating of %s draws %s', (rating, stars) => {
    expect(ratingStars(rating).join(' ')).toBe(stars);
  });

  // A decimal comma in the input is accepted and rewritten for the language. An empty cost reads
  // like a missing one, and the word "variable" never goes through the number formatting.
  it.each([
    ['en', '0.25', 'Transaction cost: 0.25€'],
    ['fr', '0.25', 'Frais de transaction : 0,25€'],
    ['nl', '0.25', 'Transactiekosten: 0,25€'],
    ['en', '0,25', 'Transaction cost: 0.25€'],
    ['en', '', 'No transaction cost'],
    ['en', undefined, 'No transaction cost'],
    ['en', 'variable', 'Transaction Cost: Variable'],
  ])('in %s the cost %j reads %j', (lang, cost, text) => {
    Strings.setLanguage(lang);
    expect(transactionText(cost)).toBe(text);
  });
});

describe('ParkingPaymentProvidersScreen', () => {
  let opened: FakeLinking;
  let back: FakeHardwareBack;
  // New fakes for each test, so that no opened address or back listener carries over.
  beforeEach(() => {
    opened = usePlatform(linking, new FakeLinking());
    back = usePlatform(hardwareBack, new FakeHardwareBack());
  });

  // Only an undefined list leaves the route without params; an empty array is truthy and is passed
  // on, so the two empty cases take different paths.
  const mount = (providers?: PaymentProvider[]) => {
    const navigation = { goBack: vi.fn() };
    const view = render(
      <ParkingPaymentProvidersScreen
        navigation={navigation as never}
        route={
          { key: 'providers', name: 'ParkingPaymentProviders', params: providers && { providers } } as never
        }
      />,
    );
    return { navigation, ...view };
  };

  it('lists each provider with its cost and stars, and a tap opens its page', async () => {
    mount([
      {
        name: '4411',
        transactionPrice: '0.15',
        rating: 4.1,
        logo: 'https://x.invalid/4411.png',
        url: 'https://a.invalid/',
      },
      {
        name: 'EasyPark',
        transactionPrice: 'variable',
        rating: 4.4,
        logo: 'https://x.invalid/e.png',
        url: 'https://b.invalid/',
      },
    ]);
    const rows = screen.getAllByTestId('payment-provider');
    expect(rows.map((row) => row.getAttribute('aria-label'))).toEqual([
      '4411, Transaction cost: 0.15€',
      'EasyPark, Transaction Cost: Variable',
    ]);
    expect(screen.getAllByTestId('provider-stars').map((stars) => stars.dataset.stars)).toEqual([
      'full full full full empty',
      'full full full full half',
    ]);
    // The async act lets the promise of the opening settle before the check.
    await act(async () => fireEvent.click(rows[1]));
    expect(opened.last?.url).toBe('https://b.invalid/');
  });

  it('keeps the screen as it is when a page cannot be opened', async () => {
    // The rejection has to end in a warning; uncaught, it would surface as an unhandled rejection.
    // The spy also keeps the warning out of the test output.
    opened.failWith = new Error('blocked');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    mount([{ name: '4411', rating: 4, logo: '', url: 'https://a.invalid/' }]);
    await act(async () => fireEvent.click(screen.getByTestId('payment-provider')));
    expect(warn).toHaveBeenCalled();
    expect(screen.getByTestId('payment-provider')).toBeInTheDocument();
  });

  it.each([
    ['an empty list', []],
    ['no list', undefined],
  ])('with %s shows only the empty-list text', (_case, providers) => {
    mount(providers);
    expect(screen.getByText(Strings.parkingPaymentProvidersEmpty)).toBeInTheDocument();
    expect(screen.queryByTestId('payment-provider')).toBeNull();
  });

  it('goes back on the back button while mounted, and lets it go when unmounted', () => {
    const { navigation, unmount } = mount([]);
    expect(back.press()).toBe(true);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    unmount();
    // False means that no listener took the press: the unmounted screen has removed its own.
    expect(back.press()).toBe(false);
  });
});
