import { ApiClient } from '../core/ApiClient';
import { AppConfig } from '../core/AppConfig';
import { buildSettings } from '../core/buildSettings';
import { LoggerActions } from '../core/LoggerActions';
import { messageOf } from '../core/errorMessage';
import { crashReporting } from '../platform/crashReporting';
import { dialogs } from '../platform/dialogs';
import { keyValueStore } from '../platform/keyValueStore';

const ENVIRONMENTS: Record<string, 'prod' | 'preprod' | 'debug'> = {
  'env=prod': 'prod',
  'env=preprod': 'preprod',
  'env=debug': 'debug',
};
const LOGGER: Record<string, boolean> = { 'log=true': true, 'log=false': false };
/** The test error of "crashlyticsTrigger" is reported this long after. */
export const TEST_ERROR_DELAY_MS = 1000;

/**
 * Whether the developer commands exist: in a development build, or while the
 * active environment record is not the production one. A production build
 * searches their texts as addresses.
 */
let activeIsProd = true;
export function developerCommandsOn(): boolean {
  return buildSettings.developerBuild || !activeIsProd;
}

/** Follows the environment record in force (read at start and after each choice). */
export async function readActiveEnvironment(): Promise<void> {
  try {
    activeIsProd = (await AppConfig.get()).prod;
  } catch (failure) {
    console.warn('Environment not read', messageOf(failure));
  }
}
void readActiveEnvironment();

/** A client only for its stored-token operations. */
const tokens = new ApiClient();

async function chooseEnvironment(name: 'prod' | 'preprod' | 'debug'): Promise<void> {
  await keyValueStore.clear();
  await tokens.clearAllSecrets();
  await AppConfig.setEnv(name);
  await readActiveEnvironment();
  dialogs.alert(`Environment set to ${name}, please restart the app`);
}

async function setDeveloperToken(): Promise<void> {
  await tokens.clearTokens();
  const token = buildSettings.devSessionToken;
  if (token) await tokens.storeJWTToken(token);
}

/**
 * The environment and developer commands of the address search, each compared
 * with the whole typed text: answers the environment's name when one was chosen
 * (the search stops there), or nothing (the text is then searched).
 */
export function setEnv(text: string): string | undefined {
  if (!developerCommandsOn()) return undefined;
  const environment = ENVIRONMENTS[text];
  if (environment) {
    chooseEnvironment(environment).catch((failure: unknown) =>
      console.warn('Environment not changed', messageOf(failure)),
    );
    return environment;
  }
  if (text === 'setToken') {
    setDeveloperToken().catch((failure: unknown) => console.warn('Token not set', messageOf(failure)));
  } else if (text === 'crashlyticsTrigger') {
    setTimeout(() => {
      const error = new Error('Trigger Crashlytics !');
      crashReporting.captureException(error);
      crashReporting.recordError(error);
    }, TEST_ERROR_DELAY_MS);
  } else if (text in LOGGER) {
    void LoggerActions.enable(LOGGER[text]);
  }
  return undefined;
}
