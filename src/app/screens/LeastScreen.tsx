import { View } from 'react-native';
import { Text } from '../../platform/text/Text';
import type { RouteName } from '../../core/types/routes';
import { Strings, type StringKey } from '../../strings';
import { styleSheetOnFirstUse } from '../../ui/styles/styleSheetOnFirstUse';

/** Routes the side menu leads to whose screens are still to come, with their titles. */
export const LEAST_SCREEN_TITLES = {} as const satisfies Partial<Record<RouteName, StringKey>>;

export type LeastRouteName = keyof typeof LEAST_SCREEN_TITLES;

/** A screen whose content is still to come: it shows its title. */
export function LeastScreen({ route }: { route: { name: string } }) {
  const key = LEAST_SCREEN_TITLES[route.name as LeastRouteName];
  return (
    <View style={styles.container} testID="least-screen">
      <Text style={styles.title}>{key ? (Strings[key] as string) : route.name}</Text>
    </View>
  );
}

const styles = styleSheetOnFirstUse({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: 'white' },
  title: { fontSize: 18, textAlign: 'center' },
});
