import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { Modal, View } from 'react-native';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { CHANGE_EVENT } from '../../core/BaseStore';
import type { ModalPayload, ModalProps } from '../../core/ModalEntry';
import { ModalStore } from '../../core/ModalStore';
import { appLifecycle } from '../../platform/appLifecycle';
import { modalHostSources, type ModalHostSource } from '../modalHostSources';
import {
  modalKinds as defaultKinds,
  type HostPosition,
  type ModalHostContext,
  type ModalKind,
} from '../modalKinds';
import {
  EMPTY_MODAL_STACK,
  closeAllModals,
  closeCurrentModal,
  dismissModal,
  generateProps,
  receiveRequest,
  updatePropsOfModalInStack,
  type ModalStackState,
} from '../modalStack';

type HostAction =
  | {
      type: 'request';
      name: string;
      payload: ModalPayload | null;
      closeCurrent: () => void;
      isKnownKind: (n: string) => boolean;
    }
  | { type: 'closeCurrent' }
  | { type: 'closeAll' }
  | { type: 'updateProps'; name: string; inputs: ModalProps };

function reducer(state: ModalStackState, action: HostAction): ModalStackState {
  switch (action.type) {
    case 'request':
      return receiveRequest(state, action.name, action.payload, {
        closeCurrentModal: action.closeCurrent,
        isKnownKind: action.isKnownKind,
      });
    case 'closeCurrent':
      return closeCurrentModal(state);
    case 'closeAll':
      return closeAllModals(state);
    case 'updateProps':
      return updatePropsOfModalInStack(state, action.name, action.inputs);
  }
}

interface GeocodedPlace {
  address?: string;
  position?: HostPosition;
}

const NO_POSITION: HostPosition = { lat: 0, lng: 0 };

function readSources(sources: readonly ModalHostSource[]): Record<string, unknown> {
  const data: Record<string, unknown> = {};
  for (const source of sources) data[source.key] = source.read();
  return data;
}

export interface ModalsScreenProps {
  navigation: NativeStackNavigationProp<ParamListBase>;
  /** The kinds the host draws; the app's table unless a test gives its own. */
  kinds?: Readonly<Record<string, ModalKind>>;
  /** The stores the host copies data from; the app's list unless a test gives its own. */
  sources?: readonly ModalHostSource[];
}

/**
 * The first route of the navigator, mounted beneath every screen for the whole
 * run. It keeps the stack of open modals and their waiting queue, and draws only
 * the top one inside a transparent overlay above whatever screen is showing.
 */
export function ModalsScreen({
  navigation,
  kinds = defaultKinds,
  sources = modalHostSources,
}: ModalsScreenProps) {
  const [state, dispatch] = useReducer(reducer, EMPTY_MODAL_STACK);
  const [data, setData] = useState<Record<string, unknown>>(() => readSources(sources));
  const firstTimeFocused = useRef(true);

  const closeCurrent = useCallback(() => dispatch({ type: 'closeCurrent' }), []);
  const closeAll = useCallback(() => dispatch({ type: 'closeAll' }), []);
  const updateProps = useCallback(
    (name: string, inputs: ModalProps) => dispatch({ type: 'updateProps', name, inputs }),
    [],
  );
  const defaultProps = useMemo<ModalProps>(
    () => ({ canClose: true, onClose: closeAll, onNeutralButtonPressed: closeCurrent }),
    [closeAll, closeCurrent],
  );

  // Requests, and the copies of store data that some kinds receive.
  useEffect(() => {
    const isKnownKind = (name: string) => Object.prototype.hasOwnProperty.call(kinds, name);
    const onRequest = () => {
      const name = ModalStore.name;
      if (name === null) return;
      dispatch({ type: 'request', name, payload: ModalStore.payload, closeCurrent, isKnownKind });
    };
    ModalStore.addChangeListener(onRequest, CHANGE_EVENT);
    const copies = sources.map((source) => {
      const copy = () => {
        const value = source.read();
        setData((current) => ({ ...current, [source.key]: value }));
      };
      source.store.addChangeListener(copy, source.event);
      return { source, copy };
    });
    return () => {
      ModalStore.removeChangeListener(onRequest, CHANGE_EVENT);
      for (const { source, copy } of copies) source.store.removeChangeListener(copy, source.event);
    };
  }, [kinds, sources, closeCurrent]);

  // The first focus comes with the navigator's start; any later one means the
  // user went back through every screen to this one, which ends the app.
  useEffect(() => {
    firstTimeFocused.current = true;
    const unsubscribeFocus = navigation.addListener('focus', () => {
      if (!firstTimeFocused.current) appLifecycle.exitApp();
      firstTimeFocused.current = false;
    });
    const unsubscribeBlur = navigation.addListener('blur', () => {
      firstTimeFocused.current = false;
    });
    navigation.navigate('OnboardHome');
    return () => {
      unsubscribeFocus();
      unsubscribeBlur();
    };
  }, [navigation]);

  const top = state.modalsStack[state.modalsStack.length - 1];
  // What the top modal is drawn with: the generated inputs, then the host's own
  // for its kind. The back button honours the same inputs as the modal's own
  // close control, so a time picker backs out to the modal beneath it.
  let drawn: ModalProps = generateProps(state, defaultProps);
  let content = null;
  if (top) {
    const kind = kinds[top.name];
    if (kind) {
      const place = (data.geocodingLocation as GeocodedPlace | null | undefined) ?? null;
      const host: ModalHostContext = {
        address: place?.address ?? '',
        position: place?.position ?? NO_POSITION,
        navigation,
        closeCurrentModal: closeCurrent,
        updatePropsOfModalInStack: updateProps,
        data,
      };
      const Component = kind.component;
      drawn = { ...drawn, ...(kind.hostInputs ? kind.hostInputs(host) : {}) };
      content = <Component key={top.key} {...drawn} />;
    }
  }

  return (
    <View testID="modals-host" style={{ flex: 1 }}>
      <Modal
        transparent
        animationType="fade"
        visible={state.modalsStack.length > 0}
        onRequestClose={() => dismissModal(drawn, closeAll)}
      >
        {content}
      </Modal>
    </View>
  );
}
