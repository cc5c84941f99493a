// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { backgroundTasks } from '../backgroundTasks';
import { FakeBackgroundTasks } from '../backgroundTasks/fake';
import { keyValueStore } from '../keyValueStore';
import { FakeKeyValueStore } from '../keyValueStore/fake';
import { platformInfo } from '../platformInfo';
import { FakePlatformInfo } from '../platformInfo/fake';
import { restorePlatform, usePlatform as putBehind } from '../slot';
import { BrowserPushMessaging, DEVICE_TOKEN_KEY, isDeviceToken, type LiveChannel } from './browser';
import { BACKGROUND_MESSAGE_TASK, type PushMessage } from './types';

/**
 * A zero-delay timer fires after the promise callbacks already queued, so awaiting this lets the
 * channel opening that getToken leaves running finish. It needs real timers; tests on fake ones
 * advance by 0 ms instead.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Builds one messaging instance whose server address, channels, visibility, notifications and
 * online events are all driven by the test. The key-value store is not replaced here but in
 * beforeEach, so two calls within a test share stored data and the second can stand for a page
 * reload.
 */
function setup(options: { visibility?: string; permission?: string; persona?: 'android' | 'ios' } = {}) {
  const channels: { url: string; channel: LiveChannel }[] = [];
  const shown: {
    title: string;
    options?: NotificationOptions;
    onclick: (() => void) | null;
    close(): void;
  }[] = [];
  // Read through a closure on each query, so hide() also affects an instance that is already
  // built.
  let visibility = options.visibility ?? 'visible';
  const onlineListeners = new Set<() => void>();
  class FakeNotification {
    /**
     * The class is created inside setup, so the permission and the request count start afresh with
     * each call.
     */
    static permission = options.permission ?? 'default';
    static requestPermission = vi.fn(async () => 'denied');
    onclick: (() => void) | null = null;
    close = vi.fn();
    constructor(
      readonly title: string,
      readonly options?: NotificationOptions,
    ) {
      // Keeps each notification so a test can read its text and fire its onclick by hand.
      shown.push(this);
    }
  }
  putBehind(platformInfo, new FakePlatformInfo(options.persona ?? 'android'));
  const tasks = putBehind(backgroundTasks, new FakeBackgroundTasks());
  const push = new BrowserPushMessaging({
    // The address ends in a slash, while the expected stream URL has a single slash before "push":
    // joining the two must not double it.
    server: async () => 'http://127.0.0.1:4799/',
    openChannel: (url) => {
      const channel: LiveChannel = { onmessage: null, close: vi.fn() };
      channels.push({ url, channel });
      return channel;
    },
    visibility: () => visibility,
    notificationApi: FakeNotification,
    onOnline: (listener) => {
      onlineListeners.add(listener);
      return () => onlineListeners.delete(listener);
    },
  });
  // Writes to the first channel only and throws if none is open yet, so tests flush before
  // sending. A reopened channel has to be addressed through channels directly.
  const send = (message: unknown) => channels[0].channel.onmessage?.({ data: JSON.stringify(message) });
  return {
    push,
    channels,
    shown,
    tasks,
    send,
    FakeNotification,
    hide: () => {
      visibility = 'hidden';
    },
    backOnline: () => onlineListeners.forEach((listener) => listener()),
  };
}

