/*
 * Checks the club screen with `ClubService.getOffers` replaced by a prepared answer, so no request
 * is made. Each test sets that answer before mounting, since the screen fetches as it mounts.
 * Links and the back button go to fakes installed before each test, which record the opened
 * address and let the test press back.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hardwareBack } from '../../platform/hardwareBack';
import { FakeHardwareBack } from '../../platform/hardwareBack/fake';
import { linking } from '../../platform/linking';
import { FakeLinking } from '../../platform/linking/fake';
import { restorePlatform, usePlatform } from '../../platform/slot';
import { en } from '../../strings';
import { catchConsole } from '../../test/console';
import { ClubScreen } from './ClubScreen';
import { ClubService } from './ClubService';

let opener: FakeLinking;
let back: FakeHardwareBack;

beforeEach(() => {
  opener = usePlatform(linking, new FakeLinking());
  back = usePlatform(hardwareBack, new FakeHardwareBack());
});

afterEach(() => {
  cleanup();
  restorePlatform();
  vi.restoreAllMocks();
});

/**
 * The empty async act lets the promise of the offers settle, so callers find the list or the empty
 * view already in place.
 */
async function mount() {
  const navigation = { goBack: vi.fn(), setOptions: vi.fn(), navigate: vi.fn() };
  render(<ClubScreen navigation={navigation as never} />);
  await act(async () => {});
  return navigation;
}

const WASH = {
  name: 'Car Wash Ixelles',
  discount: '20%',
  image: 'https://x/wash.svg',
  link: 'https://x/wash',
};
const BIKE = { name: 'Bike Rental', discount: '10€', image: 'https://x/bike.svg', link: 'https://x/bike' };

describe('ClubScreen', () => {
  // Both cases must look the same to the user; only the failure leaves a debug trace, '[club]
  // 500'.
  it.each([
    ['an empty list', () => Promise.resolve([]), []],
    ['a failed request', () => Promise.reject(new Error('500')), ['[club] 500']],
  ])('shows the empty view with the gift after %s', async (_name, answer, traced) => {
    vi.spyOn(ClubService, 'getOffers').mockImplementation(answer);
    // Capturing starts before mounting, because the failure is traced while `mount` is still
    // waiting.
    const traces = catchConsole('debug');
    await mount();
    expect(screen.getByText(en.emptyList)).toBeInTheDocument();
    expect(screen.queryAllByRole('link')).toHaveLength(0);
    expect(traces()).toEqual(traced);
  });

  it('lists the offers in order, the discount joined to its minus sign, each opening its page', async () => {
    vi.spyOn(ClubService, 'getOffers').mockResolvedValue([WASH, BIKE]);
    await mount();
    expect(screen.getAllByRole('link').map((l) => l.getAttribute('aria-label'))).toEqual([
      'Car Wash Ixelles, -20%',
      'Bike Rental, -10€',
    ]);
    expect(screen.getByText('-20%')).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getAllByRole('link')[1]));
    expect(opener.last).toMatchObject({ url: 'https://x/bike' });
  });

  it('fetches again at each opening and goes back with the back button', async () => {
    const fetch = vi.spyOn(ClubService, 'getOffers').mockResolvedValue([WASH]);
    await mount();
    // Unmounting first makes the next mount a new opening, whose own fetch brings the count to
    // two.
    cleanup();
    const navigation = await mount();
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(back.press()).toBe(true);
    expect(navigation.goBack).toHaveBeenCalled();
  });
});
