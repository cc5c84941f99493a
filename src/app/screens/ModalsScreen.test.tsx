/*
 * Mounts the modal host with small probe kinds and a hand-made navigation object, then drives it
 * from outside: requests go through ModalActions, places through MapActions, closes through
 * buttons or Escape. A probe prints the inputs it was drawn with, so the tests read the host's
 * state back from the document as a label and a piece of JSON. Focus and blur come from the
 * navigation object, which emits them when a test asks. The stores and the dispatcher outlive a
 * single test, so the cleanup after each one matters to the next.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Profiler } from 'react';
import { Pressable, Text, View } from 'react-native';
import { MapActions } from '../../core/MapActions';
import { ModalActions } from '../../core/ModalActions';
import type { ModalPayload, ModalRequest } from '../../core/ModalEntry';
import { ModalStore } from '../../core/ModalStore';
import type { ModalKindName } from '../../core/types/modals';
import { AppDispatcher } from '../../core/AppDispatcher';
import { appLifecycle } from '../../platform/appLifecycle';
import { FakeAppLifecycle } from '../../platform/appLifecycle/fake';
import { restorePlatform, usePlatform } from '../../platform/slot';
import { appCore } from '../../core/appCore';
import { modalHostSources } from '../modalHostSources';
import type { ModalKind } from '../modalKinds';
import { Strings } from '../../strings';
import { ModalsScreen } from './ModalsScreen';

type Inputs = Record<string, any>;
/**
 * Lives outside the test body because the closures in the `it.each` table below refer to it; its
 * calls would pile up from case to case, so that test clears it first.
 */
const leave = vi.fn();

/** A modal that shows its kind and inputs and offers the three ways to close. */
function probe(label: string) {
  // JSON leaves functions out, so they are printed as 'fn'; a test can then see that an input was
  // given without comparing the function itself.
  return function Probe(props: Inputs) {
    return (
      <View testID="probe">
        <Text testID="probe-label">{label}</Text>
        <Text testID="probe-inputs">
          {JSON.stringify(props, (_k, v: unknown) => (typeof v === 'function' ? 'fn' : v))}
        </Text>
        <Pressable testID="probe-close" onPress={() => props.onClose()} />
        <Pressable testID="probe-neutral" onPress={() => props.onNeutralButtonPressed()} />
      </View>
    );
  };
}

function TimePickerProbe(props: Inputs) {
  return (
    <View>
      <Text testID="probe-label">timePicker</Text>
      <Pressable
        testID="probe-save"
        onPress={() => {
          // Both calls happen in one press, before React draws again. The host keeps its latest
          // stack in a ref, so the close starts from the stack that already holds 2 hours 30.
          props.updatePropsOfModalInStack('park', { hours: 2, minutes: 30 });
          props.onClose();
        }}
      />
    </View>
  );
}

const kinds: Record<string, ModalKind> = {
  A: { component: probe('A') },
  B: { component: probe('B') },
  report: { component: probe('report'), hostInputs: (h) => ({ address: h.address, position: h.position }) },
  park: { component: probe('park'), hostInputs: (h) => ({ address: h.address }) },
  timePicker: {
    component: TimePickerProbe,
    // The host's inputs are spread last, so this `onClose` replaces the default one, which closes
    // the whole stack, as well as one given in the payload.
    hostInputs: (h) => ({
      onClose: h.closeCurrentModal,
      updatePropsOfModalInStack: h.updatePropsOfModalInStack,
    }),
  },
};

/**
 * `focused` sets just the answer of `isFocused()`, which the host asks for when it mounts. No
 * focus event follows by itself; a test that needs one emits it.
 */
function fakeNavigation({ focused = true } = {}) {
  const listeners: Record<string, Array<() => void>> = {};
  const navigated: string[] = [];
  return {
    navigated,
    emit(event: string) {
      // Runs over a copy, so a listener that adds or removes listeners while being called does not
      // disturb this round.
      for (const l of [...(listeners[event] ?? [])]) l();
    },
    listenerCount: (event: string) => listeners[event]?.length ?? 0,
    navigation: {
      navigate: (route: string) => navigated.push(route),
      isFocused: () => focused,
      addListener: (event: string, cb: () => void) => {
        (listeners[event] ??= []).push(cb);
        // Removes the callback by identity, so `listenerCount` drops to 0 once the host has called
        // what `addListener` returned.
        return () => {
          listeners[event] = listeners[event].filter((l) => l !== cb);
        };
      },
    } as any,
  };
}

/** Mounts the host with the app's store list, or with none given (`ownSources`). */
function mount(nav = fakeNavigation(), { ownSources = false } = {}) {
  // With undefined the host fetches the app's list itself after the core has loaded; with the list
  // passed in, the stores can be copied from the first modal on.
  const sources = ownSources ? undefined : modalHostSources;
  const view = render(<ModalsScreen navigation={nav.navigation} kinds={kinds} sources={sources} />);
  return { nav, view };
}

