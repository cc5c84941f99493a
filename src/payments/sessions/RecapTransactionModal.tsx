import carGrey from '../../../resources/car-grey.svg';
import { ErrorService } from '../../core/ErrorService';
import type { ParkingSession } from '../../core/types/parkingSessions';
import { platformInfo } from '../../platform/platformInfo';
import { DateLocale, Strings } from '../../strings';
import { openURL } from '../../ui/AppUtils';
import { Modal } from '../../ui/components/Modal';
import {
  ParkingPaymentItem,
  formatRemarks,
  remarkOf,
  sessionPrice,
  ticketNumber,
} from './ParkingPaymentItem';

export interface RecapTransactionModalProps {
  transaction: ParkingSession;
  canClose: boolean;
  onClose: () => void;
}

const DATE_TIME = 'DD/MM/YYYY HH:mm';

/** The text of a session's status, in the current language; the status itself when it is unknown. */
export function statusText(status: string | undefined): string {
  const states = Strings.transactionStates as Readonly<Record<string, string>>;
  return status && Object.prototype.hasOwnProperty.call(states, status) ? states[status] : (status ?? '');
}

/** The start and the end of a session, one a line, as "DD/MM/YYYY HH:mm". */
export function sessionTimes(session: ParkingSession): string {
  return [session.parking?.startTime, session.parking?.endTime]
    .filter((time): time is string => typeof time === 'string' && time !== '')
    .map((time) => DateLocale(time).format(DATE_TIME))
    .join('\n');
}

/**
 * Opens the session's invoice document. On iOS the modal closes first, since the document
 * covers it there; a failure to open is logged without a message.
 */
export async function openInvoice(address: string, onClose: () => void): Promise<void> {
  try {
    if (platformInfo.OS === 'ios') {
      onClose();
      await new Promise((done) => setTimeout(done, 100));
    }
    await openURL(address);
  } catch (failure) {
    void ErrorService.error(failure);
  }
}

/** The summary of a finished session: its ticket, car, place, times, price and status, and its invoice. */
export function RecapTransactionModal({ transaction, canClose, onClose }: RecapTransactionModalProps) {
  const remark = remarkOf(transaction);
  const pdfUrl = transaction.pdfUrl;
  return (
    <Modal
      title={Strings.recapSession}
      canClose={canClose}
      onClose={onClose}
      onNeutralButtonPressed={onClose}
      neutralButtonText={Strings.back}
      onPositiveButtonPressed={pdfUrl ? () => void openInvoice(pdfUrl, onClose) : undefined}
      positiveButtonText={Strings.openPdf}
    >
      <ParkingPaymentItem icon="info-outline" label={Strings.payTicketNumber} testID="recap-ticket">
        {ticketNumber(transaction)}
      </ParkingPaymentItem>
      <ParkingPaymentItem customIconImage={{ uri: carGrey }} label={Strings.payCar} testID="recap-car">
        {transaction.parking?.plateNumber ?? ''}
      </ParkingPaymentItem>
      <ParkingPaymentItem icon="place" label={Strings.payAddress} testID="recap-address">
        {transaction.address ?? ''}
      </ParkingPaymentItem>
      <ParkingPaymentItem icon="timer" label={Strings.payTimes} testID="recap-times">
        {sessionTimes(transaction)}
      </ParkingPaymentItem>
      {remark !== undefined ? (
        <ParkingPaymentItem icon="info-outline" label={Strings.payRemarks} html testID="recap-remarks">
          {formatRemarks(remark)}
        </ParkingPaymentItem>
      ) : null}
      <ParkingPaymentItem icon="euro" label={Strings.payPrice} testID="recap-price">
        {sessionPrice(transaction)}
      </ParkingPaymentItem>
      <ParkingPaymentItem icon="info-outline" label={Strings.payStatus} testID="recap-status">
        {statusText(transaction.status)}
      </ParkingPaymentItem>
    </Modal>
  );
}
