import { View } from 'react-native';

/** An empty block that takes the space left in its column, pushing its neighbours apart. */
export function Separator() {
  return <View style={{ flex: 1 }} />;
}
