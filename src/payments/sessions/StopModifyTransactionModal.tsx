/*
 * Draws the details of a running parking session and offers the changes that its flags allow.
 * Changing the end or a reminder navigates to the extension route and closes the modal. Stopping
 * or cancelling goes through endSession, which answers through a small handle holding canClose,
 * onClose and setWaiting. Two values follow a request: a ref that blocks a second press at once,
 * and a state value that swaps the ending buttons for spinners. The exported helpers work out the
 * end line and the reminder texts from the session, apart from that state.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import carGrey from '../../../resources/car-grey.svg';
import type { ParkingSession } from '../../core/types/parkingSessions';
import type { ParkingPaymentExtendParams, RouteName } from '../../core/types/routes';
import { Text } from '../../platform/text/Text';
import { DateLocale, Strings } from '../../strings';
import { minutesToString } from '../../ui/AppUtils';
import { Colors } from '../../ui/Colors';
import { Button } from '../../ui/components/Button';
import { Modal } from '../../ui/components/Modal';
import { ParkingPaymentItem, formatRemarks, remarkOf, ticketNumber } from './ParkingPaymentItem';
import { endSession, type SessionEndDeps, type SessionEndKind } from './sessionEnd';
import { appSessionEndDeps } from './sessionEndDeps';

/** The stack navigation the host hands this modal. */
export interface ExtendNavigation {
  /**
   * The route's literal type is taken from the constant below, so the name is written in one place
   * and a call with another route does not compile.
   */
  navigate(route: typeof EXTEND_ROUTE, params: ParkingPaymentExtendParams): void;
}

export interface StopModifyTransactionModalProps {
  /**
   * Undefined is accepted: the modal then draws nothing and asks to be closed once it has mounted.
   */
  session: ParkingSession | undefined;
  canClose: boolean;
  onClose: () => void;
  navigation?: ExtendNavigation;
  /** The services of a stop or cancel; the app's by default. */
  deps?: SessionEndDeps;
}

/** The route that changes a session's end or its reminders. */
export const EXTEND_ROUTE = 'ParkingPaymentExtend' satisfies RouteName;

/** The calendar form of a date-time (a relative day word and the time). */
function calendar(time: string): string {
  return DateLocale(time).calendar();
}

/** The end line's value, or undefined when the session has no end to show. */
export function endText(session: ParkingSession): string | undefined {
  // Ending at the exit wins over times: a session with both endAtExit and an autoStop shows the
  // exit text.
  if (session.parking?.endAtExit === true) return Strings.endAtExit;
  // autoStop comes before the planned endTime, so a session with both shows autoStop. With
  // neither, the result is undefined and the caller leaves the whole line out.
  const end = session.autoStop || session.parking?.endTime;
  return end ? calendar(end) : undefined;
}

/** The texts of the reminder links: one a reminder set, "- " before each when both are set. */
export function reminderLinks(session: ParkingSession): string[] {
  // The defaults replace undefined only, so null can still arrive from the session; both mean "not
  // set". A reminder of 0 counts as set, because the tests below compare with null and undefined
  // instead of truthiness.
  const { beforeEnd = null, everyX = null } = session.notification ?? {};
  const links: string[] = [];
  if (beforeEnd !== null && beforeEnd !== undefined)
    links.push(Strings.formatString(Strings.XBeforeTheEnd, minutesToString(beforeEnd)));
  if (everyX !== null && everyX !== undefined)
    links.push(Strings.formatString(Strings.everyX, minutesToString(everyX)));
  // The list is never empty: without a reminder, its one link leads to setting them. With
  // beforeEnd 90 and everyX 30 it holds "- 1h30min before the end" and "- Every 30min"; with one
  // of them, the text has no dash.
  if (links.length === 0) return [Strings.setNotifications];
  return links.length > 1 ? links.map((link) => `- ${link}`) : links;
}

