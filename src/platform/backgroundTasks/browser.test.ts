/*
 * One shared suite runs against both the browser task registry and its fake, with `create`
 * building a new instance in each test so that no registration carries over. A last test covers
 * the logs that only the fake keeps.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserBackgroundTasks } from './browser';
import { FakeBackgroundTasks } from './fake';

describe.each([
  ['BrowserBackgroundTasks', () => new BrowserBackgroundTasks()],
  ['FakeBackgroundTasks', () => new FakeBackgroundTasks()],
])('%s', (_name, create) => {
  it('runs the task registered under a name with the message data', async () => {
    const tasks = create();
    const first = vi.fn(async () => {});
    const second = vi.fn(async () => {});
    tasks.registerHeadlessTask('push', first);
    tasks.registerHeadlessTask(
      'geofence',
      vi.fn(async () => {}),
    );
    // A second `push` replaces the task but keeps its place, because a Map leaves an existing key
    // where it was: the names stay push, geofence.
    tasks.registerHeadlessTask('push', second);
    expect(tasks.registeredTaskNames()).toEqual(['push', 'geofence']);

    await tasks.runTask('push', { type: 'reminder' });
    expect(second).toHaveBeenCalledWith({ type: 'reminder' });
    expect(first).not.toHaveBeenCalled();
  });

  it('rejects for an unknown name and passes on a failing task', async () => {
    const tasks = create();
    // `runTask` is async, so an unknown name shows up as a rejected promise and not as a
    // synchronous throw.
    await expect(tasks.runTask('missing', null)).rejects.toThrow('"missing"');
    tasks.registerHeadlessTask('boom', async () => {
      throw new Error('task failed');
    });
    await expect(tasks.runTask('boom', null)).rejects.toThrow('task failed');
  });
});

it('FakeBackgroundTasks records registrations and runs', async () => {
  const tasks = new FakeBackgroundTasks();
  const task = async () => {};
  tasks.registerHeadlessTask('push', task);
  await tasks.runTask('push', 42);
  expect(tasks.registrations).toEqual([{ name: 'push', task }]);
  expect(tasks.runs).toEqual([{ name: 'push', data: 42 }]);
});
