/*
 * Tests the notification service from the outside: push messages, local notices, HTTP answers and
 * stored values go in through fakes, and the recorded modals, requests, notices, toasts and
 * warnings are compared. Each test builds its own core with load(), which puts the fakes in place
 * before it imports the service. Sessions, tokens and failures are then set on that core before
 * the call under test. Where work goes on without a promise to await, settle() is awaited before
 * the results are read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeLocalNotifications } from '../platform/localNotifications/fake';
import { FakePlatformInfo } from '../platform/platformInfo/fake';
import { FakePushMessaging } from '../platform/pushMessaging/fake';
import type { RecordedRequest } from '../platform/http/fake';
import { catchConsole } from '../test/console';
import { loadCore, settle } from '../test/coreHarness';
import type { AppNotification } from './types/notifications';

/**
 * Keyed by request path alone, whatever the method. The key 'thanks/' covers every path with that
 * prefix, and a path without an entry is answered with a 404.
 */
interface Answers {
  [path: string]: { status?: number; body?: unknown } | undefined;
}

/**
 * The one session the tests hold. Its address reappears in the expected notice texts, so changing
 * it here means changing those too.
 */
const SESSION = { _id: 's1', address: 'Rue Haute 10, Bruxelles' };

/** The core afresh with the notification service, recording fakes behind push and local notifications. */
async function load(
  options: { persona?: 'android' | 'ios'; stored?: Record<string, string>; answers?: Answers } = {},
) {
  const core = await loadCore({ stored: options.stored });
  // Imported here rather than at the top, because a static import would be resolved before
  // loadCore() has run, and the fakes must go behind the modules that the loaded core uses.
  const { usePlatform: putBehind } = await import('../platform/slot');
  const push = putBehind((await import('../platform/pushMessaging')).pushMessaging, new FakePushMessaging());
  const notices = putBehind(
    (await import('../platform/localNotifications')).localNotifications,
    new FakeLocalNotifications(),
  );
  putBehind(
    (await import('../platform/platformInfo')).platformInfo,
    new FakePlatformInfo(options.persona ?? 'android'),
  );
  const { ParkingSessionsActions } = await import('./ParkingSessionsActions');
  const { NotifActionStore } = await import('./NotifActionStore');
  // Imported after the fakes are in their slots, because the service already acts at load: the
  // channel and message tests below rely on that.
  const { NotificationService } = await import('./NotificationService');
  core.AppDispatcher.dispatch({ actionType: 'PING_USER' });
  // The spread comes last, so a test's entry replaces a default as a whole. Giving 'user/profile'
  // a status of 500 also drops the default body.
  const answers: Answers = {
    'user/profile': { body: { profile: {} } },
    'user/push': { body: { status: 'OK' } },
    ...options.answers,
  };
  core.fakes.http.respond((request: RecordedRequest) => {
    // Checked before the exact lookup, so 'thanks/n1' takes the entry 'thanks/' and an entry under
    // the full path would not be used.
    if (request.path.startsWith('thanks/')) return answers['thanks/'] ?? { body: { status: 'OK' } };
    return answers[request.path] ?? { status: 404, body: { message: 'Not found' } };
  });
  // These spies have no replacement implementation, so the real methods still run and the warnings
  // they lead to can be checked as well.
  const errors = vi.spyOn(core.ErrorService, 'error');
  const events = vi.spyOn(core.AnalyticsService, 'event');
  return {
    ...core,
    push,
    notices,
    errors,
    events,
    NotificationService,
    NotifActionStore,
    // The cast lets a test hold a session with just the fields it needs.
    holdSessions: (sessions: unknown[]) => ParkingSessionsActions.updateSessions(sessions as never),
    /** Kind and payload of every modal asked for. */
    modals: () => core.actionsOf('OPEN_MODAL').map((a) => [a.name, a.payload]),
  };
}

function notification(data: AppNotification['data'], title = 'Hello', body = 'A text'): AppNotification {
  return { title, body, data };
}

