import { useEffect, useLayoutEffect, useRef, useState } from 'react';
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
import { Colors } from '../../ui/Colors';
import { DELETE_ITEM_CONFIRMATION } from '../../ui/components/DeleteConfirmationModal';
import { Icon } from '../../ui/Icon';
import { updateNavHeaderRight } from '../AccountFormChecks';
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
      {edit ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${Strings.delete} ${text}`}
          style={styles.itemDeleteBtnTouchable}
          onPress={onDelete}
        >
          <Icon font="MaterialIcons" name="remove-circle" size={30} color={Colors.red} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** The user's cars; in edit mode each can be deleted. */
export function MyCarsScreen({ navigation, route }: MyCarsScreenProps) {
  const [cars, setCarsState] = useState<Car[]>(() => carsOf(UserStore.user));
  const [edit, setEdit] = useState(false);
  // The list as the server last answered it: every deletion starts from it, one after the other.
  const saved = useRef(cars);
  const deletions = useRef<Promise<void>>(Promise.resolve());
  const hasItems = cars.length > 0;

  const setCars = (next: Car[]) => {
    saved.current = next;
    setCarsState(next);
  };
  useStoreEvent(UserStore, CHANGE_EVENT, () => setCars(carsOf(UserStore.user)));
  useBackGoesBack(navigation);

  useEffect(() => {
    if (!hasItems) setEdit(false);
  }, [hasItems]);

  useLayoutEffect(() => {
    navigation.setOptions({ title: edit && hasItems ? Strings.editVehicles : Strings.vehicles });
    updateNavHeaderRight(
      navigation,
      hasItems,
      edit,
      () => setEdit(true),
      () => setEdit(false),
    );
  }, [navigation, hasItems, edit]);

  const modal = route.params?.modal;
  useEffect(
    () => () => {
      void UserActions.refreshUser().then(() => {
        if (modal) ModalActions.openModal(modal, {});
      });
    },
    [modal],
  );

  const deleteCar = async (car: Car) => {
    await forgetDeletedCar(car).catch((failure: unknown) =>
      console.warn('Could not correct the stored payment choices', failure),
    );
    const remaining = saved.current.filter((other) => !sameCar(other, car));
    if ((await saveProfileField('cars', remaining)) !== 'saved') return;
    setCars(remaining);
    await UserActions.refreshUser();
  };

  const askDelete = (car: Car) =>
    ModalActions.openModal(DELETE_ITEM_CONFIRMATION, {
      props: {
        message: Strings.deleteMyCar,
        onDelete: () => {
          deletions.current = deletions.current.then(() => deleteCar(car));
        },
      },
    });

  const open = (params?: AddEditCarParams) => {
    setEdit(false);
    navigation.navigate('AddEditCar', params);
  };

  return (
    <View testID="my-cars-screen" style={styles.viewGlobalContainer}>
      <View style={styles.viewFlatListContainer}>
        {hasItems ? (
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
        ) : (
          <View style={styles.containerEmpty}>
            <Text style={styles.textEmpty}>{Strings.vehiclesEmpty}</Text>
          </View>
        )}
      </View>
      <View style={styles.actionButtonContainer}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={Strings.addCar}
          style={styles.actionButtonTouchable}
          onPress={() => open()}
        >
          <Text style={styles.addItemIcon} allowFontScaling={false}>
            +
          </Text>
        </Pressable>
      </View>
    </View>
  );
}
