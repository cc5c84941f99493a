import { CommonActions, StackActions, type NavigationAction } from '@react-navigation/native';
import { CONTACTS_PERM_ALERT_SEEN_KEY, PAYMENT_PREFERENCE_KEYS } from '../core/storageKeys';
import { ModalActions } from '../core/ModalActions';
import { processFlags } from '../core/processFlags';
import { UserService } from '../core/UserService';
import { dialogs } from '../platform/dialogs';
import { keyValueStore } from '../platform/keyValueStore';
import { linking } from '../platform/linking';
import { permissions, type PermissionName, type PermissionStatus } from '../platform/permissions';
import { Strings } from '../strings';
import { siteAddress } from '../strings/links';
import { Colors } from './Colors';

export type { PermissionName, PermissionStatus } from '../platform/permissions';

// ---------------------------------------------------------------------------
// Prices

export interface FormatPriceOptions {
  numberInEuros?: number | string | null;
  lang?: string;
  mustAbbreviate?: boolean;
  mustAddEuroSymbol?: boolean;
  maxNumberOfDigitsInclSuffix?: number;
}

const SUFFIXES = ['', 'k', 'm', 'b', 't'] as const;

function decimalSeparator(lang: string | undefined): string {
  return lang === 'fr' || lang === 'nl' ? ',' : '.';
}

/** The value as a whole number of units (digits) times a power of ten, read from its shortest text. */
function decimalParts(value: number): { negative: boolean; digits: string; exponent: number } {
  const text = String(Math.abs(value));
  const [mantissa, exp = '0'] = text.split('e');
  const [whole, fraction = ''] = mantissa.split('.');
  const digits = `${whole}${fraction}`.replace(/^0+(?=\d)/, '');
  return { negative: value < 0, digits, exponent: Number(exp) - fraction.length };
}

/**
 * The value in cents, rounded on its decimal text with halves going up (towards
 * positive infinity): 1.005 gives 101, -0.125 gives -12.
 */
function roundToCents(value: number): bigint {
  const { negative, digits, exponent } = decimalParts(value);
  const shift = exponent + 2;
  if (shift >= 0) {
    const whole = BigInt(digits) * 10n ** BigInt(shift);
    return negative ? -whole : whole;
  }
  const fractionLength = -shift;
  const padded = digits.padStart(fractionLength + 1, '0');
  const whole = BigInt(padded.slice(0, padded.length - fractionLength));
  const fraction = padded.slice(padded.length - fractionLength);
  const aboveHalf = fraction[0] > '5' || (fraction[0] === '5' && /[1-9]/.test(fraction.slice(1)));
  const half = fraction[0] === '5' && !aboveHalf;
  if (!negative) return whole + (aboveHalf || half ? 1n : 0n);
  // Towards positive infinity: a negative half goes to the smaller magnitude.
  return -(whole + (aboveHalf ? 1n : 0n));
}

function floorDiv(value: bigint, by: bigint): bigint {
  const quotient = value / by;
  return value % by !== 0n && value < 0n ? quotient - 1n : quotient;
}

function centsText(cents: bigint): string {
  const negative = cents < 0n;
  const magnitude = (negative ? -cents : cents).toString().padStart(3, '0');
  return `${negative ? '-' : ''}${magnitude.slice(0, -2)}.${magnitude.slice(-2)}`;
}

/**
 * The shared price format: rounded to the cent, with as many decimals (at most
 * two) as the digit limit leaves beside the integer digits and the suffix; the
 * integer digits are never cut.
 */
export function formatPrice({
  numberInEuros,
  lang = 'en',
  mustAbbreviate = false,
  mustAddEuroSymbol = false,
  maxNumberOfDigitsInclSuffix = 6,
}: FormatPriceOptions = {}): string {
  let value =
    typeof numberInEuros === 'string' && numberInEuros.trim() !== '' ? Number(numberInEuros) : numberInEuros;
  if (typeof value !== 'number' || !Number.isFinite(value) || value === 0) value = 0;

  let suffix = 0;
  if (mustAbbreviate) {
    while (value >= 1000 && suffix < SUFFIXES.length - 1) {
      value /= 1000;
      suffix += 1;
    }
  }
  const suffixText = SUFFIXES[suffix];

  const cents = roundToCents(value);
  const integerWidth = floorDiv(cents, 100n).toString().length;
  const decimals = Math.min(2, Math.max(0, maxNumberOfDigitsInclSuffix - integerWidth - suffixText.length));

  const exact = centsText(cents);
  let text: string;
  if (decimals === 2) {
    text = exact;
  } else {
    const rounded = Number(exact);
    text = Math.abs(rounded) < 1e21 ? rounded.toFixed(decimals) : exact.slice(0, decimals === 0 ? -3 : -1);
  }
  text = `${text.replace('.', decimalSeparator(lang))}${suffixText}`;
  if (!mustAddEuroSymbol) return text;
  return lang === 'en' ? `€${text}` : `${text}€`;
}

