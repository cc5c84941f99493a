import { AppConfig } from '../../core/AppConfig';
import { buildSettings } from '../../core/buildSettings';
import { platformService } from '../slot';
import { BrowserSocialSignIn } from './browser';
import type { SocialSignIn } from './types';

export type * from './types';
export { APPLE_CANCELED, GOOGLE_STATUS, SocialSignInError } from './types';
export const socialSignIn: SocialSignIn = platformService<SocialSignIn>(
  new BrowserSocialSignIn({
    serverAddress: async () => (await AppConfig.get()).server,
    appleSupported: buildSettings.persona === 'ios',
  }),
);
