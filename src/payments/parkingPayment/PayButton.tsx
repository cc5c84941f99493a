import { Pressable, View } from 'react-native';
import { Text } from '../../platform/text/Text';
import { Strings } from '../../strings';
import { Colors } from '../../ui/Colors';
import { Icon } from '../../ui/Icon';

export interface PayButtonProps {
  onPress: () => void;
  isPayable?: boolean;
  onNotPayablePressed?: () => void;
  extend?: boolean;
  backgroundColor?: string;
  /** A press is being carried out: the button says it waits and takes no press. */
  waiting?: boolean;
}

const nothing = () => {};

/** Pay (or Change end): teal when payable; grey otherwise, when a touch calls `onNotPayablePressed`. */
export function PayButton({
  onPress,
  isPayable = true,
  onNotPayablePressed = nothing,
  extend = false,
  backgroundColor = Colors.teal,
  waiting = false,
}: PayButtonProps) {
  const label = extend ? Strings.changeEnd : Strings.pay;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !isPayable || waiting, busy: waiting }}
      disabled={waiting}
      onPress={isPayable ? onPress : onNotPayablePressed}
      testID="pay-button"
      style={{
        marginTop: 10,
        height: 48,
        borderRadius: 24,
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: isPayable && !waiting ? backgroundColor : Colors.lightGrey,
      }}
    >
      <View style={{ marginRight: 8 }}>
        <Icon font="MaterialIcons" name="local-parking" size={22} color={Colors.white} />
      </View>
      <Text style={{ color: Colors.white, fontSize: 17, fontWeight: 'bold' }}>{label}</Text>
    </Pressable>
  );
}
