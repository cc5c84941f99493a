/*
 * Draws the state that an ExtendScreenModel publishes and passes presses and choices back to it;
 * the rules about price and payment stay in the model. The model is made in the first render and
 * gets setState as its listener, so what it publishes leads to a new render. Mounting opens the
 * model and unmounting closes it. What is drawn is picked in order: a spinner while waiting, then
 * the reminder form, then the full form with the price bar.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, View } from 'react-native';
import { UserService } from '../../core/UserService';
import { UserStore } from '../../core/UserStore';
import { useStoreEvent } from '../../core/useStore';
import type { RootScreenProps } from '../../core/types/routes';
import type { LngLat } from '../../platform/mapView';
import { Text } from '../../platform/text/Text';
import { Strings } from '../../strings';
import { Colors } from '../../ui/Colors';
import { Button } from '../../ui/components/Button';
import { useHardwareBack } from '../../account/accountHooks';
import { CarSelect } from '../form/CarSelect';
import { PaymentMeanSelect } from '../form/PaymentMeanSelect';
import { PaymentFormStyles as styles } from '../form/PaymentFormStyles';
import { NotPayableReason } from '../form/payability';
import { PaymentTariffsHeader, PriceSummary } from '../form/PriceSummary';
import { ReminderSelect } from '../form/ReminderSelect';
import { StopModeSelect } from '../form/StopModeSelect';
import { PayButton } from '../parkingPayment/PayButton';
import { appPositionFetchDeps, type ScreenNavigation } from '../parkingPayment/paymentScreenDeps';
import { PositionSelect } from '../position/PositionSelect';
import { appExtendScreenDeps } from './extendScreenDeps';
import { ExtendScreenModel, type ExtendScreenDeps, type ExtendScreenState } from './extendScreenModel';

export interface ParkingPaymentExtendScreenProps extends RootScreenProps<'ParkingPaymentExtend'> {
  /** Tests hand their own; the app's by default. */
  deps?: ExtendScreenDeps;
}

/**
 * One shared array, so StopModeSelect gets the same reference in each render instead of a new
 * empty list.
 */
const NO_PERMITS: never[] = [];

