/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_PERSONA?: string;
  readonly VITE_SERVER?: string;
  readonly VITE_DEBUG_SERVER?: string;
  readonly VITE_PREPROD_SERVER?: string;
  readonly VITE_PROD_SERVER?: string;
  readonly VITE_GEOCODER?: string;
  readonly VITE_GEOCODER_KEY?: string;
  readonly VITE_MAP_TOKEN_DEBUG?: string;
  readonly VITE_MAP_TOKEN?: string;
  readonly VITE_MAP_STYLE_DEBUG?: string;
  readonly VITE_MAP_STYLE?: string;
  readonly VITE_ANALYTICS_KEY_TEST?: string;
  readonly VITE_ANALYTICS_KEY?: string;
  readonly VITE_ERROR_REPORTING_DSN_TEST?: string;
  readonly VITE_ERROR_REPORTING_DSN?: string;
  readonly VITE_PAYMENT_PUBLIC_KEY_TEST?: string;
  readonly VITE_PAYMENT_PUBLIC_KEY?: string;
  readonly VITE_PAYMENT_MERCHANT_ACCOUNT?: string;
  readonly VITE_APPLE_MERCHANT_TEST?: string;
  readonly VITE_APPLE_MERCHANT?: string;
  readonly VITE_SITE?: string;
  readonly VITE_APP_STORE_ID?: string;
  readonly VITE_GOOGLE_PLAY_PACKAGE?: string;
  readonly VITE_FORMS_SITE?: string;
  readonly VITE_CONSOLE_SINKS?: string;
  /** JSON object of remote feature switches forced in this build, e.g. {"paymentEnabled":false}. */
  readonly VITE_REMOTE_FLAGS?: string;
  /** The session token the "setToken" developer command stores; empty (none) by default. */
  readonly VITE_DEV_SESSION_TOKEN?: string;
}
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
