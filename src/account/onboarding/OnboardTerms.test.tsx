/*
 * Checks the two places where the terms are shown and accepted: the onboarding step and the modal
 * for changed terms. The step hands the markup of the page to its frame, so its tests look at
 * srcdoc and at the faked HTTP requests; the modal hands over an address, so its tests look at
 * src. Acceptance goes through a spy on UserService.setTermsRead in both, and the tests differ in
 * what follows a refusal: the step stays, the modal closes.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppDispatcher } from '../../core/AppDispatcher';
import { UserService } from '../../core/UserService';
import { restorePlatform } from '../../platform/slot';
import { Strings } from '../../strings';
import { catchConsole } from '../../test/console';
import { TermsActions } from '../TermsActions';
import { TermsStore } from '../TermsStore';
import { flush, onboardingFakes, recordingNavigation } from './onboardingTestKit';
import { OnboardTermsScreen } from './OnboardTermsScreen';
import { TermsModal } from './TermsModal';

/**
 * Both ways must arrive at this address: the GET of the step and the frame of the modal.
 */
const PAGE = 'https://www.vialo.invalid/cgu/cgu-en.html';
let fakes: ReturnType<typeof onboardingFakes>;
let setTermsRead: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  fakes = onboardingFakes();
  // TermsStore outlives a single test. The logout empties it, so a page kept by one test cannot
  // spare the next one its request.
  AppDispatcher.dispatch({ actionType: 'LOGOUT_USER' });
  // Acceptance succeeds by default; the tests of a refusal override this with a rejection.
  setTermsRead = vi.spyOn(UserService, 'setTermsRead').mockResolvedValue({ status: 'OK' });
});

afterEach(() => {
  cleanup();
  fakes.stopRecording();
  restorePlatform();
});

const frame = () => screen.getByTitle(Strings.termsAndConditions) as HTMLIFrameElement;

async function openStep(params = {}) {
  const navigation = recordingNavigation();
  render(<OnboardTermsScreen navigation={navigation} route={{ params }} />);
  // Lets the reading of the page and the state updates after it finish, so that callers find the
  // step settled.
  await act(flush);
  return navigation;
}

describe('terms step', () => {
  it('shows the prefetched page at once, without reading it again', async () => {
    // Must come before the step is rendered, because the step looks into the store only once, when
    // it is created.
    TermsActions.uploadTerms('<html><head></head><body>Prefetched</body></html>');
    await openStep();
    expect(fakes.http.requests).toEqual([]);
    expect(frame().srcdoc).toContain('Prefetched');
    // Links of the page open outside the app.
    expect(frame().srcdoc).toContain('<base target="_blank">');
  });

  it('reads the page when none was kept (after a logout) and keeps it', async () => {
    fakes.http.respond(() => ({ body: '<p>Fresh terms</p>' }));
    await openStep();
    expect(fakes.http.requests.map((r) => [r.method, r.url])).toEqual([['GET', PAGE]]);
    expect(frame().srcdoc).toContain('Fresh terms');
    // The store keeps the body exactly as received, while the frame is only asked to contain its
    // text.
    expect(TermsStore.terms).toBe('<p>Fresh terms</p>');
  });

  it('shows neither nor keeps an error page; it offers to read it again', async () => {
    const warnings = catchConsole('warn');
    // The request itself succeeds and has a body, so only the status tells that this is not the
    // terms page.
    fakes.http.respond(() => ({ status: 500, body: '<p>Internal error</p>' }));
    await openStep();
    expect(warnings()).toEqual(['TermsPageError: The terms page answered 500']);
    expect(screen.getByText(Strings.noInternetError)).toBeInTheDocument();
    expect(screen.queryByTitle(Strings.termsAndConditions)).toBeNull();
    // With the store still null, a step opened later would read the page again instead of showing
    // the error page.
    expect(TermsStore.terms).toBeNull();
    expect(fakes.dialogs.toasts).toEqual([]);
    // Replaces the failing answer before "retry" is pressed, so the same mounted step recovers.
    fakes.http.respond(() => ({ body: '<p>Back online</p>' }));
    fireEvent.click(screen.getByRole('button', { name: Strings.retry }));
    await act(flush);
    expect(frame().srcdoc).toContain('Back online');
  });

  it('accepts and puts the sign-up choice in its place, without the received address', async () => {
    TermsActions.uploadTerms('<p>t</p>');
    const navigation = await openStep({ email: 'an@proximus.be' });
    fireEvent.click(screen.getByRole('button', { name: Strings.IAgree }));
    await act(flush);
    // The address given to the step is missing from the move on purpose: the parameters are {}.
    expect(navigation.moves).toEqual(['replace OnboardType {}']);
  });

  it('a refused acceptance shows noInternetError and stays', async () => {
    TermsActions.uploadTerms('<p>t</p>');
    setTermsRead.mockRejectedValue(new TypeError('Network request failed'));
    const warnings = catchConsole('warn');
    const navigation = await openStep();
    fireEvent.click(screen.getByRole('button', { name: Strings.IAgree }));
    await act(flush);
    await vi.waitFor(() =>
      expect(fakes.dialogs.toasts).toEqual([{ message: Strings.noInternetError, duration: 'long' }]),
    );
    expect(warnings()).toEqual(['Network error', 'TypeError: Network request failed']);
    expect(navigation.moves).toEqual([]);
  });
});

describe('changed-terms modal', () => {
  async function open(canClose: boolean) {
    const onClose = vi.fn();
    render(<TermsModal canClose={canClose} onClose={onClose} />);
    await act(flush);
    return onClose;
  }

  it('loads the page by address and has no close cross when it may not be closed', async () => {
    await open(false);
    expect(frame().getAttribute('src')).toBe(PAGE);
    expect(screen.queryByRole('button', { name: 'close' })).toBeNull();
  });

  // Each row holds the failure, the toasts and the console warnings. A null failure keeps the
  // default "OK" and expects two empty lists; the refused one expects one toast and two warnings.
  it.each([
    ['an accepted agreement closes it', null, [], []],
    [
      'a refused agreement shows anErrorOccurred and closes it anyway',
      new Error('500'),
      [Strings.anErrorOccurred],
      ['Error 500', 'Error: 500'],
    ],
  ])('%s', async (_name, failure, toasts, warned) => {
    const warnings = catchConsole('warn');
    if (failure) setTermsRead.mockRejectedValue(failure);
    const onClose = await open(true);
    expect(screen.getByRole('button', { name: 'close' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: Strings.IAgree }));
    await act(flush);
    // Exactly one close is expected in both rows, whether the agreement was accepted or refused.
    await vi.waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    await vi.waitFor(() => expect(fakes.dialogs.toasts.map((t) => t.message)).toEqual(toasts));
    expect(warnings()).toEqual(warned);
  });
});
