/*
 * Builds one settings record per environment and answers the one that the stored choice selects.
 * The same three operations are spread into every record, so whichever record a caller holds, they
 * work on the same module-level `active` and `choiceRead`. The first `get` whose read succeeds
 * fixes the record for later calls, until `setEnv` makes the next `get` read the store again.
 * Fields read straight from `AppConfig` don't follow the choice, so code that must respect it has
 * to await `get`.
 */
import { keyValueStore } from '../platform/keyValueStore';
import { USER_PICTURE_MAX_SIZE_MB } from './AppConstants';
import { buildSettings as s } from './buildSettings';
import { ENV_STORAGE_KEY } from './storageKeys';

export type EnvName = 'debug' | 'preprod' | 'prod';
export type LangLinks = { fr: string; nl: string; en: string };

export interface EnvironmentRecord {
  server: string;
  geocoderOptions: { fallbackToGoogle: boolean; apiKey: string };
  mapBox: { token: string; mapUrl: string };
  amplitude: string;
  sentry: string;
  version: number;
  prod: boolean;
  analytics: boolean;
  errorReporting: boolean;
  errorLinks: LangLinks;
  addCityLinks: LangLinks;
  feedbackLinks: LangLinks;
  addOnMapLinks: LangLinks;
  adyen: {
    publicKey: string;
    merchantAccount: string;
    appleMerchantAccount: string;
    environment: 'test' | 'live';
  };
  privacyUrl: string;
  userPictureMaxSize: number;
  env: EnvName;
}

export interface EnvironmentOperations {
  get(): Promise<EnvironmentRecord>;
  getEnv(): Promise<EnvName>;
  setEnv(name: string): Promise<void>;
}

export type AppConfigRecord = EnvironmentRecord & EnvironmentOperations;

/**
 * `links('feedback').fr` is `formsSite` followed by `fr/feedback`; no slash is added between them,
 * so the setting has to end with one.
 */
function links(form: string): LangLinks {
  return {
    fr: `${s.formsSite}fr/${form}`,
    nl: `${s.formsSite}nl/${form}`,
    en: `${s.formsSite}en/${form}`,
  };
}

/** The fields that are the same in all three records. */
const shared = {
  geocoderOptions: { fallbackToGoogle: true, apiKey: s.geocoderKey },
  version: 19,
  errorLinks: links('map-error'),
  addCityLinks: links('add-city'),
  feedbackLinks: links('feedback'),
  addOnMapLinks: links('add-on-map'),
  privacyUrl: `${s.site}cgu/cgu-LANG.html`,
  userPictureMaxSize: USER_PICTURE_MAX_SIZE_MB,
};

/**
 * Debug and preprod hold this same object, so a change made to it at run time would show in both.
 */
const testPayments: EnvironmentRecord['adyen'] = {
  publicKey: s.paymentPublicKeyTest,
  merchantAccount: s.paymentMerchantAccount,
  appleMerchantAccount: s.appleMerchantTest,
  environment: 'test',
};

const records: Record<EnvName, EnvironmentRecord> = {
  debug: {
    ...shared,
    server: s.servers.debug,
    mapBox: { token: s.mapDebug.token, mapUrl: s.mapDebug.style },
    amplitude: s.analyticsKeyTest,
    sentry: s.errorReportingTest,
    prod: false,
    analytics: false,
    errorReporting: false,
    adyen: testPayments,
    env: 'debug',
  },
  preprod: {
    ...shared,
    server: s.servers.preprod,
    mapBox: { token: s.map.token, mapUrl: s.map.style },
    amplitude: s.analyticsKeyTest,
    sentry: s.errorReportingTest,
    prod: false,
    analytics: true,
    errorReporting: true,
    adyen: testPayments,
    env: 'preprod',
  },
  prod: {
    ...shared,
    server: s.servers.prod,
    mapBox: { token: s.map.token, mapUrl: s.map.style },
    amplitude: s.analyticsKey,
    sentry: s.errorReporting,
    prod: true,
    analytics: true,
    errorReporting: true,
    adyen: {
      publicKey: s.paymentPublicKey,
      merchantAccount: s.paymentMerchantAccount,
      appleMerchantAccount: s.appleMerchant,
      environment: 'live',
    },
    env: 'prod',
  },
};

// The record in force and whether the stored choice has been read since start or
// since the last change of environment.
let active: AppConfigRecord;
let choiceRead = false;

/**
 * Only an exact `debug` gives debug; null, an empty string and `prod` give prod; any other text,
 * such as `staging`, gives preprod.
 */
function recordFor(stored: string | null): EnvName {
  if (stored === 'debug') return 'debug';
  if (stored && stored !== 'prod') return 'preprod';
  return 'prod';
}

const operations: EnvironmentOperations = {
  async get() {
    if (choiceRead) return active;
    let stored: string | null;
    try {
      stored = await keyValueStore.getItem(ENV_STORAGE_KEY);
    } catch {
      // `choiceRead` stays false here, so prod is only this call's answer and the next call tries
      // the store again.
      return withOperations.prod;
    }
    // No await separates this from setting the flag, so a caller that sees `choiceRead` true also
    // sees the matching record.
    active = withOperations[recordFor(stored)];
    choiceRead = true;
    return active;
  },
  // Bypasses the remembered choice and, unlike `get`, rejects when the read fails.
  async getEnv() {
    const stored = await keyValueStore.getItem(ENV_STORAGE_KEY);
    if (stored === 'preprod' || stored === 'debug') return stored;
    return 'prod';
  },
  // The name is stored unchecked and takes effect at the next `get`; a record already handed out
  // stays as it was.
  async setEnv(name: string) {
    choiceRead = false;
    await keyValueStore.setItem(ENV_STORAGE_KEY, name);
  },
};

/**
 * The operations name this constant before it is declared, which works because they look it up
 * only when called.
 */
const withOperations: Record<EnvName, AppConfigRecord> = {
  debug: { ...records.debug, ...operations },
  preprod: { ...records.preprod, ...operations },
  prod: { ...records.prod, ...operations },
};
active = withOperations.prod;

/** Read directly, this is the prod record; `AppConfig.get()` answers the chosen one. */
export const AppConfig: AppConfigRecord = withOperations.prod;

/** The three records, for the developer tools and tests. */
export const environmentRecords: Readonly<Record<EnvName, AppConfigRecord>> = withOperations;

/** Forgets what was read, as at a fresh start. Tests only. */
export function resetAppConfigForTests(): void {
  // Only memory is reset; a choice held in the store stays and is read by the next `get`.
  choiceRead = false;
  active = withOperations.prod;
}
