import {
  geolocation as defaultGeolocation,
  type GeoError,
  type GeoFix,
  type Geolocation,
} from '../geolocation';
import { localNotifications as defaultNotifications, type LocalNotifications } from '../localNotifications';
import { isFlag, isNumber, isRecord, isText, optional, recordWith, type Check } from '../../core/types/shape';
import {
  notificationText,
  type Geofence,
  type GeofenceNotificationSettings,
  type Geofencing,
  type TransitionNotification,
} from './types';

const STORAGE_KEY = 'vialo:geofencing';
const EARTH_RADIUS_M = 6_371_000;

/** Metres between two points, along the Earth's surface. */
export function distanceMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)));
}

interface Held {
  fence: Geofence;
  expiresAt: number;
  /** Whether the last fix lay inside the circle; null before the first fix. */
  inside: boolean | null;
  onFailure?: (error: Error) => void;
  expiry?: ReturnType<typeof setTimeout>;
}

interface Saved {
  settings: GeofenceNotificationSettings | null;
  fences: Array<{ fence: Geofence; expiresAt: number }>;
}

const isFence: Check<Geofence> = recordWith<Geofence>({
  key: isText,
  latitude: isNumber,
  longitude: isNumber,
  radius: isNumber,
  value: isText,
});
const isTransition: Check<TransitionNotification> = recordWith<TransitionNotification>({
  notify: isFlag,
  title: optional(isText),
  text: optional(isText),
  smallIcon: optional(isText),
});
const isSettings: Check<GeofenceNotificationSettings> = recordWith<GeofenceNotificationSettings>({
  channel: recordWith<{ title: string; description: string }>({ title: isText, description: isText }),
  start: isTransition,
  stop: isTransition,
  enter: isTransition,
  exit: isTransition,
});
const isSavedFence = recordWith<{ fence: Geofence; expiresAt: number }>({
  fence: isFence,
  expiresAt: isNumber,
});

/** What was kept across a reload, the parts of the wrong shape dropped (an edited or foreign value). */
function savedOf(value: unknown): Saved | null {
  if (!isRecord(value)) return null;
  return {
    settings: isSettings(value.settings) ? value.settings : null,
    fences: Array.isArray(value.fences) ? value.fences.filter(isSavedFence) : [],
  };
}

export interface BrowserGeofencingOptions {
  geolocation?: Geolocation;
  notifications?: LocalNotifications;
  /** Where the circles and settings are kept across reloads; none keeps them in memory only. */
  storage?: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> | null;
}

function pageStorage(): BrowserGeofencingOptions['storage'] {
  try {
    return typeof localStorage !== 'undefined' ? localStorage : null;
  } catch {
    return null;
  }
}

// setTimeout holds at most about 24.8 days; longer expiries are re-armed in steps.
const MAX_TIMER_MS = 2_147_483_647;

/**
 * Geofencing in the page: one position watch runs while a circle is kept. When a
 * fix lies within a circle after one that lay outside it, the entering
 * notification is posted once; it is posted again only after the device has
 * left the circle and come back. Being inside already at the first fix (the
 * user is standing at the car) posts nothing. Circles and settings survive a
 * reload of the page until their expiry.
 */
export class BrowserGeofencing implements Geofencing {
  private readonly held = new Map<string, Held>();
  private settings: GeofenceNotificationSettings | null = null;
  private stopWatch: (() => void) | null = null;
  private readonly geolocation: Geolocation;
  private readonly notifications: LocalNotifications;
  private readonly storage: BrowserGeofencingOptions['storage'];

  constructor(options: BrowserGeofencingOptions = {}) {
    this.geolocation = options.geolocation ?? defaultGeolocation;
    this.notifications = options.notifications ?? defaultNotifications;
    this.storage = options.storage === undefined ? pageStorage() : options.storage;
    this.restore();
  }

  configure(settings: GeofenceNotificationSettings): void {
    this.settings = settings;
    this.save();
  }

