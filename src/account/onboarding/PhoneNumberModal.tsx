/*
 * Edits the phone number of the user's profile in a modal. The fields start from UserStore; saving
 * checks the number, sends it with UserService.updateProfile, refreshes the user and then closes.
 * Closing has two parts, the host's onClose and the opener's didClose, and both the save and the
 * cross go through the same close function.
 */
import { useRef, useState } from 'react';
import { ErrorService } from '../../core/ErrorService';
import { UserActions } from '../../core/UserActions';
import { UserService } from '../../core/UserService';
import { UserStore } from '../../core/UserStore';
import { dialogs } from '../../platform/dialogs';
import { Text } from '../../platform/text/Text';
import { Strings } from '../../strings';
import { alertChangesNotSaved } from '../../ui/AppUtils';
import { checkPhoneNumberValidity } from '../../ui/phoneNumbers';
import { Modal } from '../../ui/components/Modal';
import { PhoneField } from '../../ui/components/fields/PhoneField';
import { SharedStyles } from '../../ui/styles/SharedStyles';

export interface PhoneNumberModalProps {
  /** The host's close. */
  onClose: () => void;
  /** Called once the modal has closed itself, so that its opener goes on. */
  didClose: () => void;
  canClose?: boolean;
}

/** Asks for the user's phone number, in international form. */
export function PhoneNumberModal({ onClose, didClose }: PhoneNumberModalProps) {
  // Taken once, when the modal is mounted.
  const [initial] = useState(() => {
    // Without a user or a stored phone the fields start with an empty number and the country "BE".
    const phone = UserStore.user?.phone;
    return { number: phone?.number ?? '', country: phone?.country ?? 'BE' };
  });
  const [number, setNumber] = useState(initial.number);
  const [country, setCountry] = useState(initial.country);
  const [waiting, setWaiting] = useState(false);
  // A ref beside the waiting state, because it changes at once: a second press before the next
  // drawing would still see the old state.
  const busy = useRef(false);

  const close = () => {
    // The host closes first, so that whatever the opener does in didClose happens after the modal
    // was told to go.
    onClose();
    didClose();
  };

  const save = async () => {
    if (busy.current) return;
    // The number is judged together with its country. A refused one shows a toast and nothing is
    // sent.
    if (!checkPhoneNumberValidity(number, country)) {
      dialogs.toast(Strings.invalidPhoneNumber, 'short');
      return;
    }
    busy.current = true;
    setWaiting(true);
    try {
      // A number of spaces only, such as "  ", trims to nothing and is sent as {} instead of a
      // country with a blank number.
      const value = number.trim() === '' ? {} : { country, number };
      const answer = await UserService.updateProfile('phone', value);
      if (answer?.status === 'OK') {
        // Awaited before closing, so the opener goes on after the refresh. If it fails, the modal
        // stays open and the error is shown.
        await UserActions.refreshUser();
        close();
        return;
      }
    } catch (failure) {
      void ErrorService.error(failure, Strings.anErrorOccurred);
    } finally {
      // Runs on the early return after a successful save too.
      busy.current = false;
    }
    // Reached only when the modal stays open; it makes the button usable again.
    setWaiting(false);
  };

  const cross = () => {
    // The cross does nothing while a save runs; otherwise both could close the modal and didClose
    // would run twice.
    if (busy.current) return;
    if (number !== initial.number) alertChangesNotSaved(close, () => void save());
    else close();
  };

  return (
    <Modal
      title={Strings.yourPhoneNumber}
      onClose={cross}
      onPositiveButtonPressed={() => void save()}
      positiveButtonWaiting={waiting}
      positiveButtonDisabled={waiting}
    >
      <Text style={SharedStyles.confirmModalText}>{Strings.phoneExplain2}</Text>
      <PhoneField
        value={number}
        onChangeText={setNumber}
        country={country}
        onChangeCountry={setCountry}
        accessibilityLabel={Strings.yourPhoneNumber}
      />
    </Modal>
  );
}
