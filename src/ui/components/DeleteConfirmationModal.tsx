import { Text } from '../../platform/text/Text';
import { Strings } from '../../strings';
import { SharedStyles } from '../styles/SharedStyles';
import { Modal } from './Modal';

/** The modal kind under which the host draws `DeleteConfirmationModal`. */
export const DELETE_ITEM_CONFIRMATION = 'deleteItemConfirmation';

export interface DeleteConfirmationModalProps {
  /** The question shown in the body. */
  message: string;
  /** Performs the deletion. */
  onDelete: () => void;
  canClose: boolean;
  onClose: () => void;
  onNeutralButtonPressed: () => void;
}

/** The one confirmation asked before deleting something the user owns. */
export function DeleteConfirmationModal({
  message,
  onDelete,
  canClose,
  onClose,
  onNeutralButtonPressed,
}: DeleteConfirmationModalProps) {
  const remove = () => {
    try {
      onDelete();
    } finally {
      onClose();
    }
  };
  return (
    <Modal
      title={Strings.layerDeleteConfirmTitle}
      canClose={canClose}
      onClose={onClose}
      onNeutralButtonPressed={onNeutralButtonPressed}
      neutralButtonText={Strings.cancel}
      onNegativeButtonPressed={remove}
      negativeButtonText={Strings.delete}
    >
      <Text style={SharedStyles.confirmModalText}>{message}</Text>
    </Modal>
  );
}
