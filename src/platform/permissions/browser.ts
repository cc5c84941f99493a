import { Strings } from '../../strings';
import { dialogs } from '../dialogs';
import { keyValueStore } from '../keyValueStore';
import type { PermissionName, PermissionStatus, Permissions } from './types';

/** What the browser offers that the permissions depend on; tests give their own. */
export interface PermissionsEnvironment {
  permissions?: { query(descriptor: { name: string }): Promise<{ state: string }> };
  geolocation?: {
    getCurrentPosition(
      success: () => void,
      failure: (error: { code: number }) => void,
      options?: { timeout?: number; maximumAge?: number },
    ): void;
  };
  notification?: { readonly permission: string; requestPermission(): Promise<string> };
}

const PERMISSION_DENIED = 1;

/** "granted" once the user let the app read the contacts in this browser. */
export const CONTACTS_GRANT_KEY = '@platform/contactsPermission';

function defaultEnvironment(): PermissionsEnvironment {
  const nav: Navigator | undefined = typeof navigator === 'undefined' ? undefined : navigator;
  const notification = typeof Notification === 'undefined' ? undefined : Notification;
  return {
    permissions: nav?.permissions as PermissionsEnvironment['permissions'],
    geolocation: nav?.geolocation,
    notification: notification && {
      get permission() {
        return notification.permission;
      },
      requestPermission: () => notification.requestPermission(),
    },
  };
}

/** The Permissions API's state: "prompt" means the browser will still ask. */
function fromState(state: string | undefined): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'blocked';
    default:
      return 'denied';
  }
}

const SETTINGS_TEXTS = {
  en: {
    title: 'Permissions',
    message:
      "Your browser keeps this site's permissions (location, notifications, camera) in its settings: click the padlock or the site information icon left of the address bar, allow the permission for this site, then reload the page.",
  },
  fr: {
    title: 'Autorisations',
    message:
      "Votre navigateur conserve les autorisations de ce site (localisation, notifications, caméra) dans ses paramètres : cliquez sur le cadenas ou l'icône d'informations à gauche de la barre d'adresse, autorisez ce site, puis rechargez la page.",
  },
  nl: {
    title: 'Toestemmingen',
    message:
      'Je browser bewaart de toestemmingen van deze site (locatie, meldingen, camera) in zijn instellingen: klik op het slotje of het informatie-icoon links van de adresbalk, geef deze site toestemming en laad de pagina daarna opnieuw.',
  },
} as const;

/**
 * The phone's permissions mapped onto the browser's. Location (in use and always:
 * a page has only one) goes through the Permissions API and the geolocation
 * prompt; the camera and the photo library are reached through the browser's file
 * chooser, which needs no permission; notifications through the Notification API.
 * The browser has no permission of its own for the contacts (the contacts service
 * reads them through its contact picker where it has one, from the server's sample
 * address book elsewhere): as on a phone, they are not granted until asked for, so
 * that the app explains what it does with them first; the request is the grant, and
 * it is remembered in this browser.
 */
export class BrowserPermissions implements Permissions {
  constructor(private readonly env: PermissionsEnvironment = defaultEnvironment()) {}

  async check(name: PermissionName): Promise<PermissionStatus> {
    switch (name) {
      case 'location':
      case 'location_always':
        return this.checkLocation();
      case 'camera':
      case 'photo':
        return 'granted';
      case 'contacts':
        return (await keyValueStore.getItem(CONTACTS_GRANT_KEY)) === 'granted' ? 'granted' : 'denied';
    }
  }

  async request(name: PermissionName): Promise<PermissionStatus> {
    if (name === 'contacts') {
      await keyValueStore.setItem(CONTACTS_GRANT_KEY, 'granted');
      return 'granted';
    }
    if (name !== 'location' && name !== 'location_always') return this.check(name);
    const before = await this.checkLocation();
    if (before !== 'denied') return before;
    return this.askForLocation();
  }

  async requestMultiple(names: readonly PermissionName[]): Promise<PermissionStatus[]> {
    const answers: PermissionStatus[] = [];
    // One prompt at a time: the browser shows a single permission prompt per page.
    for (const name of names) answers.push(await this.request(name));
    return answers;
  }

  async checkNotifications(): Promise<PermissionStatus> {
    const notification = this.env.notification;
    if (!notification) return 'unavailable';
    return fromState(notification.permission === 'default' ? 'prompt' : notification.permission);
  }

  async requestNotifications(): Promise<PermissionStatus> {
    const notification = this.env.notification;
    if (!notification) return 'unavailable';
    if (notification.permission !== 'default') return this.checkNotifications();
    const answer = await notification.requestPermission();
    return fromState(answer === 'default' ? 'prompt' : answer);
  }

  async openSettings(): Promise<void> {
    const language = Strings.getLanguage();
    const texts = SETTINGS_TEXTS[language] ?? SETTINGS_TEXTS.en;
    dialogs.alert(texts.title, texts.message, [{ text: 'OK' }]);
  }

  private async queryLocation(): Promise<PermissionStatus | null> {
    if (!this.env.permissions) return null;
    try {
      return fromState((await this.env.permissions.query({ name: 'geolocation' })).state);
    } catch {
      return null;
    }
  }

  private async checkLocation(): Promise<PermissionStatus> {
    if (!this.env.geolocation) return 'unavailable';
    return (await this.queryLocation()) ?? 'denied';
  }

  /** The browser's own prompt comes with the first position asked for. */
  private askForLocation(): Promise<PermissionStatus> {
    const geolocation = this.env.geolocation!;
    return new Promise<PermissionStatus>((resolve) => {
      geolocation.getCurrentPosition(
        () => resolve('granted'),
        (error) => {
          if (error.code !== PERMISSION_DENIED) {
            // No fix or too slow: the permission itself was given.
            resolve('granted');
            return;
          }
          // Refused, or the prompt was dismissed: the Permissions API tells which.
          void this.queryLocation().then((status) => resolve(status ?? 'blocked'));
        },
        { timeout: 30000, maximumAge: Infinity },
      );
    });
  }
}