/** The value's shortest text, not rounded, with the language's decimal separator. */
export function formatDecimalSeparator(value: number | string, lang = 'en'): string {
  return String(value).replace(/[.,]/g, decimalSeparator(lang));
}

/** Groups of three digits separated by dots, counted from the right: 1234567 gives "1.234.567". */
export function addDotToNumber(value: number | string): string {
  return String(value).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

// ---------------------------------------------------------------------------
// Durations, hours, days and months

/** A length of time, as the date library's durations give it. */
export interface DurationLike {
  asMilliseconds(): number;
}

const MINUTES_PER_DAY = 24 * 60;

/** Whole days, hours and minutes of a number of whole minutes; nothing for a negative one. */
function splitMinutes(total: number): { days: number; hours: number; minutes: number } {
  if (!(total > 0)) return { days: 0, hours: 0, minutes: 0 };
  return {
    days: Math.floor(total / MINUTES_PER_DAY),
    hours: Math.floor((total % MINUTES_PER_DAY) / 60),
    minutes: total % 60,
  };
}

/** The compact form "1d2h05", "2h30", "45m", "0h"; seconds are ignored. */
export function formatDuration(duration: DurationLike): string {
  const { days, hours, minutes } = splitMinutes(Math.trunc(duration.asMilliseconds() / 60000));
  let text = '';
  if (days > 0) text += `${days}${Strings.dayAbbreviation}`;
  if (hours > 0) text += `${hours}${Strings.hourAbbreviation}`;
  if (minutes > 0) {
    text += minutes < 10 && text !== '' ? `0${minutes}` : `${minutes}`;
    if (days === 0 && hours === 0) text += 'm';
  }
  return text === '' ? `0${Strings.hourAbbreviation}` : text;
}

/** The form "1h30'", "1h", "0'", "1d1h"; minutes are not padded. */
export function formatMinutesToHours(value: number | string): string {
  let total = typeof value === 'number' ? Math.trunc(value) : parseInt(value, 10);
  if (!Number.isFinite(total)) total = 0;
  if (total < 0) return `-${formatMinutesToHours(-total)}`;
  const { days, hours, minutes } = splitMinutes(total);
  let text = '';
  if (days > 0) text += `${days}${Strings.dayAbbreviation}`;
  if (hours > 0) text += `${hours}${Strings.hourAbbreviation}`;
  if (minutes > 0 || (days === 0 && hours === 0)) text += `${minutes}'`;
  return text;
}

/** The form "1h30min", "45min", "2h", "00h00min"; empty when both are negative. */
export function hoursMinutesToString(hours: number, minutes: number): string {
  if (hours === 0 && minutes === 0) {
    return `00${Strings.hourAbbreviation}00${Strings.minuteAbbreviation}`;
  }
  let text = '';
  if (hours > 0) text += `${hours}${Strings.hourAbbreviation}`;
  if (minutes > 0) text += `${minutes}${Strings.minuteAbbreviation}`;
  return text;
}

export function minutesToString(minutes: number): string {
  return hoursMinutesToString(Math.floor(minutes / 60), minutes % 60);
}

/** Opening hours in from-to pairs, one line per pair; "24h/24" for a day that is open throughout. */
export function formatHours(hours: readonly string[]): string {
  if (hours[0] === '00:00' && hours[1] === '24:00') return `24${Strings.hourAbbreviation}/24`;
  const lines: string[] = [];
  for (let i = 0; i < hours.length; i += 2) {
    lines.push(i + 1 < hours.length ? `${hours[i]} - ${hours[i + 1]}` : hours[i]);
  }
  return lines.join('\n');
}

/** Weekdays (1 Monday to 7 Sunday, Sunday also 0) as "Mon - Fri, Sun"; "7d/7" for the whole week. */
export function formatDaysArrayToString(days: readonly number[]): string {
  if (days.length === 7) return `7${Strings.dayAbbreviation}/7`;
  const list = [...days];
  if (list[0] === 0) {
    list.shift();
    list.push(7);
  }
  const runs: number[][] = [];
  for (const day of list) {
    const run = runs[runs.length - 1];
    if (run && day === run[run.length - 1] + 1) run.push(day);
    else runs.push([day]);
  }
  const names = Strings.days as Readonly<Record<number, string>>;
  return runs
    .map((run) =>
      run.length >= 3
        ? `${names[run[0]]} - ${names[run[run.length - 1]]}`
        : run.map((day) => names[day]).join(', '),
    )
    .join(', ');
}

/** "January 2024". */
export function monthNumberAndYearToString(month: number, year: number): string {
  const months = Strings.months as Readonly<Record<number, string>>;
  return `${months[month]} ${year}`;
}

/**
 * The city of a formatted address "street, postcode city, country": what stands
 * between the last postcode and the last ", ", or "" for another shape.
 */
export function getCity(address: string | null | undefined): string {
  const match = /^.*, [0-9]+ (.*), .*$/s.exec(address ?? '');
  return match ? match[1].trim() : '';
}

// ---------------------------------------------------------------------------
// Checks

const EMAIL_PATTERN =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|".+")@(?:\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\]|(?:[a-zA-Z0-9-]+\.)+[a-zA-Z]{2,})$/;

