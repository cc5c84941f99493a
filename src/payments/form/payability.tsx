// Whether the Pay (or Change end) button of a payment screen takes a press, and when it does not,
// the reason the screen shows above it. Both payment screens hold these two fields and draw the
// reason the same way, so that a grey button always says why.
import { Text } from '../../platform/text/Text';
import { Colors } from '../../ui/Colors';

export interface Payability {
  isPayable: boolean;
  /** Why the button is grey; null when it is payable or no reason is known. */
  notPayableReason: string | null;
}

export const PAYABLE: Payability = { isPayable: true, notPayableReason: null };

/** A grey button with the reason shown above it. */
export function notPayable(reason: string | null = null): Payability {
  return { isPayable: false, notPayableReason: reason };
}

/** The reason of a grey button, above it; nothing while the button is payable. */
export function NotPayableReason({ isPayable, notPayableReason }: Payability) {
  if (isPayable || !notPayableReason) return null;
  return (
    <Text
      accessibilityRole="alert"
      style={{ textAlign: 'center', color: Colors.menuGrey, fontSize: 13, marginBottom: 8 }}
      testID="not-payable-reason"
    >
      {notPayableReason}
    </Text>
  );
}
