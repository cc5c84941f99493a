/*
 * Renders the three layer screens with a fake navigation object and checks what they draw, request
 * and report. `LayersService.getList` answers from the mutable `server` object, which a test edits
 * to play a change on the server. The layers store outlives a render, so a logout is dispatched
 * before each test to empty it. Where the order of answers matters, a test keeps the promises'
 * resolvers and settles them by hand, newest first or one at a time.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppDispatcher } from '../../core/AppDispatcher';
import { ErrorService } from '../../core/ErrorService';
import { ModalActions } from '../../core/ModalActions';
import { LOGOUT_USER } from '../../core/actions/UserActionTypes';
import type { SubCatAndLayers, UserLayer } from '../../core/types/layers';
import { dialogs } from '../../platform/dialogs';
import { FakeDialogs } from '../../platform/dialogs/fake';
import { hardwareBack } from '../../platform/hardwareBack';
import { FakeHardwareBack } from '../../platform/hardwareBack/fake';
import { restorePlatform, usePlatform } from '../../platform/slot';
import { Strings } from '../../strings';
import { LayersService } from '../LayersService';
import { catchConsole } from '../../test/console';
import { LayersStore } from '../LayersStore';
import { LayersAddScreen, LayersCategoriesScreen, LayersListScreen } from './LayersScreens';

/**
 * A row has two ids: "sub-a" names the user's subscription and is what switching and deleting
 * send, while "a" names the layer itself and appears in the row's test id. A row with `group` set
 * cannot be removed in edit mode.
 */
const sub = (id: string, enabled: boolean, group = false): UserLayer => ({
  _id: `sub-${id}`,
  layer: { _id: id, name: `Layer ${id}`, desc: `About ${id}` },
  enabled,
  group,
});

let shown: FakeDialogs;
/**
 * Read at each call of `getList`, so an assignment in the middle of a test changes the next
 * answer.
 */
let server: { layers: UserLayer[]; failList: boolean };

/**
 * Stands in for the navigator. Changed params are merged into `params` but nothing is drawn again,
 * so a test that depends on them has to rerender.
 */
function fakeNavigation(params: Record<string, unknown> = {}) {
  const nav = {
    params,
    headerRight: undefined as undefined | (() => ReactNode),
    setParams: vi.fn((next: Record<string, unknown>) => Object.assign(nav.params, next)),
    setOptions: vi.fn((options: { headerRight?: () => ReactNode }) => {
      // Options without this key leave the header as it was, while an explicit undefined removes
      // it.
      if ('headerRight' in options) nav.headerRight = options.headerRight;
    }),
    navigate: vi.fn(),
    push: vi.fn(),
    popTo: vi.fn(),
    goBack: vi.fn(),
  };
  return nav;
}

/**
 * The route gets a fresh copy of the params at each draw; `rerender` is therefore what brings a
 * `setParams` call to the screen.
 */
function renderList(params: Record<string, unknown> = {}) {
  const nav = fakeNavigation(params);
  const draw = () => (
    <LayersListScreen
      navigation={nav as never}
      route={{ key: 'l', name: 'LayersList', params: { ...nav.params } }}
    />
  );
  const view = render(draw());
  return { nav, rerender: () => view.rerender(draw()) };
}

/**
 * The header is drawn by the navigator and not by the screen, so its latest version is rendered
 * apart for the press. The search stays within that container, and unmounting it keeps its buttons
 * out of later queries.
 */
function pressHeader(nav: ReturnType<typeof fakeNavigation>, label: string) {
  const header = render(<>{nav.headerRight?.()}</>);
  fireEvent.click(within(header.container).getByRole('button', { name: label }));
  header.unmount();
}

beforeEach(() => {
  shown = usePlatform(dialogs, new FakeDialogs());
  usePlatform(hardwareBack, new FakeHardwareBack());
  server = { layers: [sub('a', true), sub('g', true, true)], failList: false };
  vi.spyOn(LayersService, 'getList').mockImplementation(async () => {
    if (server.failList) throw new Error('Network request failed');
    // Copies each row, so setting a field on a row the screen received does not alter the server's
    // version.
    return server.layers.map((l) => ({ ...l }));
  });
  // Stubbed, so the toast list holds what the screens show by themselves; errors handed over are
  // checked through this spy's arguments.
  vi.spyOn(ErrorService, 'error').mockResolvedValue();
  // Empties the store shared by the tests, without which a list held from an earlier test would
  // suppress the first request.
  AppDispatcher.dispatch({ actionType: LOGOUT_USER });
});

