import { useEffect, useReducer } from 'react';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { MapRouteParams } from '../core/types/routes';
import logoPicture from '../../resources/vialo-logo.svg?raw';
import { InlinePicture } from '../ui/components/InlinePicture';

/** The header title of `Map`: the logo. */
export function MapHeaderTitle() {
  return <InlinePicture markup={logoPicture} style={{ width: 74, height: 25 }} accessibilityLabel="Vialo" />;
}

type HeaderSide = (typeof import('./MapScreen'))['MapHeaderSide'];

/**
 * The header's buttons come with the map screen's code, which hands them over as it loads; a
 * header drawn before that fetches it.
 */
let headerSide: HeaderSide | undefined;
export function provideMapHeaderSide(side: HeaderSide): void {
  headerSide = side;
}
const loadHeaderSide = () => import('./MapScreen').then((m) => provideMapHeaderSide(m.MapHeaderSide));

function MapHeaderButtons(props: { side: 'left' | 'right'; navigation: object; params: MapRouteParams }) {
  const [, loaded] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (!headerSide) loadHeaderSide().then(loaded, () => {});
  }, []);
  const Side = headerSide;
  return Side ? <Side {...props} /> : null;
}

/**
 * The options of the `Map` route in the navigator: the logo, and the header's buttons drawn from
 * the route's parameters, so that the header is right in the map screen's first drawing and a
 * change of the parameters draws it again in the same pass.
 */
export const mapRouteOptions = ({
  route,
  navigation,
}: {
  route: { params?: MapRouteParams };
  navigation: object;
}): NativeStackNavigationOptions => {
  const params = route.params ?? {};
  return {
    headerTitle: () => <MapHeaderTitle />,
    gestureEnabled: false,
    headerLeft: () => <MapHeaderButtons side="left" navigation={navigation} params={params} />,
    headerRight: params.showEditSearch
      ? () => null
      : () => <MapHeaderButtons side="right" navigation={navigation} params={params} />,
  };
};
