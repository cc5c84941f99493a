/**
 * The glyphs the app draws, by icon set. The build keeps only these in each set's
 * font, so a glyph a screen starts using joins its set's list here (a name the set
 * lacks stops the build).
 */
export const ICON_GLYPHS = {
  Entypo: ['circle-with-cross', 'facebook', 'stopwatch'],
  MaterialIcons: [
    'account-balance-wallet',
    'add',
    'add-circle',
    'add-location',
    'arrow-back',
    'arrow-drop-down',
    'block',
    'card-giftcard',
    'check',
    'check-box',
    'check-box-outline-blank',
    'chevron-right',
    'close',
    'credit-card',
    'date-range',
    'delete',
    'directions',
    'directions-car',
    'done',
    'error-outline',
    'euro',
    'flag',
    'format-list-bulleted',
    'help',
    'help-outline',
    'history',
    'info-outline',
    'keyboard-arrow-down',
    'keyboard-arrow-right',
    'keyboard-arrow-up',
    'local-parking',
    'local-police',
    'menu',
    'my-location',
    'notifications',
    'notifications-none',
    'people',
    'person',
    'phone',
    'place',
    'play-arrow',
    'play-circle-outline',
    'receipt',
    'remove',
    'remove-circle',
    'schedule',
    'security',
    'settings',
    'share',
    'timer',
    'star-border',
    'verified-user',
    'warning',
  ],
  FontAwesome: [
    'camera',
    'exclamation-triangle',
    'list-ul',
    'photo',
    'plus',
    'star',
    'star-half-o',
    'star-o',
  ],
} as const satisfies Record<string, readonly string[]>;

/** The icon sets the screens name their glyphs from. */
export type IconFont = keyof typeof ICON_GLYPHS;

/** Where each set's font and glyph map are published (the React Native vector icon packages). */
export const ICON_FONT_SOURCES: Record<IconFont, { pkg: string; file: string }> = {
  Entypo: { pkg: '@react-native-vector-icons/entypo', file: 'Entypo' },
  MaterialIcons: { pkg: '@react-native-vector-icons/material-icons', file: 'MaterialIcons' },
  FontAwesome: { pkg: '@react-native-vector-icons/fontawesome', file: 'FontAwesome' },
};
