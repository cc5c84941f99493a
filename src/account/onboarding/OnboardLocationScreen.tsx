import { useEffect, useRef } from 'react';
import { dialogs } from '../../platform/dialogs';
import { permissions } from '../../platform/permissions';
import { platformInfo } from '../../platform/platformInfo';
import { Text } from '../../platform/text/Text';
import { Strings } from '../../strings';
import {
  checkPermission,
  pollFunction,
  requestPermission,
  type PermissionStatus,
  type PollTimer,
} from '../../ui/AppUtils';
import { ButtonOnboardWhite } from '../../ui/components/Button';
import { Separator } from '../../ui/components/fields/Separator';
import { goTo, type OnboardStepProps } from './onboardingRouter';
import { OnboardScreen } from './OnboardScreen';
import { OnboardStyles } from './OnboardStyles';

/** How often and how many times the step looks whether the location was granted in the settings. */
export const LOCATION_POLL_INTERVAL_MS = 500;
export const LOCATION_POLL_TIMES = 600;

/**
 * The location step, the flow's last: once the location is settled, the router
 * takes the user to the map. On iOS a blocked permission can only be granted in
 * the settings, so the step keeps looking until it is (one look at a time).
 */
export function OnboardLocationScreen({ navigation, route }: OnboardStepProps) {
  // The one poll of the step: whether one runs, until when, and its timer once it ticked.
  const poll = useRef<{ running: boolean; until: number; timer: PollTimer | null }>({
    running: false,
    until: 0,
    timer: null,
  });
  const active = useRef(true);

  useEffect(() => {
    active.current = true;
    const current = poll.current;
    return () => {
      active.current = false;
      if (current.timer) clearInterval(current.timer);
      current.running = false;
    };
  }, []);

  const finish = () => {
    if (active.current) void goTo(navigation, 'OnboardPhone', true);
  };

  const startPoll = () => {
    const current = poll.current;
    if (current.running && Date.now() < current.until) return;
    current.running = true;
    current.until = Date.now() + LOCATION_POLL_INTERVAL_MS * LOCATION_POLL_TIMES;
    pollFunction(
      (timer) => {
        if (!active.current || !current.running) {
          clearInterval(timer);
          return;
        }
        current.timer = timer;
        checkPermission('location').then(
          (status) => {
            if (status !== 'granted' || !current.running) return;
            current.running = false;
            clearInterval(timer);
            finish();
          },
          () => {},
        );
      },
      LOCATION_POLL_INTERVAL_MS,
      LOCATION_POLL_TIMES,
    );
  };

  const alertForLocationPermission = async (status: PermissionStatus) => {
    if (status === 'granted') {
      finish();
      return;
    }
    if (status === 'denied') {
      try {
        await requestPermission('location');
      } catch (failure) {
        console.warn('Location request failed', failure);
      }
      finish();
      return;
    }
    startPoll();
    dialogs.alert(Strings.permLocationTitle, Strings.permLocationText, [
      { text: Strings.permNo, style: 'cancel' },
      {
        text: Strings.permSettings,
        onPress: () =>
          void permissions
            .openSettings()
            .catch((failure: unknown) => console.warn('No settings page', failure)),
      },
    ]);
  };

  const askPermission = async () => {
    try {
      if (platformInfo.OS === 'android') {
        if ((await requestPermission('location')) === 'granted') finish();
      } else {
        await alertForLocationPermission(await checkPermission('location'));
      }
    } catch (failure) {
      console.warn('Location permission not read', failure);
    }
  };

  return (
    <OnboardScreen navigation={navigation} backArrow goBack={route.params?.goBack} testID="onboard-location">
      <Separator />
      <Text style={OnboardStyles.title} accessibilityRole="header">
        {Strings.allowLocationTitle}
      </Text>
      <Text style={OnboardStyles.text}>{Strings.allowLocationText}</Text>
      <ButtonOnboardWhite text={Strings.turnOnLocation} onPress={() => void askPermission()} />
      <Separator />
    </OnboardScreen>
  );
}