afterEach(() => {
  // Unmounts first, while the platform fakes and spies are still in place for whatever the screens
  // do on leaving.
  cleanup();
  restorePlatform();
  vi.restoreAllMocks();
});

describe('LayersListScreen', () => {
  it('refreshes when the store holds no layers, then draws the rows; a held list needs no request', async () => {
    const { nav } = renderList();
    expect(nav.setParams).toHaveBeenCalledWith({ title: Strings.listLayersTitle });
    // Checked before anything is awaited: the indicator must be there from the first draw.
    expect(screen.getByTestId('list-refreshing')).toBeTruthy();
    await screen.findByText('Layer a');
    expect(screen.queryByTestId('list-refreshing')).toBeNull();
    expect(LayersService.getList).toHaveBeenCalledTimes(1);
    // Unmounts the screen but leaves the store filled, which is the starting point of the next
    // render.
    cleanup();

    renderList();
    // `getByText` does not wait, so the row has to come from the held list in the first draw.
    expect(screen.getByText('Layer g')).toBeTruthy();
    expect(LayersService.getList).toHaveBeenCalledTimes(1);

    // After a logout the store holds nothing: the next list starts a refresh.
    cleanup();
    AppDispatcher.dispatch({ actionType: LOGOUT_USER });
    expect(LayersStore.userLayers).toBeNull();
    renderList();
    await screen.findByText('Layer a');
    expect(LayersService.getList).toHaveBeenCalledTimes(2);
  });

  it('ends the refresh indicator on a failed read and says so', async () => {
    server.failList = true;
    const warnings = catchConsole('warn');
    renderList();
    // The indicator's end is the signal that the failed read has been dealt with; the toast and
    // the warning are compared after it.
    await waitFor(() => expect(screen.queryByTestId('list-refreshing')).toBeNull());
    expect(shown.toasts.map((t) => t.message)).toEqual([Strings.anErrorOccurred]);
    expect(warnings()).toEqual(['Layers: the list was not read Network request failed']);
    // Nothing to list: the empty block leads to the catalogue.
    expect(screen.getByText(Strings.youHaveNoLayer)).toBeTruthy();
  });

  it('a switch takes its value at once, then the list is read again; a refused switch rolls back with the toast', async () => {
    renderList();
    await screen.findByText('Layer a');
    // Holds the two ends of the latest switch request, so the test decides when it answers and
    // how. A new press replaces them.
    let answer!: { resolve: () => void; reject: (e: Error) => void };
    vi.spyOn(LayersService, 'enableById').mockImplementation(
      () => new Promise((resolve, reject) => (answer = { resolve: () => resolve({}), reject })),
    );
    const toggle = () => screen.getByRole('switch', { name: 'Layer a' }) as HTMLInputElement;
    fireEvent.click(toggle());
    // The request is still open at this point, so the value comes from the press and not from the
    // server.
    expect(toggle().checked).toBe(false);
    expect(LayersService.enableById).toHaveBeenCalledWith('sub-a', false);
    // Set before the request answers, because the read that follows it must already find the layer
    // off.
    server.layers = [sub('a', false), sub('g', true, true)];
    await act(async () => answer.resolve());
    await waitFor(() => expect(LayersService.getList).toHaveBeenCalledTimes(2));
    expect(toggle().checked).toBe(false);

    // The second press goes from off to on, so rolling back means off again.
    fireEvent.click(toggle());
    expect(toggle().checked).toBe(true);
    const failure = new Error('500');
    await act(async () => answer.reject(failure));
    expect(toggle().checked).toBe(false);
    expect(ErrorService.error).toHaveBeenCalledWith(failure, Strings.anErrorOccurred);
    // Still the first load and the read after the accepted switch: a refused one brings no further
    // read.
    expect(LayersService.getList).toHaveBeenCalledTimes(2);
  });

  it('A off then B on: an older list read answering last does not switch B back off', async () => {
    server.layers = [sub('a', true), sub('b', false)];
    renderList();
    await screen.findByText('Layer b');
    vi.spyOn(LayersService, 'enableById').mockResolvedValue({});
    // Resolvers in the order of the requests: index 0 belongs to the read after A, index 1 to the
    // read after B.
    const reads: Array<(list: UserLayer[]) => void> = [];
    // Replaced after the first list is on screen, so that load does not take a place in `reads`.
    vi.mocked(LayersService.getList).mockImplementation(() => new Promise((resolve) => reads.push(resolve)));
    const toggle = (id: string) => screen.getByRole('switch', { name: `Layer ${id}` }) as HTMLInputElement;
    fireEvent.click(toggle('a'));
    // Makes sure A's read has left before B is pressed; its answer can then be older than B's
    // switch.
    await waitFor(() => expect(reads).toHaveLength(1));
    fireEvent.click(toggle('b'));
    await waitFor(() => expect(reads).toHaveLength(2));
    await act(async () => reads[1]!([sub('a', false), sub('b', true)]));
    // This list was asked for before B was switched and still has it off. Taking it would undo the
    // newer answer, so B must stay on.
    await act(async () => reads[0]!([sub('a', false), sub('b', false)]));
    expect([toggle('a').checked, toggle('b').checked]).toEqual([false, true]);
  });

  it('a list read that answers while another switch is still being sent keeps that switch as pressed', async () => {
    server.layers = [sub('a', true), sub('b', false)];
    renderList();
    await screen.findByText('Layer b');
    const puts: Array<() => void> = [];
    vi.spyOn(LayersService, 'enableById').mockImplementation(
      () => new Promise((resolve) => puts.push(() => resolve({}))),
    );
    const toggle = (id: string) => screen.getByRole('switch', { name: `Layer ${id}` }) as HTMLInputElement;
    fireEvent.click(toggle('a'));
    fireEvent.click(toggle('b'));
    // The server knows A's switch but not B's, whose request is still open.
    server.layers = [sub('a', false), sub('b', false)];
    await act(async () => puts[0]!());
    await waitFor(() => expect(LayersService.getList).toHaveBeenCalledTimes(2));
    // The list just read says B is off, yet the pending press takes precedence over it.
    expect([toggle('a').checked, toggle('b').checked]).toEqual([false, true]);
    server.layers = [sub('a', false), sub('b', true)];
    // With B's request answered, the next read confirms it and both sources agree.
    await act(async () => puts[1]!());
    await waitFor(() => expect(LayersService.getList).toHaveBeenCalledTimes(3));
    expect([toggle('a').checked, toggle('b').checked]).toEqual([false, true]);
  });

  it('edit mode: OK in the header, a remove icon on removable layers only, removal confirmed then refetched', async () => {
    const { nav, rerender } = renderList();
    await screen.findByText('Layer a');
    pressHeader(nav, Strings.edit);
    expect(nav.params).toMatchObject({ edit: true, title: Strings.editLayersTitle });
    // The fake navigation has stored `edit: true`, but the screen sees it through its route params
    // after this draw.
    rerender();
    expect(screen.queryByRole('switch')).toBeNull();
    expect(screen.getByRole('button', { name: `${Strings.delete} Layer a` })).toBeTruthy();
    // Layer g belongs to a group, so it is listed without a remove icon.
    expect(screen.queryByRole('button', { name: `${Strings.delete} Layer g` })).toBeNull();
    expect(screen.queryByTestId('layers-add-button')).toBeNull();

    // The modal is not drawn; the test takes the props it would have received and calls `onDelete`
    // in place of the user's confirmation.
    const open = vi.spyOn(ModalActions, 'openModal').mockImplementation(() => {});
    // The first deletion fails and a successful one is queued further down, so the same `onDelete`
    // covers both outcomes.
    const remove = vi.spyOn(LayersService, 'deleteLayer').mockRejectedValueOnce(new Error('500'));
    fireEvent.click(screen.getByRole('button', { name: `${Strings.delete} Layer a` }));
    const [kind, payload] = open.mock.calls[0];
    expect(kind).toBe('deleteItemConfirmation');
    const props = payload!.props as { message: string; onDelete: () => void };
    expect(props.message).toBe('Do you want to delete Layer a?');
    await act(async () => props.onDelete());
    expect(ErrorService.error).toHaveBeenCalledWith(expect.any(Error), Strings.anErrorOccurred);
    // The count is still that of the first load: a failed deletion does not read the list again.
    expect(LayersService.getList).toHaveBeenCalledTimes(1);
    remove.mockResolvedValueOnce({});
    await act(async () => props.onDelete());
    await waitFor(() => expect(LayersService.getList).toHaveBeenCalledTimes(2));
    // The subscription's id is sent, not the layer's id "a".
    expect(remove).toHaveBeenLastCalledWith('sub-a');

    pressHeader(nav, 'OK');
    expect(nav.params).toMatchObject({ edit: false, title: Strings.listLayersTitle });
  });

  it('the first row is light teal and the disc opens the catalogue', async () => {
    const { nav } = renderList();
    await screen.findByText('Layer a');
    // The row is found by its layer id; it is the first because the server lists "a" before "g".
    const first = screen.getByTestId('layer-row-a');
    expect(getComputedStyle(first).backgroundColor).toBe('rgb(166, 204, 207)');
    fireEvent.click(screen.getByTestId('layers-add-button'));
    expect(nav.navigate).toHaveBeenCalledWith('LayersCategories');
  });
});

