/*
 * Shows the payment form and passes each user action on to a `PaymentScreenModel`, which holds the
 * state and makes the decisions. The model is created once, in the first render, and reports
 * changes through `setState`; the screen draws from the latest state and keeps hardly any logic of
 * its own. Mounting opens the model and unmounting closes it, while focus, the back key and
 * changes in `UserStore` are passed on in between. The bottom bar turns the model's flags into a
 * spinner, or into a price, a reason and the Pay button.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, View } from 'react-native';
import { UserStore } from '../../core/UserStore';
import { UserService } from '../../core/UserService';
import { useStoreEvent } from '../../core/useStore';
import type { RootScreenProps } from '../../core/types/routes';
import type { LngLat } from '../../platform/mapView';
import { Text } from '../../platform/text/Text';
import { Strings } from '../../strings';
import { Colors } from '../../ui/Colors';
import { Icon } from '../../ui/Icon';
import { useHardwareBack } from '../../account/accountHooks';
import { CarSelect } from '../form/CarSelect';
import { PaymentMeanSelect } from '../form/PaymentMeanSelect';
import { PaymentFormStyles as styles } from '../form/PaymentFormStyles';
import { PaymentTariffsHeader, PriceSummary } from '../form/PriceSummary';
import { ProAccountSwitch } from '../form/ProAccountSwitch';
import { NotPayableReason } from '../form/payability';
import { ReminderSelect } from '../form/ReminderSelect';
import { StopModeSelect } from '../form/StopModeSelect';
import { PositionSelect } from '../position/PositionSelect';
import type { PositionFetchDeps } from '../position/positionFetch';
import { PayButton } from '../../ui/components/PayButton';
import { appPaymentScreenDeps, appPositionFetchDeps, type ScreenNavigation } from './paymentScreenDeps';
import { PaymentScreenModel, type PaymentScreenDeps, type PaymentScreenState } from './paymentScreenModel';

export interface ParkingPaymentScreenProps extends RootScreenProps<'ParkingPayment'> {
  /** Tests hand their own; the app's by default. */
  deps?: PaymentScreenDeps;
  /**
   * Taken from the first render. Another object passed later is ignored, though a change inside
   * the first one is seen.
   */
  positionDeps?: PositionFetchDeps;
}

