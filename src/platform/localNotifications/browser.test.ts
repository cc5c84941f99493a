import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dialogs } from '../dialogs';
import { FakeDialogs } from '../dialogs/fake';
import { restorePlatform, usePlatform } from '../slot';
import { BrowserLocalNotifications } from './browser';

describe('BrowserLocalNotifications without the Notification permission', () => {
  let shown: FakeDialogs;
  beforeEach(() => {
    vi.useFakeTimers();
    shown = usePlatform(dialogs, new FakeDialogs());
  });
  afterEach(() => {
    vi.useRealTimers();
    restorePlatform();
  });

  it('shows a banner at the scheduled date and counts it delivered until its time-out', () => {
    const service = new BrowserLocalNotifications();
    service.post({
      id: '5337',
      title: 'Parked',
      message: 'Near the park',
      date: new Date(Date.now() + 1000),
      timeoutAfter: 5000,
    });
    vi.advanceTimersByTime(999);
    expect(shown.toasts).toEqual([]);
    expect(service.delivered()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(shown.toasts).toEqual([{ message: 'Parked\nNear the park', duration: 'long' }]);
    expect(service.delivered()).toEqual(['5337']);
    vi.advanceTimersByTime(5000);
    expect(service.delivered()).toEqual([]);
  });

  it('cancel drops a scheduled one; remove leaves a scheduled one and takes a shown one', () => {
    const service = new BrowserLocalNotifications();
    service.post({ id: 'a', title: 'A', message: '', date: new Date(Date.now() + 1000) });
    service.post({ id: 'b', title: 'B', message: '', date: new Date(Date.now() + 1000) });
    service.cancel('a');
    service.remove('b');
    vi.advanceTimersByTime(1000);
    expect(shown.toasts.map((t) => t.message)).toEqual(['B']);
    service.remove('b');
    expect(service.delivered()).toEqual([]);
  });
});
