import { AnalyticsService } from '../../core/AnalyticsService';
import { messageOf } from '../../core/errorMessage';
import { ErrorService } from '../../core/ErrorService';
import { processFlags } from '../../core/processFlags';
import { pingRetryTimer } from '../../core/RetryTimer';
import { ShareLinkService } from '../../core/ShareLinkService';
import { ONBOARD_STARTED_KEY } from '../../core/storageKeys';
import { UserService, type UserRecord } from '../../core/UserService';
import { attribution } from '../../platform/attribution';
import { connectivity } from '../../platform/connectivity';
import { keyValueStore } from '../../platform/keyValueStore';
import { splashScreen } from '../../platform/splashScreen';
import { Strings } from '../../strings';
import { fetchTerms } from './fetchTerms';
import { goTo, type OnboardNavigation } from './onboardingRouter';
import { onboardingSteps } from './onboardingRoutes';

/** How long after each ping attempt the launch screen is taken away. */
export const SPLASH_DELAY_MS = 500;

/**
 * What the onboarding home decides at start: a known user (access token stored,
 * no unfinished earlier pass) goes straight to the map; anyone else gets the
 * device user's ping, again at each reconnection and after a growing delay until one
 * succeeds, and goes
 * to the map once the terms are accepted, else stays on the welcome screen.
 */
export class OnboardHomeFlow {
  /** A ping asked for by this screen has succeeded. */
  private _pinged = false;
  private _active = true;
  private _unsubscribeConnectivity: (() => void) | undefined;
  private readonly _retry = pingRetryTimer();

  constructor(private readonly navigation: OnboardNavigation) {}

  async start(): Promise<void> {
    processFlags.initialDynamicLinkAlreadyHandled = false;
    // Both stores are read side by side.
    const [token, started] = await Promise.allSettled([
      UserService.hasAccessToken(),
      keyValueStore.getItem(ONBOARD_STARTED_KEY),
    ]);
    const readsSucceeded = token.status === 'fulfilled' && started.status === 'fulfilled';
    const hasToken = token.status === 'fulfilled' && token.value;
    const mark = started.status === 'fulfilled' ? started.value : null;
    if (!this._active) return;
    if (readsSucceeded && hasToken && mark === null) {
      void goTo(this.navigation, 'Map', true, { alreadyUsing: true });
      return;
    }
    keyValueStore
      .setItem(ONBOARD_STARTED_KEY, new Date().toISOString())
      .catch((failure: unknown) => console.warn('Onboarding: mark not stored', messageOf(failure)));
    this._unsubscribeConnectivity = connectivity.addListener((connected) => {
      if (connected) this.pingUser();
    });
    this.pingUser();
  }

  /** The screen is gone: no more pings, and late answers change nothing. */
  stop(): void {
    this._active = false;
    this._unsubscribeConnectivity?.();
    this._unsubscribeConnectivity = undefined;
    this._retry.cancel();
  }

  /**
   * Pings unless a ping of this screen has succeeded. A failed one is sent again after a
   * growing delay; the user is told of the failures of the pings that are no such retry.
   */
  pingUser(retried = false): void {
    if (!this._active) return;
    setTimeout(() => splashScreen.hide(), SPLASH_DELAY_MS);
    if (this._pinged) return;
    if (!retried) this._retry.reset();
    let answer: Promise<UserRecord>;
    try {
      answer = UserService.pingOutcome();
    } catch (failure) {
      void ErrorService.error(failure, Strings.anErrorOccurred);
      this._pinged = false;
      return;
    }
    answer.then(
      (user) => this._onPinged(user),
      (failure: unknown) => {
        if (!this._active) return;
        if (retried) console.debug('Onboarding: the ping failed again', messageOf(failure));
        else void ErrorService.error(failure, Strings.noInternetError);
        this._pinged = false;
        this._retry.schedule(() => this.pingUser(true));
      },
    );
  }

  private _onPinged(user: UserRecord | undefined): void {
    if (!this._active) return;
    this._retry.reset();
    ShareLinkService.refreshShareLink().catch(() => {});
    if (user?._id) attribution.setIdentity(user._id);
    this._pinged = true;
    if (user?.terms === true) {
      void goTo(this.navigation, 'Map', true, { alreadyUsing: true });
      return;
    }
    fetchTerms().catch((failure: unknown) => void ErrorService.error(failure));
    onboardingSteps.preload();
    AnalyticsService.event('Onboarding Home');
  }
}