/** Pays for a street or books a car park: the place, the car, the means, the end, the reminders, Pay. */
export function ParkingPaymentScreen({ navigation, route, deps, positionDeps }: ParkingPaymentScreenProps) {
  // Null until the model reports for the first time; up to then the screen draws from
  // `model.state`.
  const [state, setState] = useState<PaymentScreenState | null>(null);
  const modelRef = useRef<PaymentScreenModel | null>(null);
  // The check keeps a render from building a second model, which would lose what the user has
  // entered. It also means that `route.params`, `navigation` and `deps` are read in the first
  // render alone; new values do not reach the model.
  if (!modelRef.current) {
    const nav = navigation as unknown as ScreenNavigation;
    modelRef.current = new PaymentScreenModel(
      route.params ?? {},
      deps ?? appPaymentScreenDeps(nav),
      setState,
    );
  }
  const model = modelRef.current;
  // The ref keeps the first result, so `PositionSelect` gets the same object in every render.
  const fetchDeps = useRef(positionDeps ?? appPositionFetchDeps()).current;
  const view = state ?? model.state;

  // The focus listener is in place before the model opens. Cleanup takes it away first and then
  // closes the model, so no focus event reaches a closed one. `model` stays the same for the life
  // of the screen, so in practice a new `navigation` object is what would close and open it again.
  useEffect(() => {
    // Not awaited, so the form does not wait for it; nothing happens when the service lacks this
    // method.
    void UserService.sendKnownPushToken?.();
    const unsubscribe = navigation.addListener('focus', () => model.onFocus());
    void model.open();
    return () => {
      unsubscribe();
      model.close();
    };
  }, [model, navigation]);
  // The result of `getBack` is returned to the hook, so the model has the say over the back key.
  useHardwareBack(() => model.getBack());
  // Passes on changes in the store, so that the list of cars follows one added or altered
  // elsewhere while the screen is open.
  useStoreEvent(UserStore, 'CHANGE', () => model._carsChanged());

  // The header lies outside this component's own tree, so its help button is set through the
  // navigator. It is left as it was until the preferences have been read, then set once, unless
  // `navigation` changes. The button can keep calling the same `model`, since that is never
  // replaced.
  useLayoutEffect(() => {
    if (!view.preferencesRead) return;
    navigation.setOptions({
      headerRight: () => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={Strings.help}
          onPress={() => model._openHelp()}
          style={{ padding: 8 }}
          testID="payment-help"
        >
          <Icon font="MaterialIcons" name="help-outline" size={24} color={Colors.teal} />
        </Pressable>
      ),
    });
  }, [view.preferencesRead, navigation, model]);

  // Read from the model in each render. When true, the street tariffs are withheld from the header
  // and the place can't be changed.
  const offStreet = model.isOffStreet;
  // The first point that exists wins: the closest one of the summary, then the position in the
  // details, then that of the private parking, and last a fixed point, so the map has a centre
  // even when nothing is known yet. Coordinates are longitude first.
  const center: LngLat = view.parkingDetailsSummary.properties?.closest ??
    view.parkingDetailsComplete.position ??
    view.privateParking?.position ?? [4.3517, 50.8503];
  // The duration is not a number for every choice. In that case the reminders get `undefined` and
  // not a value they might count with; a duration of 0 is still passed on as 0.
  const choiceMinutes = typeof view.duration.duration === 'number' ? view.duration.duration : undefined;
  const meanType = view.recurringDetails?.type;
  // The credit goes to the price summary when there is something to pay and the chosen means is
  // not the credit itself. With a price of 3 and a credit of 5, a card gives 5 (the whole credit,
  // not cut to the price), while `vialoCredit` or a price of 0 gives 0.
  const credit =
    view.price > 0 && view.availableCredit !== 0 && meanType !== 'vialoCredit' ? view.availableCredit : 0;

  // For an off-street place with `paymentExternalStop` a notice replaces the choice of end and the
  // reminders. In the bottom bar the spinner replaces everything while the model loads or the map
  // is moving, so Pay can't be pressed for a place that is still changing. `simulationDisabled`
  // hides the price but leaves the reason and Pay.
  return (
    <View style={{ flex: 1, backgroundColor: Colors.white }} testID="parking-payment-screen">
      <ScrollView style={{ flex: 1 }} contentContainerStyle={{ padding: 15, paddingBottom: 30 }}>
        <PaymentTariffsHeader
          parkingDetailsSummary={offStreet ? null : view.parkingDetailsSummary}
          parkingDetailsComplete={offStreet ? null : view.parkingDetailsComplete}
          privateParking={view.privateParking}
        />
        <View style={styles.separator} />
        <PositionSelect
          address={view.address}
          center={center}
          onFetch={(report) => void model._onDetailsFetch(report)}
          setMapParkingMeterIsStillMoving={() => model._setMapParkingMeterIsStillMoving()}
          disabled={offStreet}
          fetchDeps={fetchDeps}
        />
        <CarSelect
          cars={view.cars}
          selectedCar={view.selectedCar ?? { add: true }}
          onCarSelected={(index, entry) => model._saveCar(index, entry)}
          onPress={() => {
            // Keeps one list open at a time: showing the cars hides the payment means. The handles
            // arrive through `getRef`, and before that these calls do nothing.
            model.carHandle?.show();
            model.meanHandle?.hide();
          }}
          getRef={(handle) => (model.carHandle = handle)}
        />
        <PaymentMeanSelect
          paymentMeans={view.paymentMeans}
          onSelect={(index, entry) => model._onPaymentMethodSelect(index, entry)}
          onPress={() => {
            // The mirror of the car list above; a change to one of the two should be made in both,
            // or the lists could be open together.
            model.meanHandle?.show();
            model.carHandle?.hide();
          }}
          getRef={(handle) => (model.meanHandle = handle)}
        />
        {model.showsProSwitch ? (
          <ProAccountSwitch checked={view.isPro} toggleChecked={(value) => void model._toggleIsPro(value)} />
        ) : null}
        {offStreet && view.privateParking?.info?.paymentExternalStop ? (
          <Text style={{ textAlign: 'center', marginVertical: 10 }} numberOfLines={2}>
            {Strings.sessionWillStopAtExit}
          </Text>
        ) : (
          <>
            <StopModeSelect
              stopType={view.duration.stopType}
              selectedDuration={view.duration.duration}
              freeTime={view.freeTime}
              specialPermits={view.specialPermits}
              canTakeFree={view.canTakeFree}
              hasFreeTicket={view.hasFreeTicket}
              onChange={(choice) => model._onDurationChange(choice)}
            />
            <Text style={{ textAlign: 'center', fontSize: 12, marginVertical: 6 }}>
              {Strings.payStopWhenYouWant}
            </Text>
            <ReminderSelect
              notifTime={view.notifTime}
              saveNotif={(time, checked, key) => model._saveNotif(time, checked, key)}
              duration={choiceMinutes}
              mustShowEveryX={view.duration.stopType !== 'special'}
            />
          </>
        )}
      </ScrollView>
      <View
        style={{ padding: 12, borderTopWidth: 1, borderTopColor: Colors.grey, backgroundColor: Colors.white }}
        testID="payment-bottom-bar"
      >
        {view.loading || view.mapParkingMeterIsStillMoving ? (
          <ActivityIndicator size="large" color={Colors.teal} testID="payment-spinner" />
        ) : (
          <>
            {view.simulationDisabled ? null : (
              <PriceSummary
                duration={view.duration}
                price={view.price}
                vialoFee={view.vialoFee}
                amountPaidFromCredit={view.amountPaidFromCredit}
                effectiveDuration={view.effectiveDuration}
                effectiveEnd={view.effectiveEnd}
                paidDuration={view.paidDuration}
                fulfilledDuration={view.fulfilledDuration}
                credit={credit}
              />
            )}
            <NotPayableReason isPayable={view.isPayable} notPayableReason={view.notPayableReason} />
            <PayButton
              onPress={() => void model.handlePay()}
              isPayable={view.isPayable}
              onNotPayablePressed={() => model._notPayableClicked()}
              waiting={view.paying}
            />
          </>
        )}
      </View>
    </View>
  );
}
