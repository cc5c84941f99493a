/*
 * Chooses one of three button sets for a notification: its non-empty action labels, else its
 * links, else a single button that closes. An action is handed to `NotifActions` and the modal
 * closes at once. A link goes through `openLink`, where a web address closes the modal once
 * opened, while a local message leaves it open underneath.
 */
import { View } from 'react-native';
import { AdsService } from '../../core/AdsService';
import { ErrorService } from '../../core/ErrorService';
import { ModalActions } from '../../core/ModalActions';
import { NotifActions, textList } from '../../core/NotifActions';
import type { AppNotification } from '../../core/types/notifications';
import { MapStyles } from '../styles/MapStyles';
import { Text } from '../../platform/text/Text';
import { Strings } from '../../strings';
import { openURL } from '../AppUtils';
import { Button } from '../components/Button';
import { Modal } from '../components/Modal';
import { SharedStyles } from '../styles/SharedStyles';

/** The modal kind under which the host draws `NotifModal`. */
export const NOTIF_MODAL = 'notif';

export interface NotifModalProps {
  /** The notification as received. */
  notif: AppNotification;
  onClose: () => void;
  canClose?: boolean;
}

const noBottomMargin = { marginBottom: 0 } as const;

async function openLink(link: string, onClose: () => void): Promise<void> {
  if (link.startsWith('http')) {
    await openURL(link);
    // Reached only when `openURL` resolves; a rejection leaves the modal open and goes to the
    // button's `catch`.
    onClose();
    return;
  }
  // Any other link is a local message, opened over this modal when it is found.
  const answer = await AdsService.getAd(link);
  if (answer?.status === 'OK') ModalActions.openModal('ad', { props: { ad: answer.ad } });
}

/** A notification shown inside the app: its title, its text and its buttons. */
export function NotifModal({ notif, onClose, canClose = true }: NotifModalProps) {
  const data = notif?.data ?? {};
  // `||` makes an empty title fall back too, and a data title that is not a string counts as none.
  const title = notif?.title || (typeof data.title === 'string' ? data.title : '');
  const body = notif?.body || (typeof data.message === 'string' ? data.message : '');
  // Filtered before the length is tested, so `['']` counts as no actions and the links get their
  // turn.
  const actions = textList(data.actions).filter((label) => label !== '');
  // Not filtered: dropping an empty link would shift the others away from their labels, which pair
  // by index.
  const links = textList(data.links);
  const linkLabels = textList(data.textLinks);

  let buttons;
  if (actions.length > 0) {
    buttons = actions.map((label, index) => (
      <Button
        key={`action-${index}`}
        style={noBottomMargin}
        text={label}
        onPress={() => {
          NotifActions.actionReceived(label, notif);
          onClose();
        }}
      />
    ));
  } else if (links.length > 0) {
    buttons = links.map((link, index) => (
      <Button
        key={`link-${index}`}
        style={noBottomMargin}
        text={linkLabels[index] ? linkLabels[index] : Strings.permOk}
        onPress={() => {
          // Nothing awaits a press handler, so a rejection has to be caught here.
          openLink(link, onClose).catch((error: unknown) => void ErrorService.error(error));
        }}
      />
    ));
  } else {
    buttons = <Button style={noBottomMargin} text={Strings.permOk} onPress={() => onClose()} />;
  }

  return (
    <Modal title={title} canClose={canClose} onClose={onClose}>
      <Text style={MapStyles.notiftext}>{body}</Text>
      <View style={SharedStyles.buttonsContainer}>{buttons}</View>
    </Modal>
  );
}
