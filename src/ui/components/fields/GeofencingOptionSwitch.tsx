/*
 * Draws a controlled switch and checks the permissions behind it at two moments: once on mounting
 * if it is already on, and again each time it is turned on. The checks run apart from the value,
 * so a refusal leads to a toast but does not turn the switch back off. The parent owns the value
 * and hears of a change before the checks begin.
 */
import { useEffect } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { ErrorService } from '../../../core/ErrorService';
import { dialogs } from '../../../platform/dialogs';
import { permissions } from '../../../platform/permissions';
import { platformInfo } from '../../../platform/platformInfo';
import { Strings } from '../../../strings';
import { alertForNotifsPermission, alertForPermission, checkPermission } from '../../AppUtils';
import { SwitchField } from './SwitchField';

export interface GeofencingOptionSwitchProps {
  value: boolean;
  /** Receives the new value. */
  onChange: (value: boolean) => void;
  disabled?: boolean;
  titleStyle?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
}

/**
 * Alerts only when the permission is not yet granted, and shows the toast only if the answer to
 * that alert is still not a grant.
 */
async function checkBackgroundLocation(): Promise<void> {
  if ((await checkPermission('location_always')) === 'granted') return;
  const answer = await alertForPermission(
    'location_always',
    Strings.geofencingLocPermAlertTitle,
    Strings.geofencingLocPermAlertMessage,
  );
  if (answer !== 'granted') dialogs.toast(Strings.geofencingLocPermNotGrantedToast, 'long');
}

async function checkNotifications(): Promise<void> {
  // Other platforms finish here without a check or a toast.
  if (platformInfo.OS !== 'ios') return;
  if ((await permissions.checkNotifications()) === 'granted') return;
  await alertForNotifsPermission();
  // Shown after the alert whatever was answered, since no result is read from it.
  dialogs.toast(Strings.geofencingNotifsPermNotGrantedToast, 'long');
}

/** Starts both checks side by side; a failing permission service is only reported. */
export function checkGeofencingPermissions(): Promise<void> {
  const report = (failure: unknown) => void ErrorService.error(failure);
  // Each check has its own `catch`, so a failure in one is reported while the other is still
  // awaited.
  return Promise.all([checkBackgroundLocation().catch(report), checkNotifications().catch(report)]).then(
    () => {},
  );
}

/** The switch of the parked-car reminders, which checks the permissions they need when switched on. */
export function GeofencingOptionSwitch({
  value,
  onChange,
  disabled,
  titleStyle,
  containerStyle,
}: GeofencingOptionSwitchProps) {
  useEffect(() => {
    if (value) void checkGeofencingPermissions();
    // Checked when mounted switched on; later only at each switching on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const toggle = () => {
    // Worked out from the current prop, so the parent must pass the new value back for the next
    // press to go the other way.
    const next = !value;
    onChange(next);
    if (next) void checkGeofencingPermissions();
  };

  return (
    <SwitchField
      title={Strings.geofencingSwitchTitle}
      value={value}
      onChange={toggle}
      disabled={disabled}
      titleStyle={titleStyle}
      containerStyle={containerStyle}
    />
  );
}
