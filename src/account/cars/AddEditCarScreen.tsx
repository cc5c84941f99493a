/*
 * Edits one car in a form filled from the route's parameters, where `index` decides between
 * replacing a car and adding one. Each change goes to state, which draws the fields, and to a ref,
 * which the save and the check for unsaved changes read. A save checks the plate and looks for a
 * duplicate, sends the whole list of cars, reads the user again and then goes back. A save that is
 * refused or fails leaves the form open with its edits.
 */
import { useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';
import type { RootScreenProps } from '../../core/types/routes';
import { CHANGE_EVENT } from '../../core/BaseStore';
import { useStoreEvent } from '../../core/useStore';
import { UserActions } from '../../core/UserActions';
import { UserStore } from '../../core/UserStore';
import { dialogs } from '../../platform/dialogs';
import { Text } from '../../platform/text/Text';
import { Strings } from '../../strings';
import { BaseField } from '../../ui/components/fields/BaseField';
import { DropDown } from '../../ui/components/fields/DropDown';
import { SaveButton } from '../SaveButton';
import type { StackNavigation } from '../accountHooks';
import { AccountScreenStyles as styles } from '../profile/AccountScreenStyles';
import { saveProfileField } from '../profileUpdate';
import { useUnsavedChangesCheck } from '../UnsavedChanges';
import { CarBrands, carsOf, followEditedCar, sameCar, type Car } from './cars';

export interface AddEditCarScreenProps {
  navigation: StackNavigation;
  route: Pick<RootScreenProps<'AddEditCar'>['route'], 'params'>;
}

const BRAND_ITEMS = CarBrands.map((brand) => ({ label: brand, value: brand }));

/** Adds a car to the user's cars, or changes one of them. */
export function AddEditCarScreen({ navigation, route }: AddEditCarScreenProps) {
  const params = route.params ?? {};
  // Null means a new car. Zero is a valid position, so the type and range are tested rather than
  // truthiness.
  const index = typeof params.index === 'number' && params.index >= 0 ? params.index : null;
  // Fixed at the first render: it is the baseline for the check for unsaved changes, and it keeps
  // the plate the car had before the edit.
  const initial = useRef<Car>({
    brand: params.brand ?? '',
    plate: params.plate ?? '',
    model: params.model ?? '',
  });
  const [car, setCarState] = useState<Car>(initial.current);
  const current = useRef(car);
  // Follows UserStore through the listener below, so a save builds on the newest list known rather
  // than the one from when the screen opened.
  const cars = useRef<Car[]>(carsOf(UserStore.user));
  const [waiting, setWaiting] = useState(false);
  // A ref blocks a second press at once; the `waiting` state disables the button only after the
  // next render.
  const saving = useRef(false);

  useStoreEvent(UserStore, CHANGE_EVENT, () => {
    cars.current = carsOf(UserStore.user);
  });
  // Merges into the ref, not into the rendered `car`, so two changes made before a render are both
  // kept.
  const setCar = (change: Partial<Car>) => {
    current.current = { ...current.current, ...change };
    setCarState(current.current);
  };

  const save = async () => {
    if (saving.current) return;
    saving.current = true;
    // A plate is kept without the blanks around it; one of blanks only is none.
    const edited = { ...current.current, plate: current.current.plate.trim() };
    if (edited.plate === '') {
      dialogs.toast(Strings.carPlateEmpty, 'long');
      saving.current = false;
      return;
    }
    setWaiting(true);
    // The car being edited is compared with the other cars only.
    const list = [...cars.current];
    // When the car at index 1 is edited, position 1 is skipped, so saving it unchanged is no
    // duplicate. For a new car `index` is null, which equals no position, so the whole list is
    // compared.
    if (list.some((other, at) => at !== index && sameCar(other, edited))) {
      setWaiting(false);
      dialogs.toast(Strings.carAlreadyExists, 'long');
      saving.current = false;
      return;
    }
    // A position past the end adds the car instead: index 2 in a list that now has two cars would
    // otherwise not match an existing row.
    if (index !== null && index < list.length) list[index] = edited;
    else list.push(edited);
    // The server gets the complete list, not the one change. On any result but `saved` both flags
    // are cleared so that the user can try again.
    if ((await saveProfileField('cars', list)) !== 'saved') {
      setWaiting(false);
      saving.current = false;
      return;
    }
    await UserActions.refreshUser();
    if (index !== null) {
      // The plate from before the edit is passed along with the edited car. The car is already
      // saved by now, so a failure is only logged and the screen still closes.
      await followEditedCar(initial.current.plate, edited).catch((failure: unknown) =>
        console.warn('Could not correct the stored payment choices', failure),
      );
    }
    // `saving` and `waiting` stay set here, so a late press cannot send the car a second time
    // while the screen closes.
    navigation.goBack();
  };
  const run = () => void save();
  // Compares the refs at the moment of leaving, so the last keystroke counts. The alert's save is
  // the same `run` as the button's, with the same checks.
  useUnsavedChangesCheck(navigation, () => !sameCar(current.current, initial.current), run);

  return (
    <View style={styles.addEditCarKbAvoidingView}>
      <ScrollView
        style={styles.addEditCarScrollView}
        contentContainerStyle={styles.addEditCarKbAvoidingViewContentContainer}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.addEditCarFieldsContainer}>
          <Text style={styles.tealFormFieldTitle}>{Strings.carPlate}</Text>
          <BaseField
            autoFocus
            accessibilityLabel={Strings.carPlate}
            autoCapitalize="characters"
            autoCorrect={false}
            value={car.plate}
            onChangeText={(plate) => setCar({ plate })}
            style={styles.formField}
          />
          <Text style={styles.tealFormFieldTitle}>{Strings.carBrand}</Text>
          <Text style={[styles.explainText, { width: '100%' }]}>{Strings.carBrandExplain}</Text>
          <DropDown
            items={BRAND_ITEMS}
            value={car.brand}
            placeholder={Strings.carBrandPlaceHolder}
            accessibilityLabel={Strings.carBrand}
            onChange={(brand) => setCar({ brand })}
            style={[styles.pickerFieldContainer, { width: '100%' }]}
            fieldStyle={[styles.dropDownStyle, styles.dropDownField]}
            listStyle={styles.dropDownContainer}
            itemStyle={styles.dropDownItemStyle}
            labelStyle={styles.dropDownLabelStyle}
            placeholderStyle={styles.dropDownPlaceHolder}
          />
          <Text style={styles.tealFormFieldTitle}>{Strings.carModel}</Text>
          <Text style={[styles.explainText, { width: '100%' }]}>{Strings.carModelExplain}</Text>
          <BaseField
            accessibilityLabel={Strings.carModel}
            value={car.model}
            onChangeText={(model) => setCar({ model })}
            style={styles.formField}
          />
        </View>
        <SaveButton waiting={waiting} onPress={run} />
      </ScrollView>
    </View>
  );
}
