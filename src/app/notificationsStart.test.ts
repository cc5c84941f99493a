/*
 * Checks that repeated starts and repeated pings still lead to a single notification setup, and to
 * none before a ping.
 */
import { expect, it, vi } from 'vitest';
import { loadCore, settle } from '../test/coreHarness';

it('configures the notification service once, after the first ping of the run', async () => {
  const core = await loadCore();
  const { NotificationService } = await import('../core/NotificationService');
  // Both stubs must return promises, since `startNotifications` chains `catch` on them.
  const configure = vi.spyOn(NotificationService, 'configure').mockResolvedValue();
  const initial = vi.spyOn(NotificationService, 'getInitialNotification').mockResolvedValue();
  const { startNotifications } = await import('./notificationsStart');
  startNotifications();
  startNotifications();
  await settle();
  expect(configure).not.toHaveBeenCalled();
  core.AppDispatcher.dispatch({ actionType: 'PING_USER' });
  // The listener removed itself on the first ping, so this one starts nothing.
  core.AppDispatcher.dispatch({ actionType: 'PING_USER' });
  // The setup runs in a promise callback after the dispatch, so it has to be awaited.
  await settle();
  expect(configure).toHaveBeenCalledTimes(1);
  expect(initial).toHaveBeenCalledTimes(1);
});
