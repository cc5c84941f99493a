import type { Persona } from '../platform/platformInfo/types';

/**
 * Values that differ between builds: server addresses and the keys of outside
 * services. They come from the build's environment (VITE_*); what stands here
 * are development placeholders only, which reach no real service.
 */
const env: ImportMetaEnv = (import.meta as ImportMeta).env ?? ({} as ImportMetaEnv);

function pick(value: string | undefined, fallback: string): string {
  return value && value.trim() !== '' ? value.trim() : fallback;
}

function withSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`;
}

/** A JSON object of switches; anything that is not a boolean is left out. */
function parseFlags(text: string | undefined): Readonly<Record<string, boolean>> {
  if (!text || text.trim() === '') return {};
  try {
    const value: unknown = JSON.parse(text);
    if (value && typeof value === 'object' && !Array.isArray(value)) {
      return Object.fromEntries(Object.entries(value).filter(([, flag]) => typeof flag === 'boolean'));
    }
  } catch {
    // reported below
  }
  console.warn('VITE_REMOTE_FLAGS is not a JSON object of switches; ignored');
  return {};
}

const persona: Persona = env.VITE_PERSONA === 'ios' ? 'ios' : 'android';
const allServers = env.VITE_SERVER;

export const buildSettings = {
  persona,
  servers: {
    debug: withSlash(pick(env.VITE_DEBUG_SERVER ?? allServers, 'http://localhost:4700/')),
    preprod: withSlash(pick(env.VITE_PREPROD_SERVER ?? allServers, 'https://beta-api.vialo.invalid/')),
    prod: withSlash(pick(env.VITE_PROD_SERVER ?? allServers, 'https://api.vialo.invalid/')),
  },
  /** The web geocoder's address (its JSON geocoding endpoint lies under it). */
  geocoder: withSlash(pick(env.VITE_GEOCODER ?? allServers, 'http://localhost:4700/')),
  geocoderKey: pick(env.VITE_GEOCODER_KEY, 'dev-placeholder-geocoder-key-000000000'),
  mapDebug: {
    token: pick(env.VITE_MAP_TOKEN_DEBUG, 'pk.dev-placeholder.debug'),
    style: pick(env.VITE_MAP_STYLE_DEBUG, 'local://vialo-streets'),
  },
  map: {
    token: pick(env.VITE_MAP_TOKEN, 'pk.dev-placeholder.prod'),
    style: pick(env.VITE_MAP_STYLE, 'local://vialo-streets'),
  },
  analyticsKeyTest: pick(env.VITE_ANALYTICS_KEY_TEST, '00000000000000000000000000000000'),
  analyticsKey: pick(env.VITE_ANALYTICS_KEY, '00000000000000000000000000000000'),
  errorReportingTest: pick(env.VITE_ERROR_REPORTING_DSN_TEST, 'https://public:secret@errors.vialo.invalid/1'),
  errorReporting: pick(env.VITE_ERROR_REPORTING_DSN, 'https://public:secret@errors.vialo.invalid/2'),
  paymentPublicKeyTest: pick(env.VITE_PAYMENT_PUBLIC_KEY_TEST, '10001|DEV-PLACEHOLDER'),
  paymentPublicKey: pick(env.VITE_PAYMENT_PUBLIC_KEY, '10001|DEV-PLACEHOLDER'),
  paymentMerchantAccount: pick(env.VITE_PAYMENT_MERCHANT_ACCOUNT, 'VialoDevAccount'),
  appleMerchantTest: pick(env.VITE_APPLE_MERCHANT_TEST, 'merchant.com.vialo.test'),
  appleMerchant: pick(env.VITE_APPLE_MERCHANT, 'merchant.com.vialo.live'),
  /** The app's listing on the App Store and on Google Play, for the rating prompt. */
  appStoreId: pick(env.VITE_APP_STORE_ID, '0000000000'),
  googlePlayPackage: pick(env.VITE_GOOGLE_PLAY_PACKAGE, 'com.vialo.dev'),
  site: withSlash(pick(env.VITE_SITE, 'https://www.vialo.invalid/')),
  formsSite: withSlash(pick(env.VITE_FORMS_SITE, 'https://forms.vialo.invalid/')),
  /** Write analytics and error reports to the console as well as recording them. */
  consoleSinks: env.VITE_CONSOLE_SINKS === 'true',
  /** A development build (the dev server): the developer commands of the address search work. */
  developerBuild: env.DEV === true,
  /** The session token the "setToken" developer command stores; none unless the build sets one. */
  devSessionToken: (env.VITE_DEV_SESSION_TOKEN ?? '').trim(),
  /** Remote feature switches forced in this build; they win over the remote configuration. */
  remoteFlags: parseFlags(env.VITE_REMOTE_FLAGS),
} as const;