/**
 * Gives null when no probe is drawn, which the tests read as "no modal is showing"; it throws if
 * two are drawn at once.
 */
const label = () => screen.queryByTestId('probe-label')?.textContent ?? null;
const inputs = () => JSON.parse(screen.getByTestId('probe-inputs').textContent ?? '{}');
// The probes stand for kinds of any name, with inputs of any shape.
const open = (name: string, payload?: ModalPayload) =>
  act(() => ModalActions.openModal(name as ModalKindName, payload as ModalRequest));
const press = (id: string) => act(() => fireEvent.click(screen.getByTestId(id)));

// The host is unmounted first, so the logout sent to the shared stores at the end finds no host
// still listening.
afterEach(() => {
  cleanup();
  restorePlatform();
  AppDispatcher.dispatch({ actionType: 'LOGOUT_USER' });
});

describe('ModalsScreen', () => {
  it('sends the app on to the onboarding home once mounted, with the overlay hidden', () => {
    const { nav } = mount();
    expect(nav.navigated).toEqual(['OnboardHome']);
    expect(screen.getByTestId('modals-host')).toBeInTheDocument();
    expect(label()).toBeNull();
  });

  it("draws only the top modal, with the default inputs under the payload's", () => {
    mount();
    open('A', { props: { title: 'first' } });
    open('B', { props: { canClose: false, title: 'second' } });
    expect(screen.getAllByTestId('probe-label').map((e) => e.textContent)).toEqual(['B']);
    // The payload turns the default `canClose: true` into false, while the two functions stay the
    // defaults because the payload names neither. The comparison covers the whole set, so an input
    // added to the defaults has to be added here too.
    expect(inputs()).toEqual({
      canClose: false,
      onClose: 'fn',
      onNeutralButtonPressed: 'fn',
      title: 'second',
    });
  });

  it('closes the current modal with the neutral button and all of them with onClose', () => {
    mount();
    open('A');
    open('B');
    press('probe-neutral');
    expect(label()).toBe('A');
    open('B');
    press('probe-close');
    expect(label()).toBeNull();
  });

  // One request is stacked and two wait, so three presses are needed: A gives way to B, B to
  // report, and report to nothing, in the order of asking.
  it('shows queued requests one after another once the stack empties', () => {
    mount();
    open('A');
    open('B', { putInWaitingQueue: true });
    open('report', { putInWaitingQueue: true, props: { type: 'agent' } });
    expect(label()).toBe('A');
    press('probe-close');
    expect(label()).toBe('B');
    press('probe-close'); // a queued modal's onClose closes only itself
    expect(label()).toBe('report');
    press('probe-close');
    expect(label()).toBeNull();
  });

  // The host reaches the callback by two roads. In the first case B's entry is gone from both
  // stack and queue after the change; in the other two the request leaves the stack unchanged, and
  // the host tells the request's own payload.
  it.each([
    ['closed with the others', () => (open('B', { onLeaveStack: leave }), press('probe-close'))],
    ['dropped as a repeat of the top kind', () => open('A', { onLeaveStack: leave })],
    ['never stacked, being of an unknown kind', () => open('unknown', { onLeaveStack: leave })],
  ])('tells its caller when its modal leaves the host: %s', (_name, happen) => {
    leave.mockClear();
    mount();
    open('A');
    happen();
    expect(leave).toHaveBeenCalledTimes(1);
  });

  it('ignores "error" and a repeat of the top kind', () => {
    mount();
    open('A', { props: { n: 1 } });
    open('error', { prefill: true });
    open('A', { props: { n: 2 } });
    expect(inputs().n).toBe(1);
    // A single press empties the host, which shows that neither 'error' nor the second A was
    // stacked above the first or left waiting behind it.
    press('probe-neutral');
    expect(label()).toBeNull();
  });

  // B lies under A in both cases, so null means that B went too, and not merely the top modal.
  it.each([
    ['with canClose false does nothing', { canClose: false }, 'A'],
    ['without an onClose closes every stacked modal', {}, null],
  ])('the back button %s', (_n, props, after) => {
    mount();
    open('B');
    open('A', { props });
    act(() => {
      // On the web, Modal answers Escape by calling `onRequestClose`, the callback that the
      // Android back button reaches.
      fireEvent.keyDown(document, { key: 'Escape' });
    });
    expect(label()).toBe(after);
  });

  it('gives the kinds the geocoded place, or "" and {0, 0} before one is held, and redraws on a change', async () => {
    mount();
    open('report');
    expect(inputs()).toMatchObject({ address: '', position: { lat: 0, lng: 0 } });
    await act(() =>
      MapActions.changeGeocodingLocation({
        address: 'Rue Neuve 1, 1000 Bruxelles',
        position: { lat: 50.85, lng: 4.35 },
      }),
    );
    // The modal was not opened again: the change of the store alone redrew it with the new place.
    expect(inputs()).toMatchObject({
      address: 'Rue Neuve 1, 1000 Bruxelles',
      position: { lat: 50.85, lng: 4.35 },
    });
  });

  it('draws nothing on a change of the copied stores while no modal is open; the next modal has the latest', async () => {
    let draws = 0;
    const nav = fakeNavigation();
    render(
      <Profiler id="host" onRender={() => (draws += 1)}>
        <ModalsScreen navigation={nav.navigation} kinds={kinds} sources={modalHostSources} />
      </Profiler>,
    );
    // Taken after mounting, since the mount itself counts as a draw.
    const before = draws;
    const place = { address: 'Rue Neuve 1, 1000 Bruxelles', position: { lat: 50.85, lng: 4.35 } };
    await act(() => MapActions.changeGeocodingLocation(place));
    // With an empty stack the host copies from an empty list of stores, so the new place causes no
    // draw; opening the modal switches to the full list and reads the held place.
    expect(draws).toBe(before);
    open('report');
    expect(inputs()).toMatchObject(place);
  });

  it("copies the app's stores once the app's core has been loaded", async () => {
    // The promise runs its function at once, so `loaded` is set before it is used, and the test
    // decides when the core counts as loaded.
    let loaded!: () => void;
    appCore.loadedBy(new Promise<void>((resolve) => (loaded = resolve)));
    try {
      mount(fakeNavigation(), { ownSources: true });
      open('report');
      const place = { address: 'Place Flagey 18, 1050 Ixelles', position: { lat: 50.827, lng: 4.372 } };
      await act(() => MapActions.changeGeocodingLocation(place));
      expect(inputs()).toMatchObject({ address: '' });
      await act(async () => loaded());
      // The list of stores arrives through a dynamic import after the core has loaded, which can
      // take longer than the `act` above, so the check is repeated until it holds.
      await vi.waitFor(() => expect(inputs()).toMatchObject(place));
    } finally {
      // The core is shared by the tests of this file, so a settled promise is put back even after
      // a failure; later hosts mounted without sources would otherwise wait on this one.
      appCore.loadedBy(Promise.resolve());
    }
  });

  it('lets a time picker write into the park modal beneath it and close only itself', () => {
    mount();
    open('park', { props: { hours: 1, minutes: 0 } });
    // This `onClose` does nothing, so the picker can close only because the host's own function
    // takes its place.
    open('timePicker', { props: { onClose: () => {} } });
    press('probe-save');
    expect(label()).toBe('park');
    expect(inputs()).toMatchObject({ hours: 2, minutes: 30 });
  });

  it('backs out of a time picker to the modal beneath it', () => {
    mount();
    open('park');
    open('timePicker');
    // The default `onClose` would close park as well and leave no label; Escape goes by the inputs
    // drawn, where the picker has the function that closes one modal.
    act(() => {
      fireEvent.keyDown(document, { key: 'Escape' });
    });
    expect(label()).toBe('park');
  });

  it("draws the kinds of the app's table with the host's inputs, once their code is fetched", async () => {
    const onDelete = vi.fn();
    // Neither kinds nor sources are given, so the app's own table is used, and the text has to be
    // awaited while the modal's code loads.
    render(<ModalsScreen navigation={fakeNavigation().navigation} />);
    open('deleteItemConfirmation', { props: { message: 'Delete this car?', onDelete } });
    expect(await screen.findByText('Delete this car?')).toBeInTheDocument();
    act(() => fireEvent.click(screen.getByRole('button', { name: Strings.delete })));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Delete this car?')).toBeNull();
  });

  it('ends the app on a focus after the first, and lets go of its listeners when unmounted', () => {
    const exits = usePlatform(appLifecycle, new FakeAppLifecycle());
    const { nav, view } = mount();
    // Counted with the host mounted, so its listener is included and the count must be one lower
    // after the unmount.
    const before = ModalStore.listenerCount('CHANGE');
    nav.emit('focus');
    expect(exits.exits).toBe(0);
    nav.emit('blur');
    nav.emit('focus');
    expect(exits.exits).toBe(1);
    view.unmount();
    expect(ModalStore.listenerCount('CHANGE')).toBe(before - 1);
    expect(nav.listenerCount('focus')).toBe(0);
  });

  it('ends the app when it comes back into focus even if the first focus came before it listened', () => {
    const exits = usePlatform(appLifecycle, new FakeAppLifecycle());
    const { nav } = mount();
    // The blur alone ends the host's first time in focus, so the next focus counts as a return
    // although no focus event came before it.
    nav.emit('blur');
    nav.emit('focus');
    expect(exits.exits).toBe(1);
  });

  it('started beneath the onboarding home, leaves it there and ends the app on its first focus', () => {
    const exits = usePlatform(appLifecycle, new FakeAppLifecycle());
    // An unfocused start means another screen already lies above: the host does not navigate, and
    // even its first focus counts as a return.
    const { nav } = mount(fakeNavigation({ focused: false }));
    expect(nav.navigated).toEqual([]);
    nav.emit('focus');
    expect(exits.exits).toBe(1);
  });
});
