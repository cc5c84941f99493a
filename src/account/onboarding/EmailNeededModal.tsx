/*
 * Shows a modal with one e-mail field and hands the trimmed address to its opener once Save finds
 * it valid. An invalid address gives a toast and leaves the modal open.
 */
import { useState } from 'react';
import { dialogs } from '../../platform/dialogs';
import { Strings } from '../../strings';
import { isValidEmail } from '../../ui/AppUtils';
import { EmailField } from '../../ui/components/fields/EmailField';
import { Modal } from '../../ui/components/Modal';
import { formField } from '../../ui/styles/formField';

export interface EmailNeededModalProps {
  /** Receives the address once it is valid. */
  onValidEmailReceived: (address: string) => void;
  canClose: boolean;
  onClose: () => void;
}

/** Asks for the address that Facebook did not give. */
export function EmailNeededModal({ onValidEmailReceived, canClose, onClose }: EmailNeededModalProps) {
  const [value, setValue] = useState('');
  // Starts as invalid, so Save on an untouched field is refused until the field reports a valid
  // address.
  const [errInvalidEmail, setErrInvalidEmail] = useState(true);

  const save = () => {
    if (errInvalidEmail || !isValidEmail(value)) {
      dialogs.toast(Strings.invalidEmail, 'long');
      return;
    }
    // The address goes out before the modal closes, so the opener has it when `onClose` runs.
    onValidEmailReceived(value.trim());
    onClose();
  };

  return (
    <Modal title={Strings.emailNeeded} canClose={canClose} onClose={onClose} onPositiveButtonPressed={save}>
      <EmailField
        value={value}
        onChangeText={setValue}
        onValidChange={(valid) => setErrInvalidEmail(!valid)}
        autoFocus
        placeholder={Strings.yourEmailAddress}
        accessibilityLabel={Strings.yourEmailAddress}
        style={formField}
      />
    </Modal>
  );
}
