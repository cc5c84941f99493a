/** A notification drawn inside the page, for when the browser may not show it itself. */
export interface Banner {
  readonly id: string;
  readonly title: string;
  readonly message: string;
  readonly actions: readonly string[];
  /** An ongoing banner has no close control. */
  readonly ongoing: boolean;
  tap(): void;
  press(action: string): void;
  dismiss(): void;
}

export interface BannerState {
  /** Every banner shown, newest first. */
  readonly banners: readonly Banner[];
  /** Ids of the banners still in their first seconds, drawn over the app. */
  readonly headsUp: ReadonlySet<string>;
  /** Whether the user opened the list of every banner. */
  readonly trayOpen: boolean;
}

/** How long a new banner stays over the app before it folds into the tray. */
export const HEADS_UP_MS = 8000;

/**
 * The banners shown in the page, as a phone's tray: a new one shows over the app
 * for a few seconds and then waits in the tray, which the user opens to see them
 * all. `NotificationBannerHost` draws this state.
 */
export class BannerStore {
  private state: BannerState = { banners: [], headsUp: new Set(), trayOpen: false };
  private readonly timers = new Map<string, ReturnType<typeof setTimeout>>();
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): BannerState => this.state;

  show(banner: Banner): void {
    this.clearTimer(banner.id);
    const headsUp = new Set(this.state.headsUp).add(banner.id);
    this.set({
      ...this.state,
      banners: [banner, ...this.state.banners.filter((b) => b.id !== banner.id)],
      headsUp,
    });
    this.timers.set(
      banner.id,
      setTimeout(() => {
        this.timers.delete(banner.id);
        const rest = new Set(this.state.headsUp);
        rest.delete(banner.id);
        this.set({ ...this.state, headsUp: rest });
      }, HEADS_UP_MS),
    );
  }

  hide(id: string): void {
    if (!this.state.banners.some((b) => b.id === id)) return;
    this.clearTimer(id);
    const headsUp = new Set(this.state.headsUp);
    headsUp.delete(id);
    const banners = this.state.banners.filter((b) => b.id !== id);
    this.set({ banners, headsUp, trayOpen: this.state.trayOpen && banners.length > 0 });
  }

  setTrayOpen(open: boolean): void {
    if (open !== this.state.trayOpen) this.set({ ...this.state, trayOpen: open });
  }

  private clearTimer(id: string): void {
    const timer = this.timers.get(id);
    if (timer) clearTimeout(timer);
    this.timers.delete(id);
  }

  private set(state: BannerState): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener();
  }
}

export const notificationBanners = new BannerStore();
