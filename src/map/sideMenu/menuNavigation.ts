import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { ModalActions } from '../../core/ModalActions';
import type { ModalRequest } from '../../core/ModalEntry';
import type { ModalKindName } from '../../core/types/modals';
import type { RootStackParamList, RouteName } from '../../core/types/routes';

/** What the side menu uses of the map screen's navigation handle. */
export type ScreenNavigation = Pick<NativeStackNavigationProp<RootStackParamList>, 'navigate' | 'dispatch'>;

/** The side menu's ways out of itself: to another screen, or to a modal over the map. */
export type MenuNavigation = ScreenNavigation & {
  openModal: <K extends ModalKindName>(name: K, payload?: ModalRequest<K>) => void;
};

/**
 * The menu's ways out, each of which first closes the menu (`close`), so that the
 * screen or modal it leads to is not drawn over a menu left open.
 */
export function closingFirst(nav: ScreenNavigation, close: () => void): MenuNavigation {
  return {
    navigate: ((...args: Parameters<ScreenNavigation['navigate']>) => {
      close();
      nav.navigate(...args);
    }) as ScreenNavigation['navigate'],
    dispatch: (action) => {
      close();
      nav.dispatch(action);
    },
    openModal: ((...args: Parameters<MenuNavigation['openModal']>) => {
      close();
      ModalActions.openModal(...args);
    }) as MenuNavigation['openModal'],
  };
}

/** Opens a route that takes no parameters. */
export function navigateTo(nav: MenuNavigation, route: RouteName): void {
  (nav.navigate as (screen: RouteName) => void)(route);
}