// Some tests fake the date and others replace console methods. Both are undone here, or a later
// test would run in May 2024 or lose its output.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The local wall-clock time of an instant, "HH:mm" (these tests run in UTC and in Brussels). */
const clock = (iso: string) => new Date(iso).toTimeString().slice(0, 5);

describe('handleNotification', () => {
  const ad = { _id: 'ad1', title: 'Offer' };

  // Each row gives the notification data and the server answers, then the modals in the order they
  // must be asked for, whether the session notice is posted again, and the exact warnings. The
  // first rows show the precedence: a message id ends the handling even when other flags are set.
  it.each([
    {
      name: 'a local message found opens only the ad modal, also with the modal flag',
      data: { inAppMsgId: 'ad1', mustOpenNotifModal: true, mustOpenTransaction: true, id: 's1' },
      answers: { 'ads/ad1': { body: { status: 'OK', ad } } },
      modals: [['ad', { props: { ad, fromNotif: true } }]],
      reposted: false,
      warned: [],
    },
    {
      name: 'a local message not found opens nothing and stops there',
      data: { inAppMsgId: 'ad1', mustOpenNotifModal: true },
      answers: { 'ads/ad1': { body: { status: 'KO' } } },
      modals: [],
      reposted: false,
      warned: [],
    },
    {
      name: 'a failed local message fetch opens nothing',
      data: { inAppMsgId: 'ad1', mustOpenNotifModal: true },
      answers: { 'ads/ad1': { status: 500, body: {} } },
      modals: [],
      reposted: false,
      warned: ['Error 500', 'ApiError: 500 (status 500)'],
    },
    {
      name: 'the modal flag queues the notification modal',
      data: { mustOpenNotifModal: true, title: 'T', body: 'B' },
      answers: {},
      modals: [['notif', { putInWaitingQueue: true, props: { notif: 'the notification' } }]],
      reposted: false,
      warned: [],
    },
    {
      name: 'a held session opens its stop modal and posts its notice again',
      data: {
        mustOpenTransaction: true,
        id: 's1',
        address: SESSION.address,
        endTime: '2030-01-01T10:00:00Z',
      },
      answers: {},
      modals: [['stopModifyTransaction', { props: { session: SESSION } }]],
      reposted: true,
      warned: [],
    },
    {
      name: 'a session no longer held opens nothing and posts nothing',
      data: { mustOpenTransaction: true, id: 'gone' },
      answers: {},
      modals: [],
      reposted: false,
      warned: [],
    },
    {
      name: 'both flags do both, the modal first',
      data: { mustOpenNotifModal: true, mustOpenTransaction: true, id: 's1' },
      answers: {},
      modals: [
        ['notif', { putInWaitingQueue: true, props: { notif: 'the notification' } }],
        ['stopModifyTransaction', { props: { session: SESSION } }],
      ],
      reposted: true,
      warned: [],
    },
  ])('$name', async ({ data, answers, modals, reposted, warned }) => {
    const core = await load({ answers });
    const warnings = catchConsole('warn');
    // Held before the handling, because a transaction is matched by id against the held sessions:
    // 's1' is found and 'gone' is not.
    core.holdSessions([SESSION]);
    const received = notification(data);
    await core.NotificationService.handleNotification(received);
    // The rows can't contain the notification, which is built in the test body, so the payload of
    // a 'notif' row is swapped for one that holds the received object.
    expect(core.modals()).toEqual(
      modals.map(([name, payload]) =>
        name === 'notif' ? [name, { putInWaitingQueue: true, props: { notif: received } }] : [name, payload],
      ),
    );
    // Posting again means cancelling the old notice and posting under the same id, so both lists
    // hold '5337' exactly once or stay empty.
    expect(core.notices.cancelled).toEqual(reposted ? ['5337'] : []);
    expect(core.notices.posted.map((n) => n.id)).toEqual(reposted ? ['5337'] : []);
    expect(core.sent().filter((r) => r.startsWith('GET ads/'))).toEqual(
      data.inAppMsgId ? ['GET ads/ad1'] : [],
    );
    // Read last and after settling, so that a warning which arrives late still counts.
    await settle();
    expect(warnings()).toEqual(warned);
  });

  // The rows follow JavaScript truthiness. An empty array is truthy and so counts as set, but it
  // is refused as an identifier, which is why its warning differs from the 404 of the other set
  // values.
  it.each([
    // A set message id is looked for on the server, which knows none of these.
    [true, true, 'ApiError: 404 (status 404)'],
    [1, true, 'ApiError: 404 (status 404)'],
    ['yes', true, 'ApiError: 404 (status 404)'],
    [[], true, 'Error: Invalid identifier for a request path'],
    [false, false, undefined],
    [0, false, undefined],
    [null, false, undefined],
    ['', false, undefined],
    [undefined, false, undefined],
  ])('counts the flag %j as set: %s', async (value, set, warned) => {
    const core = await load();
    const warnings = catchConsole('warn');
    core.holdSessions([SESSION]);
    // The value is tried in three places: as message id, as modal flag and as transaction flag.
    // When it counts as set, the first call ends at the lookup, the second queues 'notif' and the
    // third opens the stop modal. When it doesn't, only the first call opens anything, through its
    // own modal flag.
    await core.NotificationService.handleNotification(
      notification({ inAppMsgId: value, mustOpenNotifModal: true, title: 'A' }),
    );
    await core.NotificationService.handleNotification(
      notification({ mustOpenNotifModal: value, title: 'B' }),
    );
    await core.NotificationService.handleNotification(notification({ mustOpenTransaction: value, id: 's1' }));
    // A set message id stops the handling before the modal flag.
    expect(core.modals().map(([name]) => name)).toEqual(set ? ['notif', 'stopModifyTransaction'] : ['notif']);
    expect(warnings()).toEqual(warned ? [warned] : []);
  });

  it('queues the notification modal once for a repeat of title and body; a notification without the flag keeps the key', async () => {
    const core = await load();
    const send = (title: string, body: string, flag = true) =>
      core.NotificationService.handleNotification(notification({ mustOpenNotifModal: flag, title, body }));
    // Only the last queued title and body are remembered. The first Rain is queued and the second
    // dropped; Sun without the flag opens nothing and leaves the key, so the third Rain is dropped
    // too. The flagged Sun then replaces the key, which lets the last Rain through.
    await send('Rain', 'Park inside');
    await send('Rain', 'Park inside');
    await send('Sun', 'Park outside', false);
    await send('Rain', 'Park inside');
    await send('Sun', 'Park outside');
    await send('Rain', 'Park inside');
    const titles = core
      .modals()
      .map(([, payload]) => (payload as { props: { notif: AppNotification } }).props.notif.data.title);
    expect(titles).toEqual(['Rain', 'Sun', 'Rain']);
  });

  // The clock stands at 16:00:00 UTC. An end of 18:45:30 is cut to the minute 18:45, which leaves
  // 165 minutes or 9,900,000 ms; an end of 15:30 would give minus 30 minutes and is raised to 0.
  it.each([
    {
      name: 'with an end: the end as HH:mm and a time-out to the end minute',
      endTime: '2024-05-06T18:45:30Z',
      text: `You are parked near Rue Haute 10, Bruxelles until ${clock('2024-05-06T18:45:30Z')}.`,
      timeoutAfter: (2 * 60 + 45) * 60_000,
    },
    {
      name: 'without an end: the text without end and no time-out',
      endTime: undefined,
      text: 'You are parked near Rue Haute 10, Bruxelles.',
      timeoutAfter: undefined,
    },
    {
      name: 'with an end already passed: a time-out of 0, never negative',
      endTime: '2024-05-06T15:30:00Z',
      text: `You are parked near Rue Haute 10, Bruxelles until ${clock('2024-05-06T15:30:00Z')}.`,
      timeoutAfter: 0,
    },
  ])('posts the tapped ongoing session notice again $name', async ({ endTime, text, timeoutAfter }) => {
    // Only Date is faked. Real timers keep running, so awaited work isn't held up by a stopped
    // clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-05-06T16:00:00Z'));
    const core = await load();
    core.holdSessions([SESSION]);
    const data = { mustOpenTransaction: true, id: 's1', endTime, address: SESSION.address };
    await core.NotificationService.handleNotification({
      title: 't',
      body: 'b',
      data,
      notificationId: '5337',
    });
    const [notice] = core.notices.posted;
    // The notice is dated 100 ms after the current time and is silent. Its data keeps the
    // transaction flag and the session id, so a tap on the new notice can open the same session
    // again, while the modal flag is explicitly off.
    expect(notice).toMatchObject({
      id: '5337',
      title: 'Parking session ongoing in Vialo',
      message: text,
      date: new Date('2024-05-06T16:00:00.100Z'),
      channelId: 'ongoing_notifs_channel',
      ongoing: true,
      vibrate: false,
      playSound: false,
      actions: [],
      data: {
        mustOpenTransaction: true,
        id: 's1',
        endTime,
        address: SESSION.address,
        mustOpenNotifModal: false,
        local: true,
      },
    });
    // Checked apart from the object match: toBe(undefined) passes whether the field is absent or
    // set to undefined.
    expect(notice.timeoutAfter).toBe(timeoutAfter);
  });

  it.each([
    ['ios', [0]],
    ['android', []],
  ] as const)('on %s sets the badge to %j after handling', async (persona, badges) => {
    const core = await load({ persona });
    await core.NotificationService.handleNotification(notification({}));
    // Calls other than setBadge are dropped and the rest reduced to their counts, so [0] means
    // exactly one call with zero and [] means that the badge was never touched.
    expect(core.notices.calls.flatMap((c) => (c.op === 'setBadge' ? [c.count] : []))).toEqual(badges);
  });
});

