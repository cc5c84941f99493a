/*
 * Draws the row at the foot of the side menu: two round icon buttons with a wider text button
 * between them. Each press sends its analytics event first and then hands over to the navigation
 * object it was given. The row keeps no state of its own.
 */
import { Pressable, View } from 'react-native';
import { AnalyticsService } from '../../core/AnalyticsService';
import { Strings } from '../../strings';
import { Colors } from '../../ui/Colors';
import { Button } from '../../ui/components/Button';
import { Icon } from '../../ui/Icon';
import { MenuStyles as styles } from '../../ui/styles/MenuStyles';
import type { MenuNavigation } from './menuNavigation';

/**
 * The button shows only an icon, so the label is passed on as its accessibility name; without it a
 * screen reader would have no text to read.
 */
function RoundIconButton({ glyph, label, onPress }: { glyph: string; label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.drawerItem}
      onPress={onPress}
    >
      <View style={styles.drawerItemIconContainer}>
        <Icon font="MaterialIcons" name={glyph} size={26} color={Colors.white} />
      </View>
    </Pressable>
  );
}

/** The menu's footer: the settings, the discovery of the app and the help. */
export function ActionbuttonBar({ nav }: { nav: MenuNavigation }) {
  return (
    <View style={styles.drawerFooter} testID="menu-footer">
      <RoundIconButton
        glyph="settings"
        label={Strings.settings}
        onPress={() => {
          AnalyticsService.event('settings_menu_bottom');
          nav.navigate('Profile');
        }}
      />
      <View style={[styles.drawerItem, styles.drawerItemMiddle]}>
        <Button
          color="teal"
          text={Strings.onboarding}
          numberOfLines={1}
          onPress={() => {
            AnalyticsService.event('discover_menu_bottom');
            // Opened as a modal through openModal, whereas the two icon buttons go through
            // navigate.
            nav.openModal('discoverVialo');
          }}
        />
      </View>
      <RoundIconButton
        glyph="help-outline"
        label={Strings.help}
        onPress={() => {
          AnalyticsService.event('help_menu_bottom');
          nav.navigate('Help');
        }}
      />
    </View>
  );
}