  add(geofences: readonly Geofence[], expiresInMs: number, onFailure: (error: Error) => void): void {
    const expiresAt = Date.now() + Math.max(0, expiresInMs);
    for (const fence of geofences) {
      this.drop(fence.key);
      this.keep({ fence: { ...fence }, expiresAt, inside: null, onFailure });
    }
    this.save();
    this.updateWatch();
  }

  remove(key: string): void {
    if (!this.held.has(key)) return;
    this.drop(key);
    this.save();
    this.updateWatch();
  }

  keys(): string[] {
    return [...this.held.keys()];
  }

  private keep(entry: Held): void {
    this.held.set(entry.fence.key, entry);
    this.armExpiry(entry);
  }

  private armExpiry(entry: Held): void {
    const left = entry.expiresAt - Date.now();
    entry.expiry = setTimeout(
      () => {
        if (this.held.get(entry.fence.key) !== entry) return;
        if (Date.now() >= entry.expiresAt) this.remove(entry.fence.key);
        else this.armExpiry(entry);
      },
      Math.max(0, Math.min(left, MAX_TIMER_MS)),
    );
  }

  private drop(key: string): void {
    const entry = this.held.get(key);
    if (!entry) return;
    if (entry.expiry) clearTimeout(entry.expiry);
    this.held.delete(key);
  }

  private updateWatch(): void {
    if (this.held.size === 0) {
      this.stopWatch?.();
      this.stopWatch = null;
      return;
    }
    if (this.stopWatch) return;
    this.stopWatch = this.geolocation.watchPosition(
      (fix) => this.onFix(fix),
      (error) => this.onWatchError(error),
      { enableHighAccuracy: true, maximumAge: 10_000 },
    );
  }

  private onFix(fix: GeoFix): void {
    for (const entry of [...this.held.values()]) {
      if (Date.now() >= entry.expiresAt) {
        this.remove(entry.fence.key);
        continue;
      }
      const { fence } = entry;
      const inside =
        distanceMetres(fix.latitude, fix.longitude, fence.latitude, fence.longitude) <= fence.radius;
      if (inside && entry.inside === false) this.notifyEnter(fence);
      entry.inside = inside;
    }
  }

  private notifyEnter(fence: Geofence): void {
    const enter = this.settings?.enter;
    if (!enter?.notify) return;
    this.notifications.post({
      id: `geofence:${fence.key}`,
      title: enter.title ?? '',
      message: notificationText(enter.text, fence),
      channelId: this.settings?.channel.title,
    });
  }

  /** A refused permission or a missing position source ends the watching: the additions failed. */
  private onWatchError(error: GeoError): void {
    if (error.code !== 'PERMISSION_DENIED' && error.code !== 'UNSUPPORTED') return;
    const failed = [...this.held.values()];
    for (const entry of failed) {
      const report = entry.onFailure;
      entry.onFailure = undefined;
      report?.(error);
    }
  }

  private save(): void {
    if (!this.storage) return;
    const saved: Saved = {
      settings: this.settings,
      fences: [...this.held.values()].map(({ fence, expiresAt }) => ({ fence, expiresAt })),
    };
    try {
      if (saved.fences.length === 0 && !saved.settings) this.storage.removeItem(STORAGE_KEY);
      else this.storage.setItem(STORAGE_KEY, JSON.stringify(saved));
    } catch (failure) {
      console.warn('Geofences could not be kept', failure);
    }
  }

  private restore(): void {
    if (!this.storage) return;
    let saved: Saved | null = null;
    try {
      const text = this.storage.getItem(STORAGE_KEY);
      saved = text ? savedOf(JSON.parse(text)) : null;
    } catch {
      saved = null;
    }
    if (!saved) return;
    this.settings = saved.settings;
    const now = Date.now();
    for (const { fence, expiresAt } of saved.fences) {
      if (expiresAt > now) this.keep({ fence, expiresAt, inside: null });
    }
    this.save();
    this.updateWatch();
  }
}