describe('scheduleLocalNotification', () => {
  // The sound is chosen in order: the one in the data, unchanged ('horn'), then the profile's with
  // '.mp3' added ('bell' becomes 'bell.mp3'), then 'default'. The kept user's sound takes the
  // profile's place only when the profile can't be read.
  it.each([
    {
      name: 'no colour or sound in the data, the profile sound bell',
      data: {},
      profile: { status: 200, body: { profile: { sound: 'bell' } } },
      color: '#005B57',
      soundName: 'bell.mp3',
    },
    {
      name: 'no sound in the profile',
      data: {},
      profile: { status: 200, body: { profile: {} } },
      color: '#005B57',
      soundName: 'default',
    },
    {
      name: 'colour and sound of the data',
      data: { color: '#ff0000', sound: 'horn' },
      profile: { status: 200, body: { profile: { sound: 'bell' } } },
      color: '#ff0000',
      soundName: 'horn',
    },
    {
      name: 'a failed profile read: the kept user sound, still posted',
      data: {},
      profile: { status: 500, body: {} },
      color: '#005B57',
      soundName: 'chime.mp3',
      warned: ['The profile could not be read; the kept sound is used ApiError: 500'],
    },
  ])('$name', async ({ data, profile, color, soundName, warned = [] }) => {
    // The kept user has the sound 'chime' in every row. The row whose profile has no sound
    // therefore also proves that a successful read without one gives 'default', not 'chime.mp3'.
    const core = await load({
      stored: { last_user: JSON.stringify({ _id: 'u1', sound: 'chime' }) },
      answers: { 'user/profile': profile },
    });
    const warnings = catchConsole('warn');
    const date = new Date('2030-01-01T08:00:00Z');
    await core.NotificationService.scheduleLocalNotification(
      'Parking reminder',
      'Near Rue Haute',
      date,
      '1234',
      data,
    );
    // The whole notice is compared, so a new field with a value fails here. The given data is
    // carried along inside the notice's own data, with the modal flag added so that a tap opens
    // the notification modal.
    expect(core.notices.posted).toEqual([
      {
        id: '1234',
        title: 'Parking reminder',
        message: 'Near Rue Haute',
        date,
        channelId: 'fcm_fallback_notification_channel',
        largeIcon: 'ic_launcher',
        smallIcon: 'ic_notification',
        color,
        vibrate: true,
        vibration: 300,
        visibility: 'public',
        ignoreInForeground: false,
        onlyAlertOnce: false,
        actions: [],
        invokeApp: false,
        allowWhileIdle: true,
        data: {
          ...data,
          mustOpenNotifModal: true,
          actions: [],
          title: 'Parking reminder',
          message: 'Near Rue Haute',
          local: true,
        },
        playSound: true,
        soundName,
        badgeNumber: 1,
        ongoing: false,
        timeoutAfter: undefined,
      },
    ]);
    expect(warnings()).toEqual(warned);
  });

  it('posts without sound by default when neither the profile nor a kept user has one, even offline', async () => {
    // No user is stored here and the profile read fails, so both sources of a sound are missing.
    // The data argument is left out as well, which must not stop the posting.
    const core = await load({ answers: { 'user/profile': { status: 500, body: {} } } });
    const warnings = catchConsole('warn');
    await core.NotificationService.scheduleLocalNotification('T', 'M', new Date(), 'x');
    expect(core.notices.posted[0].soundName).toBe('default');
    expect(warnings()).toEqual(['The profile could not be read; the kept sound is used ApiError: 500']);
  });

  it('cancels by identifier', async () => {
    const core = await load();
    await core.NotificationService.scheduleLocalNotification('T', 'M', new Date(Date.now() + 60_000), '1234');
    // Cancelling takes the identifier inside an object, whereas scheduling takes it as a plain
    // string.
    core.NotificationService.cancelLocalNotification({ id: '1234' });
    expect(core.notices.cancelled).toEqual(['1234']);
    expect(core.notices.delivered()).toEqual([]);
  });
});

