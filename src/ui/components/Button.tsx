import { ActivityIndicator, Pressable, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Text } from '../../platform/text/Text';
import { Colors } from '../Colors';
import { KitStyles } from '../styles/KitStyles';

/** The colour names a kit button takes. */
export type ButtonColor = 'green' | 'red' | 'gray' | 'lightGray' | 'teal' | 'lightBlue' | 'blue';

/** Backgrounds by colour name; "blue" keeps the button's own background. */
const BACKGROUNDS: Readonly<Record<ButtonColor, string | null>> = {
  green: '#7ad6a4',
  red: '#ff7b7b',
  gray: '#9b9b9b',
  lightGray: '#cbcccb',
  teal: Colors.teal,
  lightBlue: '#03a9f4',
  blue: null,
};

/** The background a colour name adds over the button's own, if any. */
export function colorBackground(color: string): ViewStyle | null {
  if (!Object.prototype.hasOwnProperty.call(BACKGROUNDS, color)) {
    console.warn('Button color is invalid');
    return null;
  }
  const background = BACKGROUNDS[color as ButtonColor];
  return background ? { backgroundColor: background } : null;
}

export interface BaseButtonProps {
  text: string;
  onPress: () => void;
  /** Added to the container's style, after the button's own. */
  style?: StyleProp<ViewStyle>;
  /** A small white spinner takes the label's place; presses still arrive unless `disabled`. */
  waiting?: boolean;
  /** Presses are ignored; the look stays the same. */
  disabled?: boolean;
  /** The label wraps to at most this many lines and ends with an ellipsis. */
  numberOfLines?: number;
  testID?: string;
}

export interface ButtonRevertProps extends BaseButtonProps {
  /** One of the colour names; any other name keeps the button's own background. */
  color?: ButtonColor | (string & {});
}

export interface ButtonProps extends ButtonRevertProps {
  /** Added to the label's style. */
  fontStyle?: StyleProp<TextStyle>;
}

interface KitButtonLook {
  container: StyleProp<ViewStyle>;
  label: StyleProp<TextStyle>;
}

function KitButton({
  text,
  onPress,
  style,
  waiting = false,
  disabled = false,
  numberOfLines = 5,
  testID,
  container,
  label,
}: BaseButtonProps & KitButtonLook) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ busy: waiting }}
      disabled={disabled}
      onPress={disabled ? undefined : () => onPress()}
      style={[container, style]}
      testID={testID}
    >
      {waiting ? (
        <ActivityIndicator size="small" color={Colors.white} />
      ) : (
        <Text style={label} numberOfLines={numberOfLines} ellipsizeMode="tail">
          {text}
        </Text>
      )}
    </Pressable>
  );
}

/** The general button, theme blue unless a colour name says otherwise. */
export function Button({ color = 'blue', fontStyle, ...props }: ButtonProps) {
  return (
    <KitButton
      {...props}
      container={[KitStyles.button, colorBackground(color)]}
      label={[KitStyles.buttonText, fontStyle]}
    />
  );
}

/** The white twin of `Button`, with a theme blue label. */
export function ButtonRevert({ color = 'blue', ...props }: ButtonRevertProps) {
  return (
    <KitButton
      {...props}
      container={[KitStyles.buttonRevert, colorBackground(color)]}
      label={KitStyles.buttonRevertText}
    />
  );
}

/** The white pill of the onboarding screens. */
export function ButtonOnboardWhite(props: BaseButtonProps) {
  return (
    <KitButton {...props} container={KitStyles.buttonOnboardWhite} label={KitStyles.buttonOnboardWhiteText} />
  );
}

/** The see-through pill of the onboarding screens. */
export function ButtonOnboardTransparent(props: BaseButtonProps) {
  return (
    <KitButton
      {...props}
      container={KitStyles.buttonOnboardTransparent}
      label={KitStyles.buttonOnboardTransparentText}
    />
  );
}
