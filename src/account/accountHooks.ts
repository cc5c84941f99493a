import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { CHANGE_EVENT, type BaseStore } from '../core/BaseStore';
import { hardwareBack } from '../platform/hardwareBack';

export type StackNavigation = NativeStackNavigationProp<ParamListBase>;

/** Calls the newest `callback` on each `event` of the store while the screen is mounted. */
export function useStoreListener(store: BaseStore, callback: () => void, event: string = CHANGE_EVENT): void {
  const latest = useRef(callback);
  useLayoutEffect(() => {
    latest.current = callback;
  });
  useEffect(() => {
    const listener = () => latest.current();
    store.addChangeListener(listener, event);
    return () => store.removeChangeListener(listener, event);
  }, [store, event]);
}

/** Draws the screen again on each `event` of the store; its getters are then read afresh. */
export function useStoreVersion(store: BaseStore, event: string = CHANGE_EVENT): number {
  const [version, setVersion] = useState(0);
  useStoreListener(store, () => setVersion((v) => v + 1), event);
  return version;
}

/** Takes the back button while mounted: `onBack` runs and the press counts as handled. */
export function useHardwareBack(onBack: () => void): void {
  const latest = useRef(onBack);
  useLayoutEffect(() => {
    latest.current = onBack;
  });
  useEffect(
    () =>
      hardwareBack.addListener(() => {
        latest.current();
        return true;
      }),
    [],
  );
}

/** The back button goes one step back, as on the simple account screens. */
export function useBackGoesBack(navigation: StackNavigation): void {
  useHardwareBack(() => navigation.goBack());
}