describe('configure', () => {
  it('stores and sends the token, and a refreshed one likewise', async () => {
    const core = await load();
    // Set before configure(), which reads the token from the push service.
    core.push.token = 'tok-1';
    await core.NotificationService.configure();
    await settle();
    expect(core.NotificationService.token).toBe('tok-1');
    // The storage key is written out here, so a renamed key fails this test; a token stored under
    // the old name would no longer be found.
    expect(core.fakes.store.data.get('@mLane/pushToken')).toBe('tok-1');
    // A refresh after configure() must take the same path as the first token: held, stored and
    // posted. Both bodies carry the Android type because load() falls back to the android persona.
    core.push.refreshToken('tok-2');
    await settle();
    expect(core.NotificationService.token).toBe('tok-2');
    expect(core.fakes.store.data.get('@mLane/pushToken')).toBe('tok-2');
    expect(core.fakes.http.sent('user/push', 'POST').map((r) => JSON.parse(String(r.body)))).toEqual([
      { token: 'tok-1', type: 'fb_android' },
      { token: 'tok-2', type: 'fb_android' },
    ]);
  });

  it('a configured service sends local-notification taps through the handler and then finishes them', async () => {
    const core = await load();
    await core.NotificationService.configure();
    core.notices.post({
      id: '1234',
      title: 'Parking reminder',
      message: 'Near Rue Haute',
      data: { mustOpenNotifModal: true, title: 'Parking reminder' },
    });
    // Awaiting the tap lets the handling run to its end before the modals are read. On the way the
    // notice's message becomes the body and its id the notificationId.
    await core.notices.tap('1234');
    expect(core.modals()).toEqual([
      [
        'notif',
        {
          putInWaitingQueue: true,
          props: {
            notif: {
              title: 'Parking reminder',
              body: 'Near Rue Haute',
              data: { mustOpenNotifModal: true, title: 'Parking reminder' },
              notificationId: '1234',
            },
          },
        },
      ],
    ]);
    expect(core.notices.finished).toEqual(['1234']);
  });

  // In the second row the failure is what counts, so the token 'unused' must never reach the
  // server.
  it.each([
    ['no token', null, null, "user doesn't have a device token yet"],
    ['a failed token read', 'unused', new Error('no service'), 'Notification init race condition.'],
  ])(
    'with %s it warns, sends nothing and still takes the local reports',
    async (_name, token, failure, warning) => {
      const core = await load();
      // A plain spy is enough here, as the assertion asks only that the expected warning is among
      // the calls.
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      core.push.token = token;
      core.push.tokenFailure = failure;
      await core.NotificationService.configure();
      expect(warn).toHaveBeenCalledWith(warning);
      expect(core.fakes.http.sent('user/push')).toEqual([]);
      // The local handlers must be registered even when no token was obtained, or taps on local
      // reminders would go unanswered.
      expect(core.notices.handlers?.onNotification).toBeTypeOf('function');
    },
  );

  it('reports a failed token sending without a text', async () => {
    const core = await load({ answers: { 'user/push': { status: 500, body: {} } } });
    const warnings = catchConsole('warn');
    await core.NotificationService.configure();
    await settle();
    // configure() itself resolves although the sending fails; the failure surfaces only through
    // ErrorService, once, with undefined in place of a text.
    expect(core.errors).toHaveBeenCalledTimes(1);
    expect(core.errors.mock.calls[0][1]).toBeUndefined();
    expect(warnings()).toEqual(['Error 500', 'ApiError: 500 (status 500)']);
  });

  it('foreground messages and opened notifications go through the handler', async () => {
    const core = await load();
    // configure() isn't called in this test: the listeners for messages and opened notifications
    // must already be in place once the service is loaded. The two titles differ, so the second
    // message isn't dropped as a repeat.
    core.push.deliver({
      messageId: 'm1',
      data: { mustOpenNotifModal: true, title: 'One' },
      notification: { title: 'One', body: 'x' },
    });
    core.push.open({ messageId: 'm2', data: { mustOpenNotifModal: true, title: 'Two' } });
    await settle();
    // The second message has no notification part, so its title and body are undefined at the top
    // level even though its data holds a title.
    expect(core.modals().map(([, p]) => (p as { props: { notif: AppNotification } }).props.notif)).toEqual([
      { title: 'One', body: 'x', data: { mustOpenNotifModal: true, title: 'One' } },
      { title: undefined, body: undefined, data: { mustOpenNotifModal: true, title: 'Two' } },
    ]);
  });
});

