import { Image } from 'react-native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import logoPicture from '../../resources/vialo-logo.svg';

/** The header title of `Map`: the logo. */
export function MapHeaderTitle() {
  return (
    <Image
      source={{ uri: logoPicture }}
      style={{ width: 74, height: 25 }}
      resizeMode="contain"
      accessibilityLabel="Vialo"
    />
  );
}

/** The options of the `Map` route in the navigator. */
export const mapRouteOptions = (): NativeStackNavigationOptions => ({
  headerTitle: () => <MapHeaderTitle />,
  gestureEnabled: false,
});
