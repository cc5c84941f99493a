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

/** The banners shown in the page, newest first; `NotificationBannerHost` draws them. */
export class BannerStore {
  private banners: readonly Banner[] = [];
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): readonly Banner[] => this.banners;

  show(banner: Banner): void {
    this.set([banner, ...this.banners.filter((b) => b.id !== banner.id)]);
  }

  hide(id: string): void {
    if (this.banners.some((b) => b.id === id)) this.set(this.banners.filter((b) => b.id !== id));
  }

  private set(banners: readonly Banner[]): void {
    this.banners = banners;
    for (const listener of [...this.listeners]) listener();
  }
}

export const notificationBanners = new BannerStore();