/** The running session's details, with the changes the server allows on it: end, stop, cancel, reminders. */
export function StopModifyTransactionModal({
  session,
  canClose,
  onClose,
  navigation,
  deps,
}: StopModifyTransactionModalProps) {
  // Drives the drawing only. It cannot serve as the lock, because a handler from the current
  // render keeps seeing the old value until the next render.
  const [waiting, setWaiting] = useState(false);
  // Set from the press until the answer: a second press meanwhile sends nothing.
  const busy = useRef(false);
  // Closing changes the host, so it runs in an effect and not while rendering. A session that goes
  // missing after the opening makes the modal draw nothing, but does not call onClose.
  useEffect(() => {
    if (!session) onClose();
    // Only the opening counts: a modal without a session closes at once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Must stay below the hooks: React needs the same hooks in the same order on each render, with
  // or without a session.
  if (!session) return null;

  // Shared by the end button and the reminder links; the links add showOnlyNotificationSelect.
  // Without a navigation, a press just closes the modal.
  const openExtension = (params: ParkingPaymentExtendParams) => {
    navigation?.navigate(EXTEND_ROUTE, params);
    onClose();
  };
  // Stop and cancel share one lock, so a cancel cannot start while a stop is waiting for its
  // answer.
  const end = (kind: SessionEndKind) => {
    if (busy.current) return;
    busy.current = true;
    const modal = {
      canClose,
      onClose,
      // Lock and spinner change together. endSession calls this with true before the request and
      // with false after an answer or a failure, so a refused request leaves the buttons usable
      // again.
      setWaiting: (on: boolean) => {
        busy.current = on;
        setWaiting(on);
      },
    };
    // The promise is dropped on purpose: endSession catches a failed request itself and reports
    // the outcome through the handle and the services. The app's services are built at the press,
    // and only when the host passed none.
    void endSession(kind, session, modal, deps ?? appSessionEndDeps());
  };

  // A missing flag hides its button, since only a true one counts. While a request runs, both
  // shown buttons turn into spinners, whichever was pressed, because waiting does not record the
  // kind.
  const endButtons: Array<{ kind: SessionEndKind; shown: boolean; text: string; spinnerID: string }> = [
    {
      kind: 'stop',
      shown: session.stoppable === true,
      text: Strings.stopSession,
      spinnerID: 'session-stopping',
    },
    {
      kind: 'cancel',
      shown: session.cancelable === true,
      text: Strings.cancelSession,
      spinnerID: 'session-cancelling',
    },
  ];
  const parking = session.parking;
  const remark = remarkOf(session);
  const endValue = endText(session);
  return (
    <Modal title={Strings.sessionOnGoing} canClose={canClose} onClose={onClose}>
      <ParkingPaymentItem icon="info-outline" label={Strings.payTicketNumber} testID="session-ticket">
        {ticketNumber(session)}
      </ParkingPaymentItem>
      <ParkingPaymentItem customIconImage={{ uri: carGrey }} label={Strings.payCar} testID="session-car">
        {parking?.plateNumber ?? ''}
      </ParkingPaymentItem>
      <ParkingPaymentItem icon="place" label={Strings.payAddress} testID="session-address">
        {session.address ?? ''}
      </ParkingPaymentItem>
      <ParkingPaymentItem icon="timer" label={Strings.payStartTime} testID="session-start">
        {parking?.startTime ? calendar(parking.startTime) : ''}
      </ParkingPaymentItem>
      {endValue !== undefined ? (
        <ParkingPaymentItem icon="flag" label={Strings.payEndTime} testID="session-end">
          {endValue}
        </ParkingPaymentItem>
      ) : null}
      {remark !== undefined ? (
        <ParkingPaymentItem icon="info-outline" label={Strings.payRemarks} html testID="session-remarks-line">
          {formatRemarks(remark)}
        </ParkingPaymentItem>
      ) : null}
      {parking?.endAtExit !== true ? (
        <ParkingPaymentItem
          icon="notifications-none"
          label={`${Strings.notifications}${Strings.colon}`}
          html
          testID="session-reminders"
        >
          <View>
            {reminderLinks(session).map((link) => (
              <Pressable
                key={link}
                accessibilityRole="link"
                accessibilityLabel={link}
                onPress={() => openExtension({ session, showOnlyNotificationSelect: true })}
              >
                <Text style={styles.link}>{link}</Text>
              </Pressable>
            ))}
          </View>
        </ParkingPaymentItem>
      ) : null}
      <View style={styles.buttons}>
        {session.extendable ? (
          <Button
            color="gray"
            style={styles.button}
            text={Strings.changeEnd}
            onPress={() => openExtension({ session })}
          />
        ) : null}
        {endButtons
          .filter((button) => button.shown)
          .map((button) =>
            waiting ? (
              <ActivityIndicator
                key={button.kind}
                style={styles.button}
                size="large"
                color={Colors.teal}
                testID={button.spinnerID}
              />
            ) : (
              <Button
                key={button.kind}
                color="red"
                style={styles.button}
                text={button.text}
                onPress={() => end(button.kind)}
              />
            ),
          )}
      </View>
    </Modal>
  );
}

/**
 * The spinners take the same style as the buttons they replace, so the row keeps its division
 * while a request runs.
 */
const styles = StyleSheet.create({
  link: { color: Colors.teal, textDecorationLine: 'underline', paddingVertical: 2 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 15, gap: 8 },
  // Three side by side: a narrow inner margin leaves each word room on its line ("annuleren").
  button: { flex: 1, marginBottom: 0, paddingHorizontal: 4 },
});
