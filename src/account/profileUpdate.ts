import { ErrorService } from '../core/ErrorService';
import { UserService } from '../core/UserService';
import { dialogs } from '../platform/dialogs';
import { Strings } from '../strings';

/** The profile fields the app changes, one a request (PUT user/profile). */
export type ProfileField =
  | 'name'
  | 'lastName'
  | 'email'
  | 'phone'
  | 'birthday'
  | 'address'
  | 'cars'
  | 'sound'
  | 'geofencingIsEnabled'
  | 'mustSendMailOnEachTransaction'
  | 'subscribedToOnboardingCampaign';

/** The body of PUT user/profile. */
export interface ProfileUpdate {
  name: ProfileField;
  value: unknown;
}

/** Saved; refused by the server (its reason shown); or not sent through (the error shown). */
export type SaveOutcome = 'saved' | 'refused' | 'failed';

/** What the user reads when the server refuses a change. */
export function refusalText(status: unknown): string {
  switch (status) {
    case 'alreadyExists':
      return Strings.accountAlreadyExistsText;
    case 'emailInvalid':
      return Strings.invalidEmail;
    case 'phoneInvalid':
      return Strings.invalidPhoneNumber;
    default:
      return Strings.anErrorOccurred;
  }
}

/**
 * Sends one profile field. A refusal shows its reason and a failed request the
 * general error, both as a long toast; the caller keeps what the user typed.
 */
export async function saveProfileField(name: ProfileField, value: unknown): Promise<SaveOutcome> {
  let answer: { status?: unknown };
  try {
    answer = await UserService.updateProfile(name, value);
  } catch (failure) {
    void ErrorService.error(failure, Strings.anErrorOccurred);
    return 'failed';
  }
  if (answer?.status === 'OK') return 'saved';
  dialogs.toast(refusalText(answer?.status), 'long');
  return 'refused';
}