/** Whether the text, blanks around it left out (as it is sent), is an e-mail address. */
export function isValidEmail(text: string | null | undefined): boolean {
  return EMAIL_PATTERN.test((text ?? '').trim());
}

/** Whether a file name or address ends in ".jpg" or ".jpeg", in any case. */
export function isJpg(name: string): boolean {
  const extension = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  return extension === 'jpg' || extension === 'jpeg';
}

export function clamp(value: number, low: number, high: number): number {
  if (value < low) return low;
  if (value > high) return high;
  return value;
}

// ---------------------------------------------------------------------------
// Polling and storage

export type PollTimer = ReturnType<typeof setInterval>;

/**
 * Calls `action` every `interval` milliseconds with the timer, which the action
 * may cancel (`clearInterval`) to stop earlier; stops by itself after
 * `maxTimes` × `interval` milliseconds.
 */
export function pollFunction(action: (timer: PollTimer) => void, interval = 500, maxTimes = 600): void {
  const timer: PollTimer = setInterval(() => action(timer), interval);
  setTimeout(() => clearInterval(timer), maxTimes * interval);
}

/** The payment preferences of the payment screens and the mark of the payment tutorial. */
export const PAYMENT_STORAGE_KEYS = PAYMENT_PREFERENCE_KEYS;

/** Starts removing the stored payment preferences; does not wait for it. */
export function resetStoragePayment(): void {
  for (const key of PAYMENT_STORAGE_KEYS) {
    keyValueStore.removeItem(key).catch((failure: unknown) => {
      console.warn(`Could not remove ${key}`, failure);
    });
  }
}

// ---------------------------------------------------------------------------
// Addresses

/** The product site's address in the current language, without a trailing slash. */
export function getStartOfVialoURL(): string {
  const base = siteAddress.replace(/\/+$/, '');
  const language = Strings.getLanguage();
  if (language === 'fr') return `${base}/fr`;
  if (language === 'nl') return `${base}/nl`;
  return base;
}

/**
 * Opens a web address in the in-app browser, or any address through the system
 * when `external` is set, for other schemes, or without an in-app browser.
 */
export async function openURL(url: string, external = false): Promise<void> {
  if (!external && url.startsWith('http') && (await linking.isInAppBrowserAvailable())) {
    return linking.openInAppBrowser(url, { toolbarColor: Colors.logo, showTitle: true, keepInRecents: true });
  }
  return linking.openURL(url);
}

// ---------------------------------------------------------------------------
// Navigation and modals

/** What these operations need of a navigation handle: a screen's or the container's. */
export interface NavigationHandle {
  dispatch(action: NavigationAction): void;
}

/**
 * Goes back to the map screen, then puts the onboarding screen `routeName` in
 * its place with the parameters and `goBack` "Map", so that the onboarding
 * screen returns to the map by replacing itself.
 */
export function goBackToOnboardingScreen(
  navigation: NavigationHandle,
  routeName: string,
  params: Record<string, unknown> = {},
): void {
  navigation.dispatch(CommonActions.navigate('Map', undefined, { pop: true }));
  navigation.dispatch(StackActions.replace(routeName, { ...params, goBack: 'Map' }));
}

