/*
 * Runs the two background tasks against faked HTTP and notifications, checking both what they do
 * and when their promises finish. `load` loads the core, puts the fake notifications in place and
 * holds back HTTP answers. A test starts a task, sees through `isDone` that it still waits,
 * releases the answers with `answerAll`, then reads the recorded requests and notifications.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeLocalNotifications } from '../platform/localNotifications/fake';
import type { FakeAnswer } from '../platform/http/fake';
import { loadCore, settle } from '../test/coreHarness';

async function load() {
  const core = await loadCore();
  const { usePlatform: putBehind } = await import('../platform/slot');
  const notices = putBehind(
    (await import('../platform/localNotifications')).localNotifications,
    new FakeLocalNotifications(),
  );
  const tasks = await import('./backgroundTasks');
  core.AppDispatcher.dispatch({ actionType: 'PING_USER' });
  // Each request waits until the test lets it answer.
  const pending: Array<() => void> = [];
  // The profile's sound `bell` comes back as `bell.mp3` on the notification posted in the last
  // test; other paths get a plain OK.
  core.fakes.http.respond(
    (request) =>
      new Promise<FakeAnswer>((resolve) =>
        pending.push(() =>
          resolve(
            request.path === 'user/profile'
              ? { body: { profile: { sound: 'bell' } } }
              : { body: { status: 'OK' } },
          ),
        ),
      ),
  );
  const answerAll = async () => {
    // Settling first lets requests already under way reach `pending`. The loop runs without a
    // pause, so a request sent in reaction to one of these answers waits for another call.
    await settle();
    while (pending.length > 0) pending.shift()!();
    await settle();
  };
  return { ...core, notices, tasks, answerAll };
}

/** Whether the promise has settled after the pending work has run. */
async function isDone(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  // Only fulfilment sets the flag: a task that rejects reads as not done.
  void promise.then(() => (done = true));
  await settle();
  return done;
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('background tasks', () => {
  it('the task names are those the push platform runs', async () => {
    const { tasks } = await load();
    expect([tasks.BACKGROUND_MESSAGE_TASK, tasks.BACKGROUND_NOTIFICATION_ACTION_TASK]).toEqual([
      'BackgroundMessageTask',
      'BackgroundNotificationActionTask',
    ]);
  });

  it('a thanks label in any case sends the thanks and removes the notification, finishing only after the answer', async () => {
    const core = await load();
    const run = core.tasks.backgroundNotificationActionTask({
      action: 'Thanks',
      notification: { notificationId: 'n1', data: { _id: 'n1' } },
    });
    expect(await isDone(run)).toBe(false);
    await core.answerAll();
    expect(await isDone(run)).toBe(true);
    expect(core.sent()).toEqual(['POST thanks/n1']);
    expect(core.notices.removed).toEqual(['n1']);
  });

  it('any other label does nothing', async () => {
    const core = await load();
    // Awaited without `answerAll`: a task that waited for a request here would hang, since nothing
    // answers it.
    await core.tasks.backgroundNotificationActionTask({
      action: 'Later',
      notification: { notificationId: 'n1', data: { _id: 'n1' } },
    });
    expect(core.sent()).toEqual([]);
    // Creating a channel does not count; another notification call would fail the test.
    expect(core.notices.calls.filter((c) => c.op !== 'createChannel')).toEqual([]);
  });

  it('a data message with buttons becomes a local notification, and the task finishes once it is posted', async () => {
    const core = await load();
    const run = core.tasks.backgroundMessageTask({
      data: { _id: 'n1', title: 'A thank you', message: 'For your report', actions: '["Thanks"]' },
    });
    expect(await isDone(run)).toBe(false);
    // Nothing may be posted while the request is unanswered, because the sound comes from its
    // answer.
    expect(core.notices.posted).toEqual([]);
    await core.answerAll();
    expect(await isDone(run)).toBe(true);
    expect(core.notices.posted.map((n) => [n.id, n.actions, n.soundName])).toEqual([
      ['n1', ['Thanks'], 'bell.mp3'],
    ]);
  });
});