describe('BrowserPushMessaging', () => {
  let store: FakeKeyValueStore;
  beforeEach(() => {
    // An empty store for each test, so no token carries over; the fake is kept to seed and inspect
    // what is stored.
    store = putBehind(keyValueStore, new FakeKeyValueStore());
  });
  afterEach(() => {
    restorePlatform();
  });

  it('makes the token once, keeps it, and opens one live channel for it', async () => {
    const first = setup();
    const token = await first.push.getToken();
    // The range admits both accepted forms: 36 characters with dashes, 32 without.
    expect(token).toMatch(/^[0-9a-f-]{32,36}$/);
    expect(await first.push.getToken()).toBe(token);
    await flush();
    expect(first.channels.map((c) => c.url)).toEqual([`http://127.0.0.1:4799/push/stream?token=${token}`]);
    expect(store.data.get(DEVICE_TOKEN_KEY)).toBe(token);

    // A second instance over the same store has nothing in memory, so an equal token can only come
    // from storage.
    const afterReload = setup();
    expect(await afterReload.push.getToken()).toBe(token);
  });

  it.each([
    ['not a token', 'hello'],
    ['empty', ''],
    ['an address', '../push/stream?token=x'],
    ['upper case', 'ABCDEF01-2345-4678-9ABC-DEF012345678'],
  ])('replaces a stored token that is %s with one of its own', async (_case, stored) => {
    store.data.set(DEVICE_TOKEN_KEY, stored);
    const token = await setup().push.getToken();
    expect(token).not.toBe(stored);
    expect(isDeviceToken(token)).toBe(true);
    expect(store.data.get(DEVICE_TOKEN_KEY)).toBe(token);
  });

  it.each(['0f8e6c2a-3b1d-4e5f-9a7b-1c2d3e4f5a6b', '0f8e6c2a3b1d4e5f9a7b1c2d3e4f5a6b'])(
    'keeps a stored token of its own shape: %s',
    async (stored) => {
      store.data.set(DEVICE_TOKEN_KEY, stored);
      expect(await setup().push.getToken()).toBe(stored);
    },
  );

  describe('a channel that fails', () => {
    beforeEach(() => {
      // Must run before setup so that retry and timeout timers are created on the fake clock.
      // flush would hang here.
      vi.useFakeTimers();
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    /** Fails the newest channel and answers how long the next one took to be opened. */
    async function failAndTimeReopen(world: ReturnType<typeof setup>): Promise<number> {
      // Channels are only ever appended, so the newest sits at before - 1 and a longer list means
      // a reopen.
      const before = world.channels.length;
      world.channels[before - 1].channel.onerror?.();
      expect(world.channels[before - 1].channel.close).toHaveBeenCalled();
      let waited = 0;
      // Time moves in 250 ms steps, so the answer is rounded up to a multiple of 250. The 120 s
      // cap ends the loop when nothing reopens. The async advance also lets promises between the
      // timer and the new channel settle.
      while (world.channels.length === before && waited < 120_000) {
        await vi.advanceTimersByTimeAsync(250);
        waited += 250;
      }
      return waited;
    }

    it('opens again after a delay that doubles up to a minute, and back to a second once open', async () => {
      const world = setup();
      await world.push.getToken();
      await vi.advanceTimersByTimeAsync(0);
      expect(world.channels).toHaveLength(1);
      const delays: number[] = [];
      for (let i = 0; i < 8; i += 1) delays.push(await failAndTimeReopen(world));
      // The sixth wait is 1000 * 2^5 = 32000; the next doubling would give 64000 and is held at
      // 60000.
      expect(delays).toEqual([1000, 2000, 4000, 8000, 16000, 32000, 60000, 60000]);
      world.channels.at(-1)!.channel.onopen?.();
      expect(await failAndTimeReopen(world)).toBe(1000);
      // Every channel is for the same token, and only the newest is still in use.
      expect(new Set(world.channels.map((c) => c.url)).size).toBe(1);
    });

    it('opens again at once when the device is back online, without a second channel later', async () => {
      const world = setup();
      await world.push.getToken();
      await vi.advanceTimersByTimeAsync(0);
      // The waits of 1, 2, 4 and 8 s leave five channels, so the one opened by coming online below
      // is the sixth.
      for (let i = 0; i < 4; i += 1) await failAndTimeReopen(world); // the next wait is 16 s
      world.channels.at(-1)!.channel.onerror?.();
      world.backOnline();
      await vi.advanceTimersByTimeAsync(0);
      expect(world.channels).toHaveLength(6);
      world.channels.at(-1)!.channel.onopen?.();
      // Well past the 16 s retry that was pending: had it survived the early reopen, a seventh
      // channel would appear. The onopen before it keeps the opening timeout from interfering.
      await vi.advanceTimersByTimeAsync(120_000);
      expect(world.channels).toHaveLength(6);
      // Online while the channel is open changes nothing.
      world.backOnline();
      await vi.advanceTimersByTimeAsync(0);
      expect(world.channels).toHaveLength(6);
    });

    it('gives up a channel the server does not open in time and opens it again, growing the delay', async () => {
      const world = setup();
      await world.push.getToken();
      await vi.advanceTimersByTimeAsync(0);
      const opened: number[] = [];
      // No channel answers here. Each reopen restarts the 15 s limit: 16 + 15 + 2 = 33, then 33 +
      // 15 + 4 = 52. The fourth channel would time out at 67 s, so it is still waiting when the
      // loop ends at 60 s.
      for (let elapsed = 0; elapsed < 60_000; elapsed += 250) {
        await vi.advanceTimersByTimeAsync(250);
        // The first channel was open before the loop and is not recorded, hence the + 1.
        if (world.channels.length > opened.length + 1) opened.push(elapsed + 250);
      }
      // 15 s without an answer, then the retry delay: 1 s, 2 s, 4 s…
      expect(opened).toEqual([16_000, 33_000, 52_000]);
      // Each abandoned channel is closed exactly once; the last is left out because it is still
      // within its limit.
      expect(
        world.channels.slice(0, -1).every((c) => vi.mocked(c.channel.close).mock.calls.length === 1),
      ).toBe(true);
      // One that opens is kept.
      world.channels.at(-1)!.channel.onopen?.();
      await vi.advanceTimersByTimeAsync(120_000);
      expect(world.channels).toHaveLength(4);
    });

    it('delivers the messages of the reopened channel and stops trying once disconnected', async () => {
      const world = setup();
      const received: PushMessage[] = [];
      world.push.onMessage((m) => received.push(m));
      await world.push.getToken();
      await vi.advanceTimersByTimeAsync(0);
      await failAndTimeReopen(world);
      world.channels[1].channel.onmessage?.({ data: JSON.stringify({ messageId: 'm1', data: { a: 1 } }) });
      expect(received.map((m) => m.messageId)).toEqual(['m1']);
      // Failing the channel first leaves a retry pending, so disconnect has to cancel that timer
      // as well as ignore the online event that follows.
      world.channels[1].channel.onerror?.();
      (world.push as BrowserPushMessaging).disconnect();
      world.backOnline();
      await vi.advanceTimersByTimeAsync(120_000);
      expect(world.channels).toHaveLength(2);
    });
  });

  it('delivers messages as foreground messages while the page shows, and skips unreadable ones', async () => {
    const { push, send } = setup();
    const received: PushMessage[] = [];
    push.onMessage((m) => received.push(m));
    await push.getToken();
    await flush();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    send({
      messageId: 'm1',
      data: { title: 'Hi', mustOpenNotifModal: true },
      notification: { title: 'Hi', body: 'Text' },
    });
    // This and the next are valid JSON of the wrong shape: one has no data, the other is a bare
    // string. They exercise the check on the content, not a parse failure.
    send({ messageId: 'm2' });
    send('not a message');
    expect(received).toEqual([
      {
        messageId: 'm1',
        data: { title: 'Hi', mustOpenNotifModal: true },
        notification: { title: 'Hi', body: 'Text' },
      },
    ]);
    vi.restoreAllMocks();
  });

  it.each([
    ['android', true],
    ['ios', false],
  ] as const)(
    'a data-only message while the page is hidden on %s runs the background task: %s',
    async (persona, runs) => {
      const { push, send, tasks, hide } = setup({ persona });
      const task = vi.fn(async () => {});
      tasks.registerHeadlessTask(BACKGROUND_MESSAGE_TASK, task);
      const received = vi.fn();
      push.onMessage(received);
      await push.getToken();
      await flush();
      hide();
      const message = { messageId: 'm1', data: { _id: 'n1', actions: '["Thanks"]' } };
      send(message);
      // The two expectations mirror each other: the message reaches either the background task or
      // the foreground listener, not both.
      expect(task.mock.calls).toEqual(runs ? [[message]] : []);
      expect(received.mock.calls).toEqual(runs ? [] : [[message]]);
    },
  );

  it('a message with a notification while hidden is shown by the browser and its click opens the app', async () => {
    const { push, send, shown, hide } = setup({ permission: 'granted' });
    vi.spyOn(window, 'focus').mockImplementation(() => {});
    const opened = vi.fn();
    const received = vi.fn();
    push.onNotificationOpenedApp(opened);
    push.onMessage(received);
    await push.getToken();
    await flush();
    hide();
    const message = {
      messageId: 'm1',
      data: { mustOpenNotifModal: true },
      notification: { title: 'Hi', body: 'Text' },
    };
    send(message);
    expect(shown.map((n) => [n.title, n.options?.body])).toEqual([['Hi', 'Text']]);
    // Showing the notification does not count as opening the app; listeners hear of it only after
    // the click, and then receive the whole message, data included.
    expect(opened).not.toHaveBeenCalled();
    shown[0].onclick?.();
    expect(opened).toHaveBeenCalledWith(message);
    // Checked after the click, so neither the arrival nor the opening may also deliver it as a
    // foreground message.
    expect(received).not.toHaveBeenCalled();
    vi.restoreAllMocks();
  });

  it.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['default', 'notDetermined'],
  ])('reads the permission %s as %s; a request asks only when undecided', async (state, status) => {
    const { push, FakeNotification } = setup({ permission: state });
    expect(await push.hasPermission()).toBe(status);
    // The fake prompt answers 'denied', which differs from 'notDetermined', so for 'default' the
    // result must come from the prompt and not from reading the permission again. The decided
    // states return their status with no prompt.
    expect(await push.requestPermission()).toBe(state === 'default' ? 'denied' : status);
    expect(FakeNotification.requestPermission).toHaveBeenCalledTimes(state === 'default' ? 1 : 0);
  });
});
