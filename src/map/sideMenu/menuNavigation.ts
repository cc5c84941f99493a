import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { RootStackParamList, RouteName } from '../../core/types/routes';

/** What the side menu uses of the map screen's navigation handle. */
export type MenuNavigation = Pick<NativeStackNavigationProp<RootStackParamList>, 'navigate' | 'dispatch'>;

/** Opens a route that takes no parameters. */
export function navigateTo(nav: MenuNavigation, route: RouteName): void {
  (nav.navigate as (screen: RouteName) => void)(route);
}