describe('permissions, channels and the launching notification', () => {
  // The callback tells whether the request went through, not what the user chose: a refusal also
  // gives true, and only a failed request gives false.
  it.each([
    ['the user allows', 'authorized', null, true],
    ['the user refuses', 'denied', null, true],
    ['the request fails', 'denied', new Error('no service'), false],
  ])('askPermission calls back when %s', async (_name, answer, failure, expected) => {
    const core = await load();
    core.push.answer = answer as 'authorized' | 'denied';
    core.push.requestFailure = failure;
    const callback = vi.fn();
    core.NotificationService.askPermission(callback);
    await settle();
    expect(callback).toHaveBeenCalledWith(expected);
    const status = vi.fn();
    // The choice itself is read through checkPermission. After a failed request it must report
    // 'notDetermined', not the 'denied' of that row.
    core.NotificationService.checkPermission(status);
    await settle();
    expect(status).toHaveBeenCalledWith(failure ? 'notDetermined' : answer);
  });

  it('creates the two channels once, at load and after, on Android only', async () => {
    const core = await load();
    await settle();
    // The channels were already created at load, so this second call must add nothing to the
    // record.
    await core.NotificationService.createChannel();
    const created = core.notices.calls.flatMap((c) => (c.op === 'createChannel' ? [c.channel] : []));
    // The channel for ongoing notices has no sound and no vibration, in line with the silent
    // session notice, while the general one has both.
    expect(created).toEqual([
      {
        channelId: 'fcm_fallback_notification_channel',
        channelName: 'Vialo',
        channelDescription: 'Vialo notifications',
        soundName: 'default',
        importance: 4,
        vibrate: true,
      },
      {
        channelId: 'ongoing_notifs_channel',
        channelName: 'Vialo',
        channelDescription: 'Vialo notifications',
        soundName: null,
        importance: 2,
        vibrate: false,
      },
    ]);
    // A second core is loaded with the iOS persona, and the explicit call must leave its channel
    // map empty.
    const ios = await load({ persona: 'ios' });
    await ios.NotificationService.createChannel();
    expect(ios.notices.channels.size).toBe(0);
  });

  it('handles the launching notification when it carries data; on iOS else the first one in the tray', async () => {
    const android = await load();
    android.notices.initialNotification = android.notices.report({
      id: '1234',
      title: 'Reminder',
      message: 'Near',
      data: { mustOpenNotifModal: true, title: 'Reminder' },
    });
    // On Android the notification that launched the app is handled directly, and its data is what
    // makes it worth handling.
    await android.NotificationService.getInitialNotification();
    expect(android.modals().map(([name]) => name)).toEqual(['notif']);

    const ios = await load({ persona: 'ios' });
    // No launching notification is set on this core, so the one posted here is found in the tray
    // and handled in its place.
    ios.notices.post({
      id: 'n9',
      title: 'From the tray',
      message: 'm',
      data: { mustOpenNotifModal: true, title: 'Tray' },
    });
    await ios.NotificationService.getInitialNotification();
    expect(ios.modals()).toEqual([
      [
        'notif',
        {
          putInWaitingQueue: true,
          props: {
            notif: {
              notificationId: 'n9',
              title: 'From the tray',
              body: 'm',
              data: { mustOpenNotifModal: true, title: 'Tray' },
            },
          },
        },
      ],
    ]);
    expect(ios.notices.getBadge()).toBe(0);
  });
});

