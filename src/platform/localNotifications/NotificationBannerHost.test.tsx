/*
 * Checks the drawn banners together with the service that posts them, on a fake clock: the service
 * puts banners into a `BannerStore`, the host draws that store, and clicks go back through the
 * banner's callbacks to the service's handlers. Each test builds its own store, so no banner leaks
 * into the next one. Posts and clicks run inside `act`, so React has redrawn before the checks.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { FakeKeyValueStore } from '../keyValueStore/fake';
import { BannerStore, HEADS_UP_MS } from './banners';
import { BrowserLocalNotifications } from './browser';
import { NotificationBannerHost } from './NotificationBannerHost';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

it('draws the page notifications: a tap opens one, its buttons are its actions, an ongoing one cannot be dismissed', async () => {
  vi.useFakeTimers();
  const banners = new BannerStore();
  const service = new BrowserLocalNotifications({ store: new FakeKeyValueStore(), banners });
  const onNotification = vi.fn();
  const onAction = vi.fn();
  service.configure({ onNotification, onAction });
  render(<NotificationBannerHost store={banners} />);

  await act(async () => {
    service.post({ id: 'n1', title: 'A thank you', message: 'For the report', actions: ['Thanks', 'Later'] });
    service.post({ id: '5337', title: 'Parking session ongoing in Vialo', message: '', ongoing: true });
    // Even an undated post waits for a timer of 0 ms, so the clock has to turn once before a
    // banner exists.
    await vi.advanceTimersByTimeAsync(0);
  });
  expect(screen.getByText('For the report')).toBeTruthy();
  // Two banners are drawn but one Dismiss button: the ongoing one has none.
  expect(screen.getAllByRole('button', { name: 'Dismiss' })).toHaveLength(1);

  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Later' }));
    await vi.advanceTimersByTimeAsync(0);
  });
  expect(onAction).toHaveBeenCalledWith(expect.objectContaining({ id: 'n1', action: 'Later' }));
  // Pressing a button also closes a banner that is not ongoing.
  expect(screen.queryByText('A thank you')).toBeNull();

  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Parking session ongoing in Vialo' }));
    await vi.advanceTimersByTimeAsync(0);
  });
  expect(onNotification).toHaveBeenCalledWith(expect.objectContaining({ id: '5337' }));
  // The tap was reported, yet the ongoing banner stays.
  expect(screen.getByText('Parking session ongoing in Vialo')).toBeTruthy();
});

it('a banner shows over the app for a few seconds, then waits in the tray that lists them all', async () => {
  vi.useFakeTimers();
  const banners = new BannerStore();
  const service = new BrowserLocalNotifications({ store: new FakeKeyValueStore(), banners });
  render(<NotificationBannerHost store={banners} />);
  await act(async () => {
    service.post({ id: '5337', title: 'Parking session ongoing in Vialo', message: '', ongoing: true });
    // One millisecond short of the fold: at 7999 ms the banner is still over the app and nothing
    // waits in the tray.
    await vi.advanceTimersByTimeAsync(HEADS_UP_MS - 1);
  });
  expect(screen.getByText('Parking session ongoing in Vialo')).toBeTruthy();
  expect(screen.queryByTestId('notification-tray')).toBeNull();
  await act(async () => {
    await vi.advanceTimersByTimeAsync(1);
  });
  expect(screen.queryByText('Parking session ongoing in Vialo')).toBeNull();
  await act(async () => {
    service.post({ id: '1234', title: 'Parking reminder', message: '' });
    await vi.advanceTimersByTimeAsync(0);
  });
  expect(screen.getByText('Parking reminder')).toBeTruthy();
  // The new banner comes up alone; the folded one stays in the tray, whose label counts both.
  expect(screen.queryByText('Parking session ongoing in Vialo')).toBeNull();

  act(() => fireEvent.click(screen.getByRole('button', { name: 'Notifications: 2' })));
  expect(screen.getByText('Parking session ongoing in Vialo')).toBeTruthy();
  expect(screen.getByText('Parking reminder')).toBeTruthy();
  act(() => fireEvent.click(screen.getByRole('button', { name: 'Close the notifications' })));
  expect(screen.queryByText('Parking session ongoing in Vialo')).toBeNull();
  act(() => service.cancel('5337'));
  // Lets the reminder fold too, so that the tray is on screen before the last cancel takes it
  // away.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(HEADS_UP_MS);
  });
  act(() => service.cancel('1234'));
  expect(screen.queryByTestId('notification-tray')).toBeNull();
});
