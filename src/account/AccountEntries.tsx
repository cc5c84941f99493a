import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';
import type { RootStackParamList } from '../core/types/routes';
import { Strings } from '../strings';
import { Colors } from '../ui/Colors';
import { Icon } from '../ui/Icon';

/**
 * The way from the map to the account area and to the help while the map has no
 * side menu: round buttons over the map, as its menu's footer offers them (the
 * profile for any user, and the help).
 */
export function AccountEntries() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  return (
    <View style={styles.column} pointerEvents="box-none">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={Strings.profile}
        onPress={() => navigation.navigate('Profile')}
        style={styles.button}
      >
        <Icon font="MaterialIcons" name="settings" size={24} color={Colors.teal} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={Strings.helpAndFAQ}
        onPress={() => navigation.navigate('Help')}
        style={styles.button}
      >
        <Icon font="MaterialIcons" name="help-outline" size={24} color={Colors.teal} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { position: 'absolute', top: 76, right: 16 },
  button: {
    width: 48,
    height: 48,
    borderRadius: 24,
    marginBottom: 12,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: Colors.black,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
});
