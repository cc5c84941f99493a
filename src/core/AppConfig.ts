import { keyValueStore } from '../platform/keyValueStore';
import { buildSettings as s } from './buildSettings';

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

export const ENV_STORAGE_KEY = '@mLane:env';

function links(form: string): LangLinks {
  return {
    fr: `${s.formsSite}${form}?lang=fr`,
    nl: `${s.formsSite}${form}?lang=nl`,
    en: `${s.formsSite}${form}?lang=en`,
  };
}

const shared = {
  geocoderOptions: { fallbackToGoogle: true, apiKey: s.geocoderKey },
  version: 19,
  errorLinks: links('map-error'),
  addCityLinks: links('add-city'),
  feedbackLinks: links('feedback'),
  addOnMapLinks: links('add-on-map'),
  privacyUrl: `${s.site}cgu/cgu-LANG.html`,
  userPictureMaxSize: 10,
};

const testPayments = {
  publicKey: s.paymentPublicKeyTest,
  merchantAccount: s.paymentMerchantAccount,
  appleMerchantAccount: s.appleMerchantTest,
  environment: 'test' as const,
};

const records: Record<EnvName, EnvironmentRecord> = {
  debug: {
    server: s.servers.debug,
    geocoderOptions: shared.geocoderOptions,
    mapBox: { token: s.mapDebug.token, mapUrl: s.mapDebug.style },
    amplitude: s.analyticsKeyTest,
    sentry: s.errorReportingTest,
    version: shared.version,
    prod: false,
    analytics: false,
    errorReporting: false,
    errorLinks: shared.errorLinks,
    addCityLinks: shared.addCityLinks,
    feedbackLinks: shared.feedbackLinks,
    addOnMapLinks: shared.addOnMapLinks,
    adyen: testPayments,
    privacyUrl: shared.privacyUrl,
    userPictureMaxSize: shared.userPictureMaxSize,
    env: 'debug',
  },
  preprod: {
    server: s.servers.preprod,
    geocoderOptions: shared.geocoderOptions,
    mapBox: { token: s.map.token, mapUrl: s.map.style },
    amplitude: s.analyticsKeyTest,
    sentry: s.errorReportingTest,
    version: shared.version,
    prod: false,
    analytics: true,
    errorReporting: true,
    errorLinks: shared.errorLinks,
    addCityLinks: shared.addCityLinks,
    feedbackLinks: shared.feedbackLinks,
    addOnMapLinks: shared.addOnMapLinks,
    adyen: testPayments,
    privacyUrl: shared.privacyUrl,
    userPictureMaxSize: shared.userPictureMaxSize,
    env: 'preprod',
  },
  prod: {
    server: s.servers.prod,
    geocoderOptions: shared.geocoderOptions,
    mapBox: { token: s.map.token, mapUrl: s.map.style },
    amplitude: s.analyticsKey,
    sentry: s.errorReporting,
    version: shared.version,
    prod: true,
    analytics: true,
    errorReporting: true,
    errorLinks: shared.errorLinks,
    addCityLinks: shared.addCityLinks,
    feedbackLinks: shared.feedbackLinks,
    addOnMapLinks: shared.addOnMapLinks,
    adyen: {
      publicKey: s.paymentPublicKey,
      merchantAccount: s.paymentMerchantAccount,
      appleMerchantAccount: s.appleMerchant,
      environment: 'live',
    },
    privacyUrl: shared.privacyUrl,
    userPictureMaxSize: shared.userPictureMaxSize,
    env: 'prod',
  },
};

// The record in force and whether the stored choice has been read since start or
// since the last change of environment.
let active: AppConfigRecord;
let choiceRead = false;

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
      return withOperations.prod;
    }
    active = withOperations[recordFor(stored)];
    choiceRead = true;
    return active;
  },
  async getEnv() {
    const stored = await keyValueStore.getItem(ENV_STORAGE_KEY);
    if (stored === 'preprod' || stored === 'debug') return stored;
    return 'prod';
  },
  async setEnv(name: string) {
    choiceRead = false;
    await keyValueStore.setItem(ENV_STORAGE_KEY, name);
  },
};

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
  choiceRead = false;
  active = withOperations.prod;
}
