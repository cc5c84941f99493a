/*
 * Shows the thanks after a report and lets the user share it. One text kind, derived from the
 * report's type, picks both the body and the share message. Sharing needs a stored link, tries the
 * link dialog first and falls back to the system sheet.
 */
import { useEffect } from 'react';
import { View } from 'react-native';
import { AnalyticsService } from '../../core/AnalyticsService';
import { ModalActions } from '../../core/ModalActions';
import { ShareLinkService } from '../../core/ShareLinkService';
import { UserService } from '../../core/UserService';
import type { NewSpot } from '../../core/types/spots';
import { linkShareDialog } from '../../platform/linkShareDialog';
import { share } from '../../platform/share';
import { Text } from '../../platform/text/Text';
import { DateLocale, Strings } from '../../strings';
import { Modal } from '../../ui/components/Modal';
import { SharedStyles } from '../../ui/styles/SharedStyles';

const BODY = { agent: 'thanksTextAgent', ticket: 'thanksTextTicket', safe: 'thanksTextSafe' } as const;
const SHARE = {
  agent: 'thanksShareTextAgent',
  ticket: 'thanksShareTextTicket',
  safe: 'thanksShareTextSafe',
} as const;

type TextKind = keyof typeof BODY;

/**
 * Narrows any type to a key of both tables: `ticket` and `safe` stay, while `ban`, for example,
 * becomes `agent`.
 */
function textKind(type: string): TextKind {
  return type === 'ticket' || type === 'safe' ? type : 'agent';
}

/** The calendar form of an instant in the device's time; a missing instant is now. */
function calendarText(value: string | undefined): string {
  return DateLocale(value ? new Date(value) : new Date()).calendar();
}

/** The text that shares a report. */
export function shareTextOf(spot: NewSpot): string {
  return Strings.formatString(
    Strings[SHARE[textKind(spot.type)]],
    spot.address,
    calendarText(spot.time),
    calendarText(spot.leave),
  );
}

/** Shares the report: the social network's dialog when it can show the link, else the system sheet. */
export async function shareReport(spot: NewSpot, onClose: () => void): Promise<void> {
  // Counted before the link is looked up, so a press that ends up sharing nothing counts too.
  AnalyticsService.event('Share spot');
  const link = await ShareLinkService.getLocalShareLink();
  if (!link?.url) return;
  const message = shareTextOf(spot);
  const content = { contentType: 'link' as const, contentUrl: link.url, contentDescription: message };
  try {
    if (await linkShareDialog.canShow(content)) {
      onClose();
      // The timer fires after the `try` has ended, so the promise needs its own `catch`.
      setTimeout(() => void linkShareDialog.show(content).catch(() => {}), 500);
      return;
    }
    await share.open({ message, url: link.url });
  } catch (failure) {
    console.warn('Sharing failed', failure);
  }
}

export interface ThanksModalProps {
  spot?: NewSpot;
  canClose: boolean;
  onClose: () => void;
}

/** The thanks after a report, with its sharing. */
export function ThanksModal({ spot, canClose, onClose }: ThanksModalProps) {
  // Stands before the early return because hooks must run in the same order on every render; it
  // therefore also counts a modal without a spot.
  useEffect(() => {
    AnalyticsService.event('Modal thanks');
  }, []);
  if (!spot) return <View />;
  // Closing depends on the account: without one, the register prompt opens and `onClose` is not
  // called. The share button passes `onClose` on directly, without this check.
  const dismiss = () => {
    if (UserService.isConnected()) onClose();
    else ModalActions.openModal('register', {});
  };
  return (
    <Modal
      title={Strings.thanksTitle}
      confetti
      canClose={canClose}
      onClose={dismiss}
      onPositiveButtonPressed={() => void shareReport(spot, onClose)}
      positiveButtonText={Strings.share}
    >
      <Text style={SharedStyles.centerText}>{Strings[BODY[textKind(spot.type)]]}</Text>
    </Modal>
  );
}