describe('LayersCategoriesScreen', () => {
  it('opens one category at a time and leads a child to LayersAdd; a failure shows "No map available" without a toast', async () => {
    vi.spyOn(LayersService, 'getCategories').mockResolvedValue([
      { _id: 'c1', name: 'Parking', children: [{ _id: 'c1a', name: 'Car parks' }] },
      { _id: 'c2', name: 'Mobility', children: [{ _id: 'c2a', name: 'Bike' }] },
    ]);
    const nav = fakeNavigation();
    render(
      <LayersCategoriesScreen navigation={nav as never} route={{ key: 'c', name: 'LayersCategories' }} />,
    );
    fireEvent.click(await screen.findByRole('button', { name: 'Parking' }));
    expect(screen.getByText('Car parks')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Mobility' }));
    // Opening the second category has closed the first, so its child is no longer drawn.
    expect(screen.queryByText('Car parks')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Bike' }));
    // The child is passed on whole, since the next screen takes its title from the category's
    // name.
    expect(nav.navigate).toHaveBeenCalledWith('LayersAdd', { category: { _id: 'c2a', name: 'Bike' } });
    cleanup();

    const failure = new Error('500');
    vi.spyOn(LayersService, 'getCategories').mockRejectedValue(failure);
    render(
      <LayersCategoriesScreen navigation={nav as never} route={{ key: 'c', name: 'LayersCategories' }} />,
    );
    await screen.findByText(Strings.noLayerAvailable);
    // The error is reported without a text, unlike a refused switch, which passes the message to
    // show.
    expect(ErrorService.error).toHaveBeenCalledWith(failure);
    expect(shown.toasts).toEqual([]);
  });
});

describe('LayersAddScreen', () => {
  // One category's content, with an inner category and a single layer; `selected` says whether the
  // user already has that layer.
  const answer = (selected: boolean): SubCatAndLayers => ({
    status: 'OK',
    response: {
      subCategories: [{ _id: 's1', name: 'Inner' }],
      layers: [{ _id: 'lay-bikes', name: 'Bike parkings', desc: 'Racks', isSelected: selected }],
    },
  });

  // With undefined the route has no params at all, while the fake navigation falls back to its
  // empty object.
  function renderAdd(params: Record<string, unknown> | undefined) {
    const nav = fakeNavigation(params);
    render(<LayersAddScreen navigation={nav as never} route={{ key: 'a', name: 'LayersAdd', params }} />);
    return nav;
  }

  it('adds a layer: toast, refetch of the list, and the row shows "done"; a selected one only says so', async () => {
    // Two answers in order: the layer is free at the first load and selected at the one that
    // follows the subscription.
    const load = vi
      .spyOn(LayersService, 'getSubCatAndLayers')
      .mockResolvedValueOnce(answer(false))
      .mockResolvedValueOnce(answer(true));
    const add = vi.spyOn(LayersService, 'addLayer').mockResolvedValue({});
    const nav = renderAdd({ category: { _id: 'cat-bike', name: 'Bike' } });
    expect(nav.setParams).toHaveBeenCalledWith({ title: 'Bike' });
    await screen.findByTestId('layer-addable');
    fireEvent.click(screen.getByRole('button', { name: 'Bike parkings' }));
    await screen.findByTestId('layer-selected');
    expect(add).toHaveBeenCalledWith('lay-bikes');
    expect(load).toHaveBeenCalledTimes(2);
    expect(shown.toasts.map((t) => t.message)).toEqual(['The map Bike parkings was successfully added']);
    // The list screen is not rendered here, so this single request comes from adding the layer.
    await waitFor(() => expect(LayersService.getList).toHaveBeenCalledTimes(1));

    fireEvent.click(screen.getByRole('button', { name: 'Bike parkings' }));
    expect(shown.toasts.map((t) => t.message).at(-1)).toBe(Strings.layerAlreadySelected);
    // Pressing a selected row sends nothing: the count stays at the first subscription.
    expect(add).toHaveBeenCalledTimes(1);

    fireEvent.click(screen.getByRole('button', { name: 'Inner' }));
    // Uses `push`, so the inner category gets a LayersAdd screen of its own above this one.
    expect(nav.push).toHaveBeenCalledWith('LayersAdd', { category: { _id: 's1', name: 'Inner' } });
    pressHeader(nav, 'OK');
    // Returns straight to the list, however many categories were opened on the way.
    expect(nav.popTo).toHaveBeenCalledWith('LayersList');
  });

  it('shows the latest load when an older one answers last, and sends one subscription for a double press', async () => {
    // Loads in the order they were sent: 0 is the first display, 1 the pull to refresh and 2 the
    // reload after the subscription.
    const loads: Array<(answer: SubCatAndLayers) => void> = [];
    vi.spyOn(LayersService, 'getSubCatAndLayers').mockImplementation(
      () => new Promise((resolve) => loads.push(resolve)),
    );
    let added!: () => void;
    const add = vi
      .spyOn(LayersService, 'addLayer')
      .mockImplementation(() => new Promise((resolve) => (added = () => resolve({}))));
    renderAdd({ category: { _id: 'cat-bike', name: 'Bike' } });
    await act(async () => loads[0]!(answer(false)));
    const row = () => screen.getByRole('button', { name: 'Bike parkings' });
    fireEvent.click(row());
    // The first press has not been answered yet, so the second must not send another subscription.
    fireEvent.click(row());
    expect(add).toHaveBeenCalledTimes(1);
    // A pull to refresh while the subscription is sent.
    const list = screen.getByTestId('layers-add-screen').firstElementChild!;
    // A drag of 100 pixels downwards, enough to start a refresh, as the second load shows.
    fireEvent.pointerDown(list, { clientY: 0 });
    fireEvent.pointerMove(list, { clientY: 100 });
    fireEvent.pointerUp(list, { clientY: 100 });
    expect(loads).toHaveLength(2);
    await act(async () => added());
    await waitFor(() => expect(loads).toHaveLength(3));
    // The subscription is done but its reload is not, so the row has no new state yet; a press in
    // this gap must not subscribe again.
    fireEvent.click(row());
    expect(add).toHaveBeenCalledTimes(1);
    await act(async () => loads[2]!(answer(true)));
    // The refresh answers last with a state from before the subscription. It must not turn the row
    // back to addable, and its indicator must still end.
    await act(async () => loads[1]!(answer(false)));
    expect(screen.getByTestId('layer-selected')).toBeTruthy();
    expect(screen.queryByTestId('list-refreshing')).toBeNull();
  });

  it('a failed subscription shows the error toast and keeps the row; no category goes back', async () => {
    vi.spyOn(LayersService, 'getSubCatAndLayers').mockResolvedValue(answer(false));
    const failure = new Error('500');
    vi.spyOn(LayersService, 'addLayer').mockRejectedValue(failure);
    renderAdd({ category: { _id: 'cat-bike', name: 'Bike' } });
    fireEvent.click(await screen.findByRole('button', { name: 'Bike parkings' }));
    await waitFor(() => expect(ErrorService.error).toHaveBeenCalledWith(failure, Strings.anErrorOccurred));
    expect(screen.getByTestId('layer-addable')).toBeTruthy();
    cleanup();

    // Without a category there is nothing to load: the screen leaves, and the load count below is
    // still the one from the first render.
    const nav = renderAdd(undefined);
    expect(nav.goBack).toHaveBeenCalled();
    expect(LayersService.getSubCatAndLayers).toHaveBeenCalledTimes(1);
  });
});
