/*
 * Shows the cars of the user in UserStore, opens the form to add or change one, and deletes them
 * after a confirmation. Store changes and completed deletions both pass through `setCars`, which
 * keeps the drawn list and the `saved` ref in step. Confirmed deletions are chained on one
 * promise, so that each works out its remaining cars from the outcome of the one before.
 */
import { useRef, useState } from 'react';
import { FlatList, Image, Pressable, View } from 'react-native';
import carPicture from '../../../resources/car.svg';
import { CHANGE_EVENT } from '../../core/BaseStore';
import { ModalActions } from '../../core/ModalActions';
import type { AddEditCarParams, RootScreenProps } from '../../core/types/routes';
import { useStoreEvent } from '../../core/useStore';
import { UserActions } from '../../core/UserActions';
import { UserStore } from '../../core/UserStore';
import { Text } from '../../platform/text/Text';
import { Strings } from '../../strings';
import { DELETE_ITEM_CONFIRMATION } from '../../ui/components/DeleteConfirmationModal';
import { DeleteControl, ListWithAddButton, useEditMode, useRefreshThenModalOnLeave } from '../EditableList';
import { useBackGoesBack } from '../accountHooks';
import { AccountScreenStyles as styles } from '../profile/AccountScreenStyles';
import { saveProfileField } from '../profileUpdate';
import { carText, carsOf, forgetDeletedCar, sameCar, type Car } from './cars';

export interface MyCarsScreenProps {
  navigation: RootScreenProps<'MyCars'>['navigation'];
  route: Pick<RootScreenProps<'MyCars'>['route'], 'params'>;
}

function CarItem({
  car,
  edit,
  onPress,
  onDelete,
}: {
  car: Car;
  edit: boolean;
  onPress: () => void;
  onDelete: () => void;
}) {
  const text = carText(car);
  return (
    <View style={styles.myCarsItemContainer}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={text}
        style={styles.carItemTouchableContainer}
        onPress={onPress}
      >
        <Image source={{ uri: carPicture }} style={styles.carItemImg} />
        <View style={styles.carItemTextContainer}>
          <Text numberOfLines={1} ellipsizeMode="tail">
            {text}
          </Text>
        </View>
      </Pressable>
      {edit ? <DeleteControl text={text} onPress={onDelete} /> : null}
    </View>
  );
}

/** The user's cars; in edit mode each can be deleted. */
export function MyCarsScreen({ navigation, route }: MyCarsScreenProps) {
  const [cars, setCarsState] = useState<Car[]>(() => carsOf(UserStore.user));
  // The list as the server last answered it: every deletion starts from it, one after the other.
  const saved = useRef(cars);
  // The end of the chain of deletions. With cars A, B and C, deleting A and then B sends [B, C]
  // and then [C]; side by side, the second would send [A, C] and bring A back.
  const deletions = useRef<Promise<void>>(Promise.resolve());
  const hasItems = cars.length > 0;

  // The ref is written together with the state because a queued deletion runs with the closure of
  // an older render, whose `cars` may be out of date.
  const setCars = (next: Car[]) => {
    saved.current = next;
    setCarsState(next);
  };
  useStoreEvent(UserStore, CHANGE_EVENT, () => setCars(carsOf(UserStore.user)));
  useBackGoesBack(navigation);

  const [edit, setEdit] = useEditMode(navigation, hasItems, Strings.vehicles, Strings.editVehicles);
  useRefreshThenModalOnLeave(route.params?.modal);

  const deleteCar = async (car: Car) => {
    // Caught here so that a failure does not end the deletion before the car is taken off the
    // list.
    await forgetDeletedCar(car).catch((failure: unknown) =>
      console.warn('Could not correct the stored payment choices', failure),
    );
    // Matches by content, not by position, since the list may have changed while the confirmation
    // was open or earlier deletions ran.
    const remaining = saved.current.filter((other) => !sameCar(other, car));
    // Returns normally when the save fails: the list stays as it was and the next queued deletion
    // still runs.
    if ((await saveProfileField('cars', remaining)) !== 'saved') return;
    // Set before the user is read again, so the row disappears without waiting for that answer.
    setCars(remaining);
    await UserActions.refreshUser();
  };

  const askDelete = (car: Car) =>
    ModalActions.openModal(DELETE_ITEM_CONFIRMATION, {
      props: {
        message: Strings.deleteMyCar,
        // Only queues the work and returns at once; nothing is deleted until the user confirms.
        onDelete: () => {
          deletions.current = deletions.current.then(() => deleteCar(car));
        },
      },
    });

  // Ends the edit mode first, so the list is back in its normal mode on return. Without `params`
  // the form starts blank and adds a car; a row passes its values and its `index` to be replaced.
  const open = (params?: AddEditCarParams) => {
    setEdit(false);
    navigation.navigate('AddEditCar', params);
  };

  return (
    <ListWithAddButton
      testID="my-cars-screen"
      emptyText={Strings.vehiclesEmpty}
      addLabel={Strings.addCar}
      onAdd={() => open()}
      list={
        hasItems ? (
          <FlatList
            style={styles.list}
            data={cars}
            extraData={edit}
            keyExtractor={(car, index) => `${index}:${car.plate}`}
            renderItem={({ item, index }) => (
              <CarItem
                car={item}
                edit={edit}
                onPress={() => open({ brand: item.brand, plate: item.plate, model: item.model, index })}
                onDelete={() => askDelete(item)}
              />
            )}
          />
        ) : null
      }
    />
  );
}