/** The unsaved-changes alert; returns at once. */
export function alertChangesNotSaved(onQuit: () => void, onSave: () => void): void {
  dialogs.alert(
    Strings.changesNotSavedModalTitle,
    Strings.changesNotSavedText,
    [
      { text: Strings.quitAnyway, style: 'cancel', onPress: onQuit },
      { text: Strings.save, onPress: onSave },
    ],
    { cancelable: false },
  );
}

export const PHONE_NUMBER_MODAL = 'changePhoneNumber';

/**
 * Opens the phone number modal and settles once it has closed: when it calls
 * `didClose`, or when the host takes it off its stack in another way (closing
 * every modal, or not stacking the request at all), which the host reports
 * through the payload's `onLeaveStack`.
 */
export function openPhoneNumberModal(): Promise<void> {
  return new Promise<void>((resolve) => {
    let settled = false;
    const settle = () => {
      if (settled) return;
      settled = true;
      resolve();
    };
    ModalActions.openModal(PHONE_NUMBER_MODAL, { props: { didClose: settle }, onLeaveStack: settle });
  });
}

/** Opens the phone number modal, and waits for it, when the profile has no phone. */
export async function openPhoneNumberModalIfNeeded(): Promise<void> {
  const { profile } = await UserService.getProfile();
  if (!profile?.phone) await openPhoneNumberModal();
}

// ---------------------------------------------------------------------------
// Permissions

export function checkPermission(name: PermissionName): Promise<PermissionStatus> {
  return permissions.check(name);
}

export async function checkMultiplePermissions(
  names: readonly PermissionName[],
): Promise<PermissionStatus[]> {
  const statuses: PermissionStatus[] = [];
  for (const name of names) statuses.push(await permissions.check(name));
  return statuses;
}

export function requestPermission(name: PermissionName): Promise<PermissionStatus> {
  processFlags.nativePermissionBoxIsVisible = true;
  return permissions.request(name);
}

export function requestMultiplePermissions(names: readonly PermissionName[]): Promise<PermissionStatus[]> {
  processFlags.nativePermissionBoxIsVisible = true;
  return permissions.requestMultiple(names);
}

function openSettings(): void {
  permissions
    .openSettings()
    .catch((failure: unknown) => console.warn('Could not open the settings', failure));
}

/**
 * Explains a permission before the system asks for it. While the system may
 * still ask, "OK" requests it; otherwise "Open settings" leads to the app's
 * settings page. Cancel, the settings and a failed request answer denied.
 */
export async function alertForPermission(
  name: PermissionName,
  title: string,
  message: string,
  askPhone = false,
): Promise<PermissionStatus> {
  const status = await checkPermission(name);
  return new Promise<PermissionStatus>((resolve) => {
    const cancel = { text: Strings.permNo, style: 'cancel' as const, onPress: () => resolve('denied') };
    const next =
      status === 'denied'
        ? {
            text: 'OK',
            onPress: () => {
              void (async () => {
                let answer: PermissionStatus;
                try {
                  answer = await requestPermission(name);
                } catch (failure) {
                  console.warn(`Permission request failed: ${name}`, failure);
                  resolve('denied');
                  return;
                }
                if (answer === 'granted' && askPhone) {
                  try {
                    await openPhoneNumberModalIfNeeded();
                  } catch (failure) {
                    // The permission stands; only the phone number could not be asked for.
                    console.warn('Could not read the profile for the phone number', failure);
                  }
                }
                resolve(answer);
              })();
            },
          }
        : {
            text: Strings.permSettings,
            onPress: () => {
              openSettings();
              resolve('denied');
            },
          };
    dialogs.alert(title, message, [cancel, next], { cancelable: false });
  });
}

export async function alertForContactsPermission(askPhone = true): Promise<PermissionStatus> {
  await keyValueStore.setItem(CONTACTS_PERM_ALERT_SEEN_KEY, 'true');
  return alertForPermission('contacts', Strings.permUserContactsTitle, Strings.permUserContactsMsg, askPhone);
}

/** The alert of the missing notification permission; always answers denied. */
export function alertForNotifsPermission(): Promise<PermissionStatus> {
  return new Promise<PermissionStatus>((resolve) => {
    dialogs.alert(
      Strings.geofencingNotifsPermAlertTitle,
      Strings.geofencingNotifsPermAlertMessage,
      [
        { text: Strings.permNo, style: 'cancel', onPress: () => resolve('denied') },
        {
          text: Strings.permSettings,
          onPress: () => {
            openSettings();
            resolve('denied');
          },
        },
      ],
      { cancelable: false },
    );
  });
}
