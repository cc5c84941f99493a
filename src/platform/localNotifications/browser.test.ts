// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { backgroundTasks } from '../backgroundTasks';
import { FakeBackgroundTasks } from '../backgroundTasks/fake';
import { FakeKeyValueStore } from '../keyValueStore/fake';
import { BACKGROUND_NOTIFICATION_ACTION_TASK } from '../pushMessaging/types';
import { restorePlatform, usePlatform } from '../slot';
import { BannerStore } from './banners';
import { BrowserLocalNotifications, CHANNELS_KEY, SCHEDULE_KEY } from './browser';
import type { NotificationChannel } from './types';

/**
 * A channel whose `soundName` is null, which makes the system notifications posted on it silent.
 * It has all the fields that the check on stored channels asks for.
 */
const QUIET: NotificationChannel = {
  channelId: 'quiet',
  channelName: 'Vialo',
  channelDescription: 'Vialo notifications',
  soundName: null,
  importance: 2,
  vibrate: false,
};

/**
 * Builds a service on its own banner store. Passing the key-value store of an earlier setup plays
 * a reload of the page: memory starts empty, the kept data remains.
 */
function setup(store = new FakeKeyValueStore()) {
  const banners = new BannerStore();
  // The empty badge API keeps the service from falling back to `navigator`.
  const service = new BrowserLocalNotifications({ store, banners, badgeApi: {} });
  const titles = () => banners.getSnapshot().banners.map((b) => b.title);
  // Finds a shown banner so a test can call its `tap` or `press` as the host would; throws when it
  // is not there, so a missing banner fails by its id.
  const banner = (id: string) => {
    const found = banners.getSnapshot().banners.find((b) => b.id === id);
    if (!found) throw new Error(`no banner ${id}`);
    return found;
  };
  return { store, banners, service, titles, banner };
}