/** Changes the end of a running paid session (with its price), or only its reminders. */
export function ParkingPaymentExtendScreen({ navigation, route, deps }: ParkingPaymentExtendScreenProps) {
  const [state, setState] = useState<ExtendScreenState | null>(null);
  const modelRef = useRef<ExtendScreenModel | null>(null);
  // Built behind this check because an argument to useRef is evaluated in each render and would
  // make a new model each time. Later changes of the route params or deps do not reach the model:
  // it keeps those of the first render.
  if (!modelRef.current) {
    const nav = navigation as unknown as ScreenNavigation;
    modelRef.current = new ExtendScreenModel(route.params, deps ?? appExtendScreenDeps(nav), setState);
  }
  const model = modelRef.current;
  // The call runs in each render, but the ref keeps the first result, so PositionSelect gets a
  // stable object.
  const fetchDeps = useRef(appPositionFetchDeps()).current;
  // Until the model has published something, state is null and the model's own state is drawn.
  const view = state ?? model.state;

  // The model stays the same while the screen is mounted, so a render does not open it again.
  // Neither call is waited for, and the cleanup closes the model even if open is still running.
  useEffect(() => {
    void UserService.sendKnownPushToken?.();
    void model.open();
    return () => model.close();
  }, [model]);
  useHardwareBack(() => model.getBack());
  useStoreEvent(UserStore, 'CHANGE', () => {
    // The reminder form shows no car, so a change of the user's cars matters only to the full
    // form.
    if (!route.params.showOnlyNotificationSelect) model.carsChanged();
  });

  // While this spinner shows, PaymentMeanSelect is not mounted, so its getRef has not yet handed
  // the model a meanHandle.
  if (view.waiting) {
    return (
      <View style={{ flex: 1, backgroundColor: Colors.white, paddingTop: 40 }} testID="extend-screen">
        <ActivityIndicator size="large" color={Colors.teal} testID="extend-waiting" />
      </View>
    );
  }

  if (view.showOnlyNotificationSelect) {
    return (
      <ScrollView
        style={{ flex: 1, backgroundColor: Colors.white }}
        contentContainerStyle={{ padding: 15 }}
        testID="extend-screen"
      >
        <ReminderSelect
          notifTime={view.notifTime}
          saveNotif={(time, checked, key) => model._saveNotif(time, checked, key)}
          duration={model.minutesLeft() ?? 0}
          showBorder={false}
          mustShowEveryX
        />
        <Button
          color="teal"
          text={Strings.save}
          waiting={view.saving}
          onPress={() => void model.saveReminders()}
          testID="extend-save-reminders"
        />
      </ScrollView>
    );
  }

  // The pair is longitude first, while the session has named fields: { lat: 50.8311, lng: 4.3612 }
  // becomes [4.3612, 50.8311]. A swapped pair would still type-check but point elsewhere.
  const center: LngLat = view.location ? [view.location.lng, view.location.lat] : [4.3517, 50.8503];
  // Position and car are drawn disabled, since only the means and the end can be chosen here. The
  // bottom bar sits outside the ScrollView and so stays in view. While loading is set, it holds a
  // spinner in place of the price and the button, so no extension can be pressed then. Without a
  // selected car, CarSelect gets { add: true }.
  return (
    <View style={{ flex: 1, backgroundColor: Colors.white }} testID="extend-screen">
      <ScrollView style={{ flex: 1 }} contentContainerStyle={{ padding: 15, paddingBottom: 30 }}>
        {view.parkingDetailsSummary ? (
          <PaymentTariffsHeader
            parkingDetailsSummary={view.parkingDetailsSummary}
            parkingDetailsComplete={view.parkingDetailsComplete}
          />
        ) : null}
        <View style={styles.separator} />
        <PositionSelect address={view.address} center={center} disabled fetchDeps={fetchDeps} />
        <CarSelect
          cars={view.cars}
          selectedCar={view.selectedCar ?? { add: true }}
          onCarSelected={() => {}}
          onPress={() => {}}
          disabled
        />
        <PaymentMeanSelect
          paymentMeans={view.paymentMeans}
          onSelect={(index, entry) => model._onPaymentMethodSelect(index, entry)}
          onPress={() => model.meanHandle?.show()}
          getRef={(handle) => (model.meanHandle = handle)}
        />
        <StopModeSelect
          stopType={view.duration.stopType}
          selectedDuration={view.duration.duration}
          specialPermits={NO_PERMITS}
          extend
          onChange={(choice) => model._onDurationChange(choice)}
        />
        <Text style={{ textAlign: 'center', fontSize: 12, marginVertical: 6 }}>
          {Strings.payStopWhenYouWant}
        </Text>
      </ScrollView>
      <View
        style={{ padding: 12, borderTopWidth: 1, borderTopColor: Colors.grey, backgroundColor: Colors.white }}
        testID="extend-bottom-bar"
      >
        {view.loading ? (
          <ActivityIndicator size="large" color={Colors.teal} testID="extend-spinner" />
        ) : (
          <>
            <PriceSummary
              duration={view.duration}
              price={view.price}
              vialoFee={view.vialoFee}
              effectiveDuration={view.effectiveDuration}
              effectiveEnd={view.effectiveEnd}
              paidDuration={view.paidDuration}
              amountUntilNow={view.amountUntilNow}
              durationUntilNow={view.durationUntilNow}
              noRemarks
            />
            <NotPayableReason isPayable={view.isPayable} notPayableReason={view.notPayableReason} />
            <PayButton
              extend
              onPress={() => void model.extend()}
              isPayable={view.isPayable}
              waiting={view.extending}
            />
          </>
        )}
      </View>
    </View>
  );
}
