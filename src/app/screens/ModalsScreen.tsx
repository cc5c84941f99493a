import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Modal, View } from 'react-native';
import { CHANGE_EVENT } from '../../core/BaseStore';
import type { ModalPayload, ModalProps } from '../../core/ModalEntry';
import { ModalStore } from '../../core/ModalStore';
import { useStoreCopies, useStoreEvent } from '../../core/useStore';
import type { RootScreenProps } from '../../core/types/routes';
import { appLifecycle } from '../../platform/appLifecycle';
import { appCore } from '../../core/appCore';
import type { ModalHostSource } from '../modalHostSources';
import {
  modalKinds as defaultKinds,
  type HostPosition,
  type ModalHostContext,
  kindIn,
  type ModalKindTable,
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

/** Tells a caller that its modal has left the host (closed, replaced or never stacked). */
function announceLeaving(payload: ModalPayload | null | undefined): void {
  const onLeaveStack = payload?.onLeaveStack;
  if (typeof onLeaveStack === 'function') (onLeaveStack as () => void)();
}

interface GeocodedPlace {
  address?: string;
  position?: HostPosition;
}

const NO_POSITION: HostPosition = { lat: 0, lng: 0 };

export interface ModalsScreenProps {
  navigation: RootScreenProps<'Modals'>['navigation'];
  /** The kinds the host draws; the app's table unless a test gives its own. */
  kinds?: ModalKindTable;
  /**
   * The stores the host copies data from; the app's list (once the app's core has been
   * loaded) unless a test gives its own.
   */
  sources?: readonly ModalHostSource[];
}

const NO_SOURCES: readonly ModalHostSource[] = [];

/** The given sources, or the app's own once its stores exist. */
function useHostSources(given: readonly ModalHostSource[] | undefined): readonly ModalHostSource[] {
  const [own, setOwn] = useState<readonly ModalHostSource[]>(NO_SOURCES);
  useEffect(() => {
    if (given) return;
    let gone = false;
    void appCore
      .whenLoaded()
      .then(() => import('../modalHostSources'))
      .then(
        (m) => !gone && setOwn(m.modalHostSources),
        (failure: unknown) => console.warn('The modal host could not load its stores', failure),
      );
    return () => {
      gone = true;
    };
  }, [given]);
  return given ?? own;
}

/**
 * The first route of the navigator, mounted beneath every screen for the whole
 * run. It keeps the stack of open modals and their waiting queue, and draws only
 * the top one inside a transparent overlay above whatever screen is showing.
 */
export function ModalsScreen({
  navigation,
  kinds = defaultKinds,
  sources: givenSources,
}: ModalsScreenProps) {
  const [state, setState] = useState<ModalStackState>(EMPTY_MODAL_STACK);
  const stateRef = useRef<ModalStackState>(EMPTY_MODAL_STACK);
  const sources = useHostSources(givenSources);
  // The stores' copies serve the modal drawn: with none open, their changes draw nothing (and the
  // next modal reads them afresh).
  const data = useStoreCopies(state.modalsStack.length > 0 ? sources : NO_SOURCES);
  const firstTimeFocused = useRef(true);

  // Every change of the stack goes through here, so that an entry that leaves
  // the stack and the queue by any road, or a request that is dropped, is told.
  const apply = useCallback(
    (change: (s: ModalStackState) => ModalStackState, request?: ModalPayload | null) => {
      const previous = stateRef.current;
      const next = change(previous);
      if (next === previous) {
        if (request !== undefined) announceLeaving(request);
        return;
      }
      stateRef.current = next;
      setState(next);
      const kept = new Set([...next.modalsStack, ...next.waitingQueue].map((entry) => entry.key));
      for (const entry of [...previous.modalsStack, ...previous.waitingQueue]) {
        if (!kept.has(entry.key)) announceLeaving(entry.payload);
      }
    },
    [],
  );

  const closeCurrent = useCallback(() => apply(closeCurrentModal), [apply]);
  const closeAll = useCallback(() => apply(closeAllModals), [apply]);
  const updateProps = useCallback(
    (name: string, inputs: ModalProps) => apply((s) => updatePropsOfModalInStack(s, name, inputs)),
    [apply],
  );
  const defaultProps = useMemo<ModalProps>(
    () => ({ canClose: true, onClose: closeAll, onNeutralButtonPressed: closeCurrent }),
    [closeAll, closeCurrent],
  );

  // Each request, even one that repeats the last, goes through the stack's rules.
  useStoreEvent(ModalStore, CHANGE_EVENT, () => {
    const name = ModalStore.name;
    if (name === null) return;
    const payload = ModalStore.payload;
    const isKnownKind = (kind: string) => kindIn(kinds, kind) !== undefined;
    apply(
      (s) => receiveRequest(s, name, payload, { closeCurrentModal: closeCurrent, isKnownKind }),
      payload ?? null,
    );
  });

  // The first focus comes with the navigator's start; any later one means the
  // user went back through every screen to this one, which ends the app. When the
  // navigator starts with the onboarding home already above the host, the host gets
  // no focus at start, so its first focus is already such a return.
  useEffect(() => {
    const startsFocused = navigation.isFocused();
    firstTimeFocused.current = startsFocused;
    const unsubscribeFocus = navigation.addListener('focus', () => {
      if (!firstTimeFocused.current) appLifecycle.exitApp();
      firstTimeFocused.current = false;
    });
    const unsubscribeBlur = navigation.addListener('blur', () => {
      firstTimeFocused.current = false;
    });
    if (startsFocused) navigation.navigate('OnboardHome');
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
    const kind = kindIn(kinds, top.name);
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
        aria-label={typeof drawn.title === 'string' && drawn.title ? drawn.title : 'Vialo'}
      >
        {content}
      </Modal>
    </View>
  );
}
