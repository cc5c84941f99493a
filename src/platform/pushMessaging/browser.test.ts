// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { backgroundTasks } from '../backgroundTasks';
import { FakeBackgroundTasks } from '../backgroundTasks/fake';
import { keyValueStore } from '../keyValueStore';
import { FakeKeyValueStore } from '../keyValueStore/fake';
import { platformInfo } from '../platformInfo';
import { FakePlatformInfo } from '../platformInfo/fake';
import { restorePlatform, usePlatform as putBehind } from '../slot';
import { BrowserPushMessaging, DEVICE_TOKEN_KEY, type LiveChannel } from './browser';
import { BACKGROUND_MESSAGE_TASK, type PushMessage } from './types';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup(options: { visibility?: string; permission?: string; persona?: 'android' | 'ios' } = {}) {
  const channels: { url: string; channel: LiveChannel }[] = [];
  const shown: {
    title: string;
    options?: NotificationOptions;
    onclick: (() => void) | null;
    close(): void;
  }[] = [];
  let visibility = options.visibility ?? 'visible';
  class FakeNotification {
    static permission = options.permission ?? 'default';
    static requestPermission = vi.fn(async () => 'denied');
    onclick: (() => void) | null = null;
    close = vi.fn();
    constructor(
      readonly title: string,
      readonly options?: NotificationOptions,
    ) {
      shown.push(this);
    }
  }
  putBehind(platformInfo, new FakePlatformInfo(options.persona ?? 'android'));
  const tasks = putBehind(backgroundTasks, new FakeBackgroundTasks());
  const push = new BrowserPushMessaging({
    server: async () => 'http://127.0.0.1:4799/',
    openChannel: (url) => {
      const channel: LiveChannel = { onmessage: null, close: vi.fn() };
      channels.push({ url, channel });
      return channel;
    },
    visibility: () => visibility,
    notificationApi: FakeNotification,
  });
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
  };
}

describe('BrowserPushMessaging', () => {
  let store: FakeKeyValueStore;
  beforeEach(() => {
    store = putBehind(keyValueStore, new FakeKeyValueStore());
  });
  afterEach(() => {
    restorePlatform();
  });

  it('makes the token once, keeps it, and opens one live channel for it', async () => {
    const first = setup();
    const token = await first.push.getToken();
    expect(token).toMatch(/^[0-9a-f-]{32,36}$/);
    expect(await first.push.getToken()).toBe(token);
    await flush();
    expect(first.channels.map((c) => c.url)).toEqual([`http://127.0.0.1:4799/push/stream?token=${token}`]);
    expect(store.data.get(DEVICE_TOKEN_KEY)).toBe(token);

    const afterReload = setup();
    expect(await afterReload.push.getToken()).toBe(token);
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
    expect(opened).not.toHaveBeenCalled();
    shown[0].onclick?.();
    expect(opened).toHaveBeenCalledWith(message);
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
    expect(await push.requestPermission()).toBe(state === 'default' ? 'denied' : status);
    expect(FakeNotification.requestPermission).toHaveBeenCalledTimes(state === 'default' ? 1 : 0);
  });
});
