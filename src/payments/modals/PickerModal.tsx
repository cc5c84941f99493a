import { useState } from 'react';
import { View } from 'react-native';
import { Text } from '../../platform/text/Text';
import { Colors } from '../../ui/Colors';
import { Modal } from '../../ui/components/Modal';
import { WheelPicker } from '../../ui/components/WheelPicker';
import { SharedStyles } from '../../ui/styles/SharedStyles';

export interface PickerModalProps {
  header: string;
  data: readonly string[];
  /** The position shown first. */
  initialItemIndex: number;
  /** Receives the position turned to (the first one when the wheel was not turned). */
  onItemConfirmed: (index: number) => void;
  canClose?: boolean;
  onClose: () => void;
}

/** Picks one text of a list on a wheel, cyclic from three entries. */
export function PickerModal({
  header,
  data,
  initialItemIndex,
  onItemConfirmed,
  canClose = true,
  onClose,
}: PickerModalProps) {
  const [position, setPosition] = useState(initialItemIndex);
  return (
    <Modal
      canClose={canClose}
      onClose={onClose}
      onPositiveButtonPressed={() => {
        onItemConfirmed(position);
        onClose();
      }}
    >
      <View style={SharedStyles.pickerModalContainer}>
        <Text style={SharedStyles.pickerModalHeader}>{header}</Text>
        <WheelPicker
          label={header}
          data={data}
          selectedIndex={position}
          cyclic={data.length > 2}
          onChange={setPosition}
          itemStyle={{ color: Colors.teal, fontSize: 17 }}
          style={SharedStyles.pickerModalWheelPickerStyle}
        />
      </View>
    </Modal>
  );
}
