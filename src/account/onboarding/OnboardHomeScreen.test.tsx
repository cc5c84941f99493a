/*
 * Checks the welcome page of the onboarding and where its two buttons lead. Storage and
 * connectivity are replaced by fakes, and the navigation is a stub that writes its calls down as
 * text, which the tests compare with the expected move.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsService } from '../../core/AnalyticsService';
import { UserService } from '../../core/UserService';
import { connectivity } from '../../platform/connectivity';
import { FakeConnectivity } from '../../platform/connectivity/fake';
import { keyValueStore } from '../../platform/keyValueStore';
import { FakeKeyValueStore } from '../../platform/keyValueStore/fake';
import { restorePlatform, usePlatform } from '../../platform/slot';
import { Strings } from '../../strings';
import { OnboardHomeScreen } from './OnboardHomeScreen';

let storage: FakeKeyValueStore;

beforeEach(() => {
  storage = usePlatform(keyValueStore, new FakeKeyValueStore());
  usePlatform(connectivity, new FakeConnectivity(true));
  vi.spyOn(UserService, 'hasAccessToken').mockResolvedValue(false);
  // A promise that never settles keeps the ping under way for the whole test, so the buttons are
  // tried before any answer.
  vi.spyOn(UserService, 'ping').mockReturnValue(new Promise(() => {}));
  vi.spyOn(AnalyticsService, 'event').mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  restorePlatform();
});

/**
 * Returns the live list of moves, which fills up after the call; `routeNames` are the routes the
 * stub claims to have.
 */
function mount(routeNames: string[]) {
  const moves: string[] = [];
  const navigation = {
    navigate: (route: string) => moves.push(`navigate ${route}`),
    replace: (route: string) => moves.push(`replace ${route}`),
    getState: () => ({ routeNames }),
  } as any;
  render(<OnboardHomeScreen navigation={navigation} />);
  return moves;
}

describe('OnboardHomeScreen', () => {
  it('shows the welcome while the ping is under way', () => {
    mount(['OnboardHome']);
    expect(screen.getByText(Strings.onboardWelcomeTitle)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: Strings.getStarted })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: Strings.login })).toBeInTheDocument();
  });

  it.each([
    ['Get Started leads to the terms step', Strings.getStarted, null, 'navigate OnboardTerms'],
    [
      'Get Started skips the terms step once they are accepted',
      Strings.getStarted,
      '{"terms":true}',
      'navigate OnboardType',
    ],
    ['Login leads to the sign-in step', Strings.login, null, 'navigate OnboardLogin'],
  ])('%s', async (_name, button, lastUser, move) => {
    // Stored before the screen is mounted, so that the accepted terms are there when the press
    // looks for them.
    if (lastUser) storage.data.set('last_user', lastUser);
    const moves = mount(['OnboardHome', 'OnboardTerms', 'OnboardType', 'OnboardLogin']);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: button }));
    });
    // The press fetches the onboarding steps' code first, which takes a while on a busy machine.
    await vi.waitFor(() => expect(moves).toEqual([move]), { timeout: 10_000 });
    // The route is the second word of the move: 'navigate OnboardType' gives the event 'Onboarding
    // OnboardType'.
    expect(AnalyticsService.event).toHaveBeenCalledWith(`Onboarding ${move.split(' ')[1]}`, {});
  });
});
