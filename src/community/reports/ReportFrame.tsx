import type { ReactNode } from 'react';
import { Strings } from '../../strings';
import { Modal } from '../../ui/components/Modal';
import { AddressPart, KindPicture, type KindPictureName } from './reportParts';

export interface ReportFrameProps {
  title: string;
  /** The picture of the kind reported, when it has one. */
  picture: KindPictureName | null;
  canClose: boolean;
  onClose: () => void;
  onNeutralButtonPressed: () => void;
  /** The Report button pressed. */
  onSend: () => void;
  waiting: boolean;
  disabled: boolean;
  address: string;
  found: string | null;
  onAddressChange: (text: string) => void;
  onUseFound: () => void;
  /** The fields of the kind, under the address. */
  children: ReactNode;
}

/** What every report's modal draws: its title, the kind's picture, the address with the one found, and Report. */
export function ReportFrame({
  title,
  picture,
  canClose,
  onClose,
  onNeutralButtonPressed,
  onSend,
  waiting,
  disabled,
  address,
  found,
  onAddressChange,
  onUseFound,
  children,
}: ReportFrameProps) {
  return (
    <Modal
      title={title}
      canClose={canClose}
      onClose={onClose}
      onNeutralButtonPressed={onNeutralButtonPressed}
      onPositiveButtonPressed={onSend}
      positiveButtonText={Strings.spot}
      positiveButtonWaiting={waiting}
      positiveButtonDisabled={disabled}
    >
      {picture ? <KindPicture kind={picture} /> : null}
      <AddressPart
        address={address}
        found={found}
        onChange={onAddressChange}
        onUseFound={onUseFound}
        placeholder={Strings.spotAddress}
      />
      {children}
    </Modal>
  );
}
