/*
 * Either protects a parked car at a typed or given address, or shows the spot already protected
 * and lets the user leave it. Typed text passes through the address lookup, whose outcome sets
 * both `found` and the position that `park` checks and sends. When the modal mounts with a
 * duration and there is already a timer or a protected spot, it only replaces the reminder and
 * closes. In both routes the local reminder is requested first, and `afterReminder` then informs
 * the user and the server.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AnalyticsService } from '../../core/AnalyticsService';
import { AppConstants, isNoPosition } from '../../core/AppConstants';
import { ErrorService } from '../../core/ErrorService';
import { MapActions } from '../../core/MapActions';
import { NotificationService } from '../../core/NotificationService';
import { ParkStore } from '../../core/ParkStore';
import type { Position } from '../../core/types/location';
import type { ParkSpot } from '../../core/types/park';
import { dialogs } from '../../platform/dialogs';
import { Text } from '../../platform/text/Text';
import { Strings } from '../../strings';
import { ButtonTimer } from '../../ui/components/ButtonTimer';
import { ClickableAddress } from '../../ui/components/fields/ClickableAddress';
import { Modal } from '../../ui/components/Modal';
import { SharedStyles } from '../../ui/styles/SharedStyles';
import { ParkService } from '../ParkService';
import { AddressPart } from '../reports/reportParts';
import { useAddressLookup, useMapPlaceReset, type GeocodeAddress } from '../reports/useAddressLookup';

/** The identifier of the parked-car reminder. */
export const PARK_REMINDER_ID = AppConstants.parkReminderNotifId;

/** The reminder time: now plus the chosen hours and minutes. */
export function reminderTime(hours: number, minutes: number, now: Date = new Date()): Date {
  // Works on elapsed milliseconds, so minutes may exceed 59: 1 hour and 30 minutes give 90 * 60 *
  // 1000 = 5,400,000 ms after `now`.
  return new Date(now.getTime() + (60 * hours + minutes) * 60 * 1000);
}

/** Replaces the reminder "1234"; the scheduling is returned to be awaited or not. */
function scheduleReminder(at: Date, address: string): Promise<void> {
  // Old and new reminders share one id, so the cancel has to come before the schedule or it would
  // aim at the new one.
  NotificationService.cancelLocalNotification({ id: PARK_REMINDER_ID });
  return NotificationService.scheduleLocalNotification(
    Strings.reminderParkingTitle,
    Strings.formatString(Strings.reminderParkingText, address),
    at,
    PARK_REMINDER_ID,
  );
}

/** What follows a scheduled reminder: the toast, the server's copy and the event. */
function afterReminder(at: Date): void {
  setTimeout(() => dialogs.toast(Strings.timerSet, 'long'), 1000);
  // Not awaited: a failed server copy is reported, while the reminder on the device stays
  // scheduled.
  ParkService.setTimer(at).catch(
    (failure: unknown) => void ErrorService.error(failure, Strings.anErrorOccurred),
  );
  AnalyticsService.event('Set Park Timer');
}

export interface ParkModalProps {
  canClose: boolean;
  onClose: () => void;
  onNeutralButtonPressed: () => void;
  address?: string;
  position?: Position;
  parkLocation?: ParkSpot | null;
  /**
   * Zero hours and zero minutes together mean that no reminder is wanted.
   */
  hours?: number;
  minutes?: number;
  geocodeAddress?: GeocodeAddress;
}