describe('thanks', () => {
  const notif: AppNotification = {
    title: 'A thank you',
    body: 'For your report',
    data: { _id: 'n1', actions: ['Thanks', 'Later'] },
  };

  // Labels are compared in lower case, so 'DANK JE' matches 'dank je', while 'Later' is in no
  // language a thanks label.
  it.each([
    ['Thanks', true],
    ['DANK JE', true],
    ['merci', true],
    ['Later', false],
  ])('a press on "%s" in the app sends the thanks: %s', async (label, sends) => {
    const core = await load();
    const { NotifActions } = await import('./NotifActions');
    // The test only dispatches the press and never calls the service, which has to react by
    // itself. actionReceived() returns nothing to await, hence the settling.
    NotifActions.actionReceived(label, notif);
    await settle();
    expect(core.sent().filter((r) => r.startsWith('POST thanks/'))).toEqual(sends ? ['POST thanks/n1'] : []);
    expect(core.fakes.dialogs.toasts).toEqual(
      sends ? [{ message: 'Thanks for your feedback.', duration: 'short' }] : [],
    );
    expect(core.events.mock.calls.filter(([name]) => name === 'Thanks notif')).toHaveLength(sends ? 1 : 0);
    // The store holds the label as it was pressed, in its own case and also when it sends nothing.
    expect(core.NotifActionStore.button).toBe(label);
  });

  it('a failed thanks is reported without a toast; one without an id is refused before any request', async () => {
    const core = await load({ answers: { 'thanks/': { status: 500, body: {} } } });
    const warnings = catchConsole('warn');
    const { NotifActions } = await import('./NotifActions');
    NotifActions.actionReceived('thanks', notif);
    await settle();
    // This notification has no _id, so no path can be built for it. It adds a second report but no
    // request, which is why the only POST listed is the one for n1.
    NotifActions.actionReceived('thanks', { title: 't', data: {} });
    await settle();
    // The failed request accounts for the first two lines and the refused identifier for the
    // third.
    expect(warnings()).toEqual([
      'Error 500',
      'ApiError: 500 (status 500)',
      'Error: Invalid identifier for a request path',
    ]);
    expect(core.sent().filter((r) => r.startsWith('POST thanks'))).toEqual(['POST thanks/n1']);
    expect(core.errors).toHaveBeenCalledTimes(2);
    expect(core.errors.mock.calls.map((c) => c[1])).toEqual([undefined, undefined]);
    expect(core.fakes.dialogs.toasts).toEqual([]);
  });

  it('forgets the pressed button at logout, and handles the next one as usual', async () => {
    const core = await load();
    const { NotifActions } = await import('./NotifActions');
    NotifActions.actionReceived('Later', notif);
    // Dispatched right after the press, without settling, so the pair must be gone as soon as the
    // dispatch returns.
    core.AppDispatcher.dispatch({ actionType: 'LOGOUT_USER' });
    expect(core.NotifActionStore.button).toBeNull();
    expect(core.NotifActionStore.notif).toBeNull();
    NotifActions.actionReceived('merci', notif);
    await settle();
    // 'Later' sends nothing, so the single POST comes from the press after the logout and shows
    // that the service still listens.
    expect(core.sent().filter((r) => r.startsWith('POST thanks/'))).toEqual(['POST thanks/n1']);
  });
});

