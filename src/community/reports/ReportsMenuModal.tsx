/*
 * Offers the kinds of report as a grid of pictures, drawn from the CELLS table. Most cells open
 * another modal through ModalActions; one opens a web form whose address comes from AppConfig. The
 * advanced cells stay hidden until a remote flag turns them on, so the menu opens with the basic
 * ones and may grow once the flag arrives.
 */
import { useEffect, useState } from 'react';
import { Pressable, View } from 'react-native';
import { AnalyticsService } from '../../core/AnalyticsService';
import { AppConfig } from '../../core/AppConfig';
import { ModalActions } from '../../core/ModalActions';
import { RemoteFlags } from '../../core/RemoteFlags';
import { Text } from '../../platform/text/Text';
import { Strings } from '../../strings';
import { openURL } from '../../ui/AppUtils';
import { Modal } from '../../ui/components/Modal';
import { SharedStyles } from '../../ui/styles/SharedStyles';
import { KindPicture, type KindPictureName, type TextKey } from './reportParts';

interface Cell {
  picture: KindPictureName;
  label: TextKey;
  /**
   * True hides the cell unless the remote flag is on.
   */
  advanced: boolean;
  press: () => void;
}

async function openAddOnMap(): Promise<void> {
  const record = await AppConfig.get();
  const links = record.addOnMapLinks as Record<string, string>;
  // A language without its own link falls back to the English one: with only 'en' and 'fr' in the
  // record, 'nl' gets the 'en' link.
  const address = links[Strings.getLanguage()] ?? links.en;
  // With no link at all the press does nothing. A form that cannot be opened leaves a console
  // warning and no message to the user.
  if (address) await openURL(address).catch((failure) => console.warn('The form could not open', failure));
}

/**
 * The order here is the order on screen. Without the flag four cells remain: agent, ticket, safe
 * and mapError.
 */
const CELLS: Cell[] = [
  {
    picture: 'agent',
    label: 'agentSeen',
    advanced: false,
    // The three basic kinds share the 'report' modal and differ only in the type passed; the
    // advanced kinds each have a modal name of their own.
    press: () => ModalActions.openModal('report', { props: { type: 'agent' } }),
  },
  {
    picture: 'ticket',
    label: 'ticketReceived',
    advanced: false,
    press: () => ModalActions.openModal('report', { props: { type: 'ticket' } }),
  },
  {
    picture: 'safe',
    label: 'safeZone',
    advanced: false,
    press: () => ModalActions.openModal('report', { props: { type: 'safe' } }),
  },
  {
    picture: 'availability',
    label: 'availability',
    advanced: true,
    press: () => ModalActions.openModal('parkingAvailability', {}),
  },
  {
    picture: 'ban',
    label: 'temporaryBan',
    advanced: true,
    press: () => ModalActions.openModal('temporaryBan', {}),
  },
  {
    picture: 'securityAndDamage',
    label: 'securityAndDamage',
    advanced: true,
    press: () => ModalActions.openModal('securityAndDamage', {}),
  },
  { picture: 'addOnTheMap', label: 'addOnTheMap', advanced: true, press: () => void openAddOnMap() },
  {
    picture: 'mapError',
    label: 'mapError',
    advanced: false,
    press: () => ModalActions.openModal('error', {}),
  },
];

export interface ReportsMenuModalProps {
  canClose: boolean;
  onClose: () => void;
}

/** The choice of what to report. */
export function ReportsMenuModal({ canClose, onClose }: ReportsMenuModalProps) {
  // Starts false, so a slow or failed flag request leaves the basic menu.
  const [advanced, setAdvanced] = useState(false);
  useEffect(() => {
    AnalyticsService.event('Spot button pressed');
    let live = true;
    // Only the boolean true counts; a text such as 'true' leaves the advanced cells hidden.
    RemoteFlags.getValue('advancedSpots2').then(
      (value) => live && setAdvanced(value === true),
      () => {},
    );
    return () => {
      // An answer that comes after the menu has closed is then ignored.
      live = false;
    };
  }, []);
  return (
    <Modal title={Strings.helpTheCommunityBySpotTitle} canClose={canClose} onClose={onClose}>
      <View style={SharedStyles.reportsContentContainer}>
        {CELLS.filter((cell) => advanced || !cell.advanced).map((cell) => {
          // Labels may contain line breaks for the grid; the accessibility label has them replaced
          // by spaces.
          const label = Strings[cell.label];
          return (
            <Pressable
              key={cell.label}
              accessibilityRole="button"
              accessibilityLabel={label.replace(/\n/g, ' ')}
              style={SharedStyles.reportsContentCell}
              onPress={cell.press}
            >
              <KindPicture kind={cell.picture} size={60} />
              <Text style={SharedStyles.centerText}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
    </Modal>
  );
}
