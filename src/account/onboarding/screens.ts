/** The onboarding steps after the home, fetched together in one piece. */
export { OnboardLocationScreen } from './OnboardLocationScreen';
export { OnboardLoginScreen } from './OnboardLoginScreen';
export { OnboardPhoneScreen } from './OnboardPhoneScreen';
export { OnboardPushScreen } from './OnboardPushScreen';
export { OnboardRegisterScreen } from './OnboardRegisterScreen';
export { OnboardResetScreen } from './OnboardResetScreen';
export { OnboardTermsScreen } from './OnboardTermsScreen';
export { OnboardTypeScreen } from './OnboardTypeScreen';