describe('BrowserLocalNotifications in the page (no Notification permission)', () => {
  // Delays are checked to the millisecond, so the clock is fake and moves when a test advances it.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    // Puts back the platform services that a test swapped with `usePlatform`.
    restorePlatform();
  });

  it('shows a banner at the scheduled date and counts it delivered until its time-out', async () => {
    const { service, titles } = setup();
    await service.ready;
    service.post({
      id: '5337',
      title: 'Parked',
      message: 'Near the park',
      date: new Date(Date.now() + 1000),
      timeoutAfter: 5000,
    });
    // At 999 ms the timer for 1000 ms has not fired: nothing is drawn and nothing counts as
    // delivered.
    await vi.advanceTimersByTimeAsync(999);
    expect(titles()).toEqual([]);
    expect(service.delivered()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(titles()).toEqual(['Parked']);
    expect(service.delivered()).toEqual(['5337']);
    // The time-out runs from the moment of showing, so the banner goes at 1000 + 5000 = 6000 ms.
    await vi.advanceTimersByTimeAsync(5000);
    expect(service.delivered()).toEqual([]);
    expect(titles()).toEqual([]);
  });

  it('posting an id again replaces it; cancel drops a scheduled one; remove takes only a shown one', async () => {
    const { service, titles } = setup();
    service.post({ id: '1234', title: 'Old', message: '', date: new Date(Date.now() + 1000) });
    service.post({ id: '1234', title: 'New', message: '', date: new Date(Date.now() + 2000) });
    service.post({ id: 'a', title: 'A', message: '', date: new Date(Date.now() + 1000) });
    service.post({ id: 'b', title: 'B', message: '', date: new Date(Date.now() + 1000) });
    // `a` is still scheduled, so cancel drops it; `b` is scheduled too, but remove leaves alone
    // what is not shown yet.
    service.cancel('a');
    service.remove('b');
    await vi.advanceTimersByTimeAsync(1000);
    // At 1000 ms only `B` comes up. `Old` was due now as well, but posting its id again cleared
    // its timer.
    expect(titles()).toEqual(['B']);
    await vi.advanceTimersByTimeAsync(1000);
    // `New` comes at 2000 ms and goes first, as the store lists the newest banner first.
    expect(titles()).toEqual(['New', 'B']);
    service.remove('b');
    // Cancel also takes away a notification that is already shown.
    service.cancel('1234');
    expect(service.delivered()).toEqual([]);
    expect(titles()).toEqual([]);
  });

  it('keeps the notifications still to come and arms them again at the next start', async () => {
    const first = setup();
    first.service.post({
      id: '1234',
      title: 'Reminder',
      message: 'Rue Haute',
      date: new Date(Date.now() + 60_000),
      data: { x: 1 },
    });
    first.service.post({ id: 'gone', title: 'Gone', message: '', date: new Date(Date.now() + 60_000) });
    // Has no date, so it shows at once and never belongs in the kept schedule.
    first.service.post({ id: 'now', title: 'Now', message: '' });
    first.service.cancel('gone');
    // Turns the clock by nothing, which lets the queued writes reach the store before it is read.
    await vi.advanceTimersByTimeAsync(0);
    const kept = JSON.parse(first.store.data.get(SCHEDULE_KEY) ?? '[]') as { id: string }[];
    expect(kept.map((n) => n.id)).toEqual(['1234']);

    // The page is reloaded 30 s later.
    await vi.advanceTimersByTimeAsync(30_000);
    // A second service reads the same store. The first one still runs on this clock, but it draws
    // into its own banner store and does not disturb the checks on the second.
    const second = setup(first.store);
    await second.service.ready;
    // 30,000 + 29,999 ms is one short of the minute, so the wait went by the original date and did
    // not start over at the reload.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(second.titles()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(second.titles()).toEqual(['Reminder']);
    expect((await second.service.getDeliveredNotifications())[0]).toEqual({
      id: '1234',
      title: 'Reminder',
      body: 'Rue Haute',
      data: { x: 1 },
    });
    // Once shown, a notification leaves the kept schedule, or the next start would show it again.
    expect(JSON.parse(first.store.data.get(SCHEDULE_KEY) ?? '')).toEqual([]);
  });

  // The date lies 5 s back, which gives a negative wait; it is raised to 0, so the banner comes
  // with the next timer turn.
  it('a kept notification whose time passed while the page was closed shows at the start', async () => {
    const store = new FakeKeyValueStore({
      [SCHEDULE_KEY]: JSON.stringify([
        { id: '1234', title: 'Late', message: '', date: new Date(Date.now() - 5000).toISOString() },
      ]),
    });
    const { service, titles } = setup(store);
    await service.ready;
    await vi.advanceTimersByTimeAsync(0);
    expect(titles()).toEqual(['Late']);
  });

  // Each kept item is checked by itself, so one bad item does not cost the others. Here `b` to `e`
  // each have one field of the wrong type, and the 7 is no record at all.
  it('drops the kept notifications and channels of the wrong shape and arms the others', async () => {
    const at = new Date(Date.now() - 5000).toISOString();
    const store = new FakeKeyValueStore({
      [SCHEDULE_KEY]: JSON.stringify([
        { id: 'a', title: 'Kept', message: '', date: at },
        { id: 'b', title: 'Actions', message: '', date: at, actions: 7 },
        { id: 'c', title: 'Data', message: '', date: at, data: 'x' },
        { id: 'd', title: 'Date', message: '', date: 'someday' },
        { id: 'e', title: 'Timeout', message: '', date: at, timeoutAfter: 'long' },
        7,
      ]),
      [CHANNELS_KEY]: JSON.stringify([QUIET, { channelId: 'loud', importance: 'max' }]),
    });
    const { service, titles } = setup(store);
    await service.ready;
    await vi.advanceTimersByTimeAsync(0);
    expect(titles()).toEqual(['Kept']);
    expect(await service.channelExists('quiet')).toBe(true);
    // This channel lacks its name and description and has a text as importance, so it was not
    // taken over.
    expect(await service.channelExists('loud')).toBe(false);
  });

  it('a tap goes to the configured handler; one before any handler is kept as the launching notification', async () => {
    const { service, banner } = setup();
    service.post({ id: 'early', title: 'Early', message: 'm', data: { mustOpenNotifModal: true } });
    await vi.advanceTimersByTimeAsync(0);
    // No handler is configured yet, so the tap is held for `getInitialNotification`; the banner
    // closes all the same.
    banner('early').tap();
    expect(service.delivered()).toEqual([]);
    expect(await service.getInitialNotification()).toMatchObject({
      id: 'early',
      title: 'Early',
      message: 'm',
      data: { mustOpenNotifModal: true },
      userInteraction: true,
    });
    // Reading hands the launching notification out once; the second read finds nothing.
    expect(await service.getInitialNotification()).toBeNull();

    const onNotification = vi.fn();
    service.configure({ onNotification });
    service.post({ id: 'later', title: 'Later', message: '' });
    service.post({ id: '5337', title: 'Ongoing', message: '', ongoing: true });
    await vi.advanceTimersByTimeAsync(0);
    banner('later').tap();
    banner('5337').tap();
    // Handlers run in a promise after the tap, so the queue has to empty before they can be
    // checked.
    await vi.advanceTimersByTimeAsync(0);
    expect(onNotification.mock.calls.map(([n]) => n.id)).toEqual(['later', '5337']);
    // An ongoing notice stays after a tap.
    expect(service.delivered()).toEqual(['5337']);
    // With a handler configured, a tap is not kept as a launching notification as well.
    expect(await service.getInitialNotification()).toBeNull();
  });

  it('a button goes to the action handler, or to the background task when the page has none', async () => {
    // Swaps in fake background tasks, so that the service finds the task registered below.
    const tasks = usePlatform(backgroundTasks, new FakeBackgroundTasks());
    const task = vi.fn(async () => {});
    tasks.registerHeadlessTask(BACKGROUND_NOTIFICATION_ACTION_TASK, task);
    const { service, banner } = setup();
    service.post({ id: 'n1', title: 'Hi', message: 'm', data: { _id: 'n1' }, actions: ['Thanks', 'Later'] });
    await vi.advanceTimersByTimeAsync(0);
    expect(banner('n1').actions).toEqual(['Thanks', 'Later']);
    // No `onAction` is configured at this point, so the press goes to the registered task, with
    // the id under `notificationId`.
    banner('n1').press('Thanks');
    await vi.advanceTimersByTimeAsync(0);
    expect(task).toHaveBeenCalledWith({
      action: 'Thanks',
      notification: { notificationId: 'n1', title: 'Hi', message: 'm', data: { _id: 'n1' } },
    });

    const onAction = vi.fn();
    service.configure({ onAction });
    service.post({ id: 'n2', title: 'Hi', message: '', actions: ['merci'] });
    await vi.advanceTimersByTimeAsync(0);
    banner('n2').press('merci');
    await vi.advanceTimersByTimeAsync(0);
    expect(onAction).toHaveBeenCalledWith(expect.objectContaining({ id: 'n2', action: 'merci' }));
    // The count is still 1 from the first press: once the page has an action handler, the task is
    // passed over.
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('keeps channels across starts and creates each once', async () => {
    const first = setup();
    expect(await first.service.channelExists('quiet')).toBe(false);
    expect(await first.service.createChannel(QUIET)).toBe(true);
    // The id is already known, so nothing is written and the answer is false.
    expect(await first.service.createChannel(QUIET)).toBe(false);
    const second = setup(first.store);
    expect(await second.service.channelExists('quiet')).toBe(true);
    expect(await second.service.createChannel(QUIET)).toBe(false);
    // The refused attempts left a single entry in the store.
    expect(JSON.parse(first.store.data.get(CHANNELS_KEY) ?? '')).toEqual([QUIET]);
  });

  it('sets the badge when a notification with a badge number shows, and clears it', async () => {
    const badgeApi = { setAppBadge: vi.fn(async () => {}), clearAppBadge: vi.fn(async () => {}) };
    const service = new BrowserLocalNotifications({
      store: new FakeKeyValueStore(),
      banners: new BannerStore(),
      badgeApi,
    });
    // The badge is set when the notification shows, not when it is posted, hence the turn of the
    // clock before the checks.
    service.post({ id: 'x', title: 'X', message: '', badgeNumber: 1 });
    await vi.advanceTimersByTimeAsync(0);
    expect(service.getBadge()).toBe(1);
    expect(badgeApi.setAppBadge).toHaveBeenCalledWith(1);
    // A count of 0 takes the clearing call and not `setAppBadge(0)`, as this API has both.
    service.setBadge(0);
    expect(service.getBadge()).toBe(0);
    expect(badgeApi.clearAppBadge).toHaveBeenCalled();
  });
});

describe('BrowserLocalNotifications with the Notification permission', () => {
  // Stands in for the browser's notifications with a class that records each instance, then clicks
  // one through its `onclick`.
  it('shows a system notification, silent on a channel without sound, and reports its click as a tap', async () => {
    vi.useFakeTimers();
    // jsdom does not implement `window.focus`, which the click handler calls.
    vi.spyOn(window, 'focus').mockImplementation(() => {});
    const made: {
      title: string;
      options?: NotificationOptions;
      onclick: (() => void) | null;
      close: () => void;
    }[] = [];
    class FakeNotification {
      /**
       * The service reads the permission from the class itself, as browsers offer it.
       */
      static permission = 'granted';
      onclick: (() => void) | null = null;
      close = vi.fn();
      constructor(
        readonly title: string,
        readonly options?: NotificationOptions,
      ) {
        made.push(this);
      }
    }
    const banners = new BannerStore();
    const service = new BrowserLocalNotifications({
      store: new FakeKeyValueStore(),
      banners,
      notificationApi: FakeNotification,
    });
    const onNotification = vi.fn();
    service.configure({ onNotification });
    await service.createChannel(QUIET);
    service.post({
      id: '5337',
      title: 'Ongoing',
      message: 'm',
      channelId: 'quiet',
      ongoing: true,
      data: { id: 's1' },
    });
    service.post({ id: '1234', title: 'Reminder', message: 'r' });
    await vi.advanceTimersByTimeAsync(0);
    // Each notification appears in one place: with the permission granted, no banner is drawn in
    // the page.
    expect(banners.getSnapshot().banners).toEqual([]);
    // The tag carries the id. The first is silent through its channel and stays up because it is
    // ongoing; the second names no channel, so it may sound.
    expect(
      made.map((n) => [n.title, n.options?.tag, n.options?.silent, n.options?.requireInteraction]),
    ).toEqual([
      ['Ongoing', '5337', true, true],
      ['Reminder', '1234', false, false],
    ]);
    // Clicks the reminder, which is not ongoing, so it must close as well as report.
    made[1].onclick?.();
    await vi.advanceTimersByTimeAsync(0);
    expect(onNotification).toHaveBeenCalledWith(expect.objectContaining({ id: '1234', title: 'Reminder' }));
    expect(made[1].close).toHaveBeenCalled();
    expect(window.focus).toHaveBeenCalled();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
});
