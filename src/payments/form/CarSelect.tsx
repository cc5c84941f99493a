import { View } from 'react-native';
import { carText } from '../../account/cars/cars';
import type { Car } from '../../core/UserService';
import { Text } from '../../platform/text/Text';
import { Strings } from '../../strings';
import { PickList, type PickListHandle } from '../../ui/components/PickList';
import { PaymentFormStyles as styles } from './PaymentFormStyles';
import { SelectRow } from './SelectRow';

/** The entry the screens append to the car list to add a car. */
export interface AddCarEntry {
  add: true;
}

export type CarEntry = Car | AddCarEntry;

export const isAddEntry = (entry: CarEntry | null | undefined): entry is AddCarEntry =>
  !!entry && (entry as AddCarEntry).add === true;

export interface CarSelectProps {
  /** The car list, the add entry last. */
  cars: readonly CarEntry[];
  selectedCar: CarEntry;
  onCarSelected: (index: number, entry: CarEntry) => void;
  /** A touch on the row outside the drop-down. */
  onPress: () => void;
  getRef?: (handle: PickListHandle) => void;
  disabled?: boolean;
}

const nothing = () => {};

function entryText(entry: CarEntry | null | undefined): string {
  return !entry || isAddEntry(entry) ? Strings.noCarSelected : carText(entry);
}

/** Which car is parked: a drop-down of the user's cars, or the chosen car as plain text when disabled. */
export function CarSelect({
  cars,
  selectedCar,
  onCarSelected,
  onPress,
  getRef = nothing,
  disabled = false,
}: CarSelectProps) {
  return (
    <SelectRow
      icon="directions-car"
      label={Strings.vehicle}
      onPress={onPress}
      chevron={!disabled}
      style={disabled && styles.parkinPaymentItemDisabled}
    >
      {disabled ? (
        <Text style={styles.disabledText}>{entryText(selectedCar)}</Text>
      ) : cars.length > 0 ? (
        <PickList
          entries={cars}
          defaultText={cars.length > 1 ? entryText(selectedCar) : Strings.noCarSelected}
          buttonText={(entry) => entryText(entry)}
          rowLabel={(entry) => (isAddEntry(entry) ? Strings.addCar : carText(entry))}
          renderRow={(entry) => (
            <View style={styles.dropdownRow}>
              <Text style={styles.selectedText}>{isAddEntry(entry) ? Strings.addCar : carText(entry)}</Text>
            </View>
          )}
          onSelect={onCarSelected}
          getRef={getRef}
          accessibilityLabel={Strings.vehicle}
          textStyle={styles.selectedText}
          dropdownStyle={styles.dropdownStyle}
        />
      ) : null}
    </SelectRow>
  );
}
