/**
 * Checked by the typecheck only, never run: requests that the typed contracts
 * must refuse. Each line below has to stay an error.
 */
import type { OnboardNavigation } from '../account/onboarding/onboardingRouter';
import { goTo } from '../account/onboarding/onboardingRouter';
import { AppDispatcher } from '../core/AppDispatcher';
import { ModalActions } from '../core/ModalActions';
import { navigationRef } from './navigationRef';
import type { ModalKindTable } from './modalKinds';

export function _refusedByTheTypecheck(navigation: OnboardNavigation): void {
  // @ts-expect-error a route that is not in RootStackParamList
  void goTo(navigation, 'Nowhere');
  // @ts-expect-error `alreadyUsing` of Map is a flag
  void goTo(navigation, 'Map', true, { alreadyUsing: 'yes' });
  // @ts-expect-error the container's ref knows the same routes
  navigationRef.navigate('Nowhere');
  // @ts-expect-error a kind that is not in ModalInputsByKind
  ModalActions.openModal('nowhere');
  // @ts-expect-error the kind "notif" takes its notification
  ModalActions.openModal('notif', { props: { message: 'x' } });
  // @ts-expect-error an action type of no family
  AppDispatcher.dispatch({ actionType: 'NOWHERE' });
  // @ts-expect-error PARK_LEAVE carries its time
  AppDispatcher.dispatch({ actionType: 'PARK_LEAVE' });
  const table: ModalKindTable = {
    // @ts-expect-error the host draws only kinds of ModalInputsByKind
    nowhere: { component: () => null },
  };
  void table;
}
