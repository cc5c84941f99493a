/*
 * Renders `NotifModal` over fake http, linking and dialogs, and judges each button by its traces:
 * requests, opened addresses, toasts, dispatched actions and calls of `onClose`. Before each test
 * the fakes are put in place and a listener starts to record the actions. A test may then replace
 * `answer`, calls `show` and `press`, and waits with `settle` or `waitFor` where the effect comes
 * through a promise. `NotificationService` is imported without a name, only for what loading it
 * sets up.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../core/AppConfig';
import { AppDispatcher, type Action } from '../../core/AppDispatcher';
import { ErrorService } from '../../core/ErrorService';
import '../../core/NotificationService';
import { NOTIF_ACTION } from '../../core/actions/NotifActionTypes';
import type { AppNotification } from '../../core/types/notifications';
import { dialogs } from '../../platform/dialogs';
import { FakeDialogs } from '../../platform/dialogs/fake';
import { http } from '../../platform/http';
import { FakeHttpClient, type FakeAnswer, type RecordedRequest } from '../../platform/http/fake';
import { linking } from '../../platform/linking';
import { FakeLinking } from '../../platform/linking/fake';
import { restorePlatform, usePlatform } from '../../platform/slot';
import { NotifModal } from './NotifModal';

/**
 * Lets pending work finish when there is no visible result to wait for, as in the tests that
 * expect nothing to happen. `act` also applies the React updates made meanwhile.
 */
const settle = () =>
  act(async () => {
    // Each turn of the timer first runs the promise callbacks already queued; five turns leave
    // room for chains that queue further work.
    for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });

let server: FakeHttpClient;
let opened: FakeLinking;
let toasts: FakeDialogs;
let actions: Action[];
let answer: (request: RecordedRequest) => FakeAnswer;

beforeEach(() => {
  answer = () => ({ body: { status: 'OK' } });
  // The arrow function reads `answer` at each request, so a test can replace it later. Passing
  // `answer` itself would fix the default reply.
  server = usePlatform(http, new FakeHttpClient(AppConfig.server)).respond((request) => answer(request));
  opened = usePlatform(linking, new FakeLinking());
  toasts = usePlatform(dialogs, new FakeDialogs());
  actions = [];
  // Registered before the dispatch below, so `actions` also holds `PING_USER`; the tests filter by
  // action type for that reason.
  const token = AppDispatcher.register((action) => actions.push(action));
  AppDispatcher.dispatch({ actionType: 'PING_USER' });
  // Vitest runs a function returned by `beforeEach` after the test, so listeners do not pile up
  // from one test to the next.
  return () => AppDispatcher.unregister(token);
});

afterEach(() => {
  cleanup();
  restorePlatform();
  vi.restoreAllMocks();
});

/**
 * `extra` is spread last, so an explicit `title: undefined` removes the default title.
 */
function show(data: AppNotification['data'], extra: Partial<AppNotification> = {}) {
  const notif: AppNotification = { title: 'A thank you', body: 'For your report', data, ...extra };
  const onClose = vi.fn();
  render(<NotifModal notif={notif} onClose={onClose} canClose />);
  // Reads the labels when called, in document order, and leaves out the modal's close cross.
  const buttons = () =>
    screen
      .getAllByRole('button')
      .map((b) => b.getAttribute('aria-label'))
      .filter((name) => name !== 'close');
  return { notif, onClose, buttons };
}

const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

describe('NotifModal', () => {
  it('shows the actions of a JSON text; "Thanks" sends POST thanks/<id> with a toast, then closes', async () => {
    const { notif, onClose, buttons } = show({ _id: 'n1', actions: '["Thanks","Later"]' });
    expect(screen.getByText('A thank you')).toBeTruthy();
    expect(screen.getByText('For your report')).toBeTruthy();
    expect(buttons()).toEqual(['Thanks', 'Later']);
    press('Thanks');
    expect(actions.filter((a) => a.actionType === NOTIF_ACTION)).toEqual([
      { actionType: NOTIF_ACTION, notif, button: 'Thanks' },
    ]);
    // Checked before any wait: the modal closes at the press and does not wait for the server.
    expect(onClose).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(toasts.toasts).toHaveLength(1));
    expect(server.requests.map((r) => [r.method, r.path, r.body])).toEqual([['POST', 'thanks/n1', '{}']]);
    expect(toasts.toasts).toEqual([{ message: 'Thanks for your feedback.', duration: 'short' }]);
  });

  it('"Later" only closes', async () => {
    const { onClose } = show({ _id: 'n1', actions: ['Thanks', 'Later'] });
    press('Later');
    // Without this wait a request sent a moment later would go unseen by the check for none.
    await settle();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(server.requests).toEqual([]);
  });

  it.each([
    ['an empty text', ''],
    ['an empty list', []],
    ['a list of empty labels', ['']],
  ])(
    'with actions as %s and links, shows the link buttons, "OK" where a label is missing',
    (_name, actionList) => {
      const { buttons } = show({
        actions: actionList,
        links: '["https://vialo.example/news","ad7"]',
        textLinks: ['Read'],
      });
      // The labels pair with the links by position: 'Read' goes to the first, and 'ad7' at index 1
      // has none, so it gets 'OK'.
      expect(buttons()).toEqual(['Read', 'OK']);
    },
  );

  it('an address link opens it and closes; a local-message link opens the message over the modal', async () => {
    answer = (request) =>
      request.path === 'ads/ad7' ? { body: { status: 'OK', ad: { _id: 'ad7' } } } : { status: 404, body: {} };
    const { onClose } = show({ links: ['https://vialo.example/news', 'ad7'], textLinks: ['Read', 'Offer'] });
    press('Read');
    await settle();
    expect(opened.opened.map((o) => o.url)).toEqual(['https://vialo.example/news']);
    expect(onClose).toHaveBeenCalledTimes(1);
    // The modal is still drawn, because the mock `onClose` removes nothing.
    press('Offer');
    await settle();
    expect(actions.filter((a) => a.actionType === 'OPEN_MODAL')).toEqual([
      { actionType: 'OPEN_MODAL', name: 'ad', payload: { props: { ad: { _id: 'ad7' } } } },
    ]);
    // Still the one call from 'Read': the local message did not close the modal.
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['not found', () => ({ body: { status: 'KO' } })],
    ['failing', () => ({ status: 500, body: {} })],
  ])('a local-message link %s opens nothing and leaves the modal open', async (_name, reply) => {
    answer = reply;
    // Keeps the reported failure of the 500 case inside the test; `restoreAllMocks` puts the
    // method back afterwards.
    vi.spyOn(ErrorService, 'error').mockResolvedValue();
    const { onClose } = show({ links: ['ad7'] });
    // The link has no label, so its button is called 'OK'.
    press('OK');
    await settle();
    expect(actions.filter((a) => a.actionType === 'OPEN_MODAL')).toEqual([]);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('without actions or links shows one "OK" that closes; title and text fall back on the data', () => {
    const { onClose, buttons } = show(
      { title: 'Data title', message: 'Data text' },
      { title: undefined, body: undefined },
    );
    expect(screen.getByText('Data title')).toBeTruthy();
    expect(screen.getByText('Data text')).toBeTruthy();
    expect(buttons()).toEqual(['OK']);
    press('OK');
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
