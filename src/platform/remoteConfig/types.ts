/** The feature switches the remote configuration holds for the app. */
export const REMOTE_FLAG_NAMES = [
  'advancedSpots2',
  'appleSigninEnabled',
  'askReview',
  'bitcoinCredit',
  'couponEnabled',
  'geofencingEnabled',
  'paymentEnabled',
  'priceComputationEnabled',
] as const;

export type RemoteFlagName = (typeof REMOTE_FLAG_NAMES)[number];
export type RemoteFlagValues = Record<RemoteFlagName, boolean>;

/**
 * Values in force until the remote configuration has answered, and whenever it
 * cannot be reached. The rating prompt and the cryptocurrency purchase stay off
 * unless the configuration turns them on.
 */
export const REMOTE_FLAG_DEFAULTS: Readonly<RemoteFlagValues> = {
  advancedSpots2: true,
  appleSigninEnabled: true,
  askReview: false,
  bitcoinCredit: false,
  couponEnabled: true,
  geofencingEnabled: true,
  paymentEnabled: true,
  priceComputationEnabled: true,
};

export function isRemoteFlagName(name: string): name is RemoteFlagName {
  return (REMOTE_FLAG_NAMES as readonly string[]).includes(name);
}

/** Keeps only the known switches that carry a boolean. */
export function pickRemoteFlags(value: unknown): Partial<RemoteFlagValues> {
  const picked: Partial<RemoteFlagValues> = {};
  if (!value || typeof value !== 'object' || Array.isArray(value)) return picked;
  for (const [name, flag] of Object.entries(value as Record<string, unknown>)) {
    if (isRemoteFlagName(name) && typeof flag === 'boolean') picked[name] = flag;
  }
  return picked;
}

export interface RemoteConfig {
  /** The switch's value; none for a name the configuration does not hold. */
  getValue(name: RemoteFlagName): Promise<boolean | undefined>;
}