/** Protects the parked car, or shows the protected spot, its reminder and leaving. */
export function ParkModal({
  canClose,
  onClose,
  onNeutralButtonPressed,
  address: addressInput = '',
  position: positionInput,
  parkLocation = null,
  hours = 0,
  minutes = 0,
  geocodeAddress,
}: ParkModalProps) {
  const [address, setAddress] = useState(addressInput);
  const [position, setPosition] = useState<Position | undefined>(positionInput);
  // Absent before any lookup, null when the last one found nothing.
  const [found, setFound] = useState<string | null | undefined>(undefined);
  // Read once at mount, so the mount effect and the timer button see the timer that existed when
  // the modal opened.
  const [timer] = useState(() => ParkStore.parkTimer);
  const setTimer = hours !== 0 || minutes !== 0;
  const [parking, setParking] = useState(false);
  // The ref stops a second press at once, before the `parking` state has rendered the waiting
  // button.
  const parkRunning = useRef(false);

  useEffect(() => {
    // A duration alone is not enough: with no timer and no protected spot it is kept for `park`,
    // which needs a successful send first.
    if ((timer || parkLocation) && setTimer) {
      const at = reminderTime(hours, minutes);
      // The protected car's own address, wherever the map stands now.
      scheduleReminder(at, parkLocation?.address ?? ParkStore.parkSpot?.address ?? addressInput).catch(
        (failure) => void ErrorService.error(failure, Strings.anErrorOccurred),
      );
      onClose();
      afterReminder(at);
    }
    AnalyticsService.event('Modal park');
    // The mount steps run once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useMapPlaceReset(addressInput, () => {
    setAddress(addressInput);
    setPosition(positionInput);
  });

  const lookup = useAddressLookup(geocodeAddress, 300, (outcome) => {
    setFound(outcome ? outcome.formattedAddress : null);
    // After a miss the earlier position stays, but `found` is then null and `park` refuses to send
    // it.
    if (outcome) setPosition(outcome.position);
  });

  const park = async () => {
    if (parkRunning.current) return;
    if (!position || isNoPosition(position)) {
      dialogs.toast(Strings.noLocationError, 'long');
      return;
    }
    // Only null blocks: undefined means no lookup has answered yet, so a prefilled address can be
    // protected as it is.
    if (found === null) {
      dialogs.toast(Strings.impossibleToLocateAddress, 'long');
      return;
    }
    parkRunning.current = true;
    setParking(true);
    try {
      // The server comes first: if it refuses the spot, no reminder is scheduled.
      await ParkService.sendNew(position, address);
      if (setTimer) {
        // Counted from the server's answer, not from the press.
        const at = reminderTime(hours, minutes);
        // The address just protected: the typed one when the user typed one.
        await scheduleReminder(at, address);
        afterReminder(at);
      }
      if (found) void MapActions.changeGeocodingLocation({ address: found, position }, { refresh: true });
      onClose();
    } catch (failure) {
      void ErrorService.error(failure, Strings.anErrorOccurred);
      // Opened again only on failure, so the user can retry; after a success the guard stays shut
      // while the modal closes.
      parkRunning.current = false;
      setParking(false);
    }
  };

  const leave = () => {
    ParkService.leave().catch(
      (failure: unknown) => void ErrorService.error(failure, Strings.anErrorOccurred),
    );
    // The reminder goes and the modal closes without waiting for the server's answer.
    NotificationService.cancelLocalNotification({ id: PARK_REMINDER_ID });
    onClose();
    AnalyticsService.event('Leave Park');
  };

  const protectedSpot = parkLocation !== null && parkLocation !== undefined;
  return (
    <Modal
      title={protectedSpot ? Strings.editParkTitle : Strings.parkedHereTitle}
      canClose={canClose}
      onClose={onClose}
      onNeutralButtonPressed={onNeutralButtonPressed}
      {...(protectedSpot
        ? { onNegativeButtonPressed: leave, negativeButtonText: Strings.leaveSpot }
        : {
            onPositiveButtonPressed: () => void park(),
            positiveButtonText: setTimer ? Strings.startAndEnable : Strings.enable,
            positiveButtonWaiting: parking,
          })}
    >
      <Text style={[SharedStyles.centerText, styles.text]}>{Strings.parkedHereText}</Text>
      {protectedSpot ? (
        <ClickableAddress address={parkLocation.address} position={parkLocation} />
      ) : (
        <AddressPart
          address={address}
          found={found}
          onChange={(text) => {
            setAddress(text);
            lookup(text);
          }}
          onUseFound={() => {
            // No new lookup is needed, since the outcome that gave `found` has already set the
            // matching position.
            if (found) setAddress(found);
          }}
          placeholder={Strings.parkingAddress}
        />
      )}
      <View style={styles.timer}>
        <ButtonTimer timer={timer} hours={hours} minutes={minutes} edit={protectedSpot && Boolean(timer)} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  text: { marginBottom: 10 },
  timer: { width: '100%', marginTop: 8 },
});