describe('background messages and actions', () => {
  it('a data message with actions posts at once a notification with its id and buttons; one without posts nothing', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-05-06T16:00:00Z'));
    const core = await load();
    // The actions arrive as JSON text and must come out as an array, both on the notice and in its
    // data. The _id becomes the notice's id, by which a later button press can remove it from the
    // tray.
    await core.NotificationService.handleMessageReceived({
      data: { _id: 'n1', title: 'A thank you', message: 'For your report', actions: '["Thanks"]' },
    });
    await core.NotificationService.handleMessageReceived({
      _data: { _id: 'n2', title: 'Plain', message: 'x' },
    });
    // A message without any data must be passed over without throwing, just as the one without
    // actions before it.
    await core.NotificationService.handleMessageReceived({});
    expect(core.notices.posted).toHaveLength(1);
    // The date equals the faked current time, which means the notice is due at once.
    expect(core.notices.posted[0]).toMatchObject({
      id: 'n1',
      title: 'A thank you',
      message: 'For your report',
      date: new Date('2024-05-06T16:00:00Z'),
      channelId: 'fcm_fallback_notification_channel',
      actions: ['Thanks'],
      playSound: true,
      vibrate: true,
      data: {
        _id: 'n1',
        mustOpenNotifModal: true,
        actions: ['Thanks'],
        title: 'A thank you',
        message: 'For your report',
        local: true,
      },
    });
  });

  // The columns are the pressed label, the POST requests expected and the number of analytics
  // events.
  it.each([
    ['merci', ['POST thanks/n1'], 1],
    ['Later', [], 0],
  ])('a press on "%s" sends %j and removes the notification from the tray', async (action, sent, events) => {
    const core = await load();
    core.notices.post({ id: 'n1', title: 't', message: 'm', data: { _id: 'n1' } });
    await core.NotificationService.handleNotifActionButtonPressed({
      action,
      notification: { notificationId: 'n1', data: { _id: 'n1' } },
    });
    expect(core.sent().filter((r) => r.startsWith('POST'))).toEqual(sent);
    expect(core.events.mock.calls.filter(([name]) => name === 'Thanks notif')).toHaveLength(events);
    // Removal doesn't depend on the label: 'Later' sends nothing but still clears the notice.
    expect(core.notices.removed).toEqual(['n1']);
    // Unlike a press inside the app, one handled here shows no toast even when the thanks were
    // sent.
    expect(core.fakes.dialogs.toasts).toEqual([]);
  });

  it('a failed background thanks is reported and the notification still removed; an event may be the notification itself', async () => {
    const core = await load({ answers: { 'thanks/': { status: 500, body: {} } } });
    const warnings = catchConsole('warn');
    // Here the id and data sit on the event itself instead of under a notification field, and both
    // forms must be understood.
    await core.NotificationService.handleNotifActionButtonPressed({
      action: 'thanks',
      notificationId: 'n3',
      data: { _id: 'n3' },
    });
    await settle();
    // The full list of requests is compared, so handling a press in the background may not trigger
    // any other call.
    expect(core.sent()).toEqual(['POST thanks/n3']);
    expect(core.errors).toHaveBeenCalledTimes(1);
    expect(warnings()).toEqual(['Error 500', 'ApiError: 500 (status 500)']);
    // The failed request must not leave the notice behind, so the removal has to happen whatever
    // the outcome of the sending.
    expect(core.notices.removed).toEqual(['n3']);
  });
});
