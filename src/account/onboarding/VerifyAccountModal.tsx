import { useState } from 'react';
import { ErrorService } from '../../core/ErrorService';
import { UserService } from '../../core/UserService';
import { Text } from '../../platform/text/Text';
import { formatString, Strings } from '../../strings';
import { BaseField } from '../../ui/components/fields/BaseField';
import { Modal } from '../../ui/components/Modal';
import { formField } from '../../ui/styles/formField';
import { SharedStyles } from '../../ui/styles/SharedStyles';

/** The length of a merge code: typing its last character sends it. */
export const MERGE_CODE_LENGTH = 5;

/** The merge code was refused: the answer's status was not "OK". */
export class MergeCodeRefused extends Error {
  constructor(readonly status: unknown) {
    super(`The merge code was refused (${String(status)})`);
    this.name = 'MergeCodeRefused';
  }
}

export interface VerifyAccountModalProps {
  /** Where the server sent the code. */
  address?: string;
  /** Run once the code was accepted. */
  onSuccess: () => void;
  onClose: () => void;
}

/** Takes the code that joins a social account to the existing account of the same address. */
export function VerifyAccountModal({ address, onSuccess, onClose }: VerifyAccountModalProps) {
  const [value, setValue] = useState('');
  const [waiting, setWaiting] = useState(false);

  const verify = async (code: string) => {
    setWaiting(true);
    try {
      const status = await UserService.verify(code);
      if (status === 'OK') {
        onSuccess();
        onClose();
      } else {
        void ErrorService.error(new MergeCodeRefused(status), Strings.anErrorOccurred);
      }
    } catch (failure) {
      void ErrorService.error(failure, Strings.anErrorOccurred);
    }
    setWaiting(false);
  };

  const change = (text: string) => {
    setValue(text);
    if (text.length === MERGE_CODE_LENGTH) void verify(text);
  };

  return (
    <Modal
      title={Strings.validationTitle}
      onClose={onClose}
      onPositiveButtonPressed={() => void verify(value)}
      positiveButtonWaiting={waiting}
    >
      <Text style={SharedStyles.confirmModalText}>{formatString(Strings.validationText, address ?? '')}</Text>
      <BaseField
        value={value}
        onChangeText={change}
        autoFocus
        maxLength={MERGE_CODE_LENGTH}
        autoCapitalize="none"
        autoCorrect={false}
        accessibilityLabel={Strings.validationTitle}
        style={formField}
      />
    </Modal>
  );
}
