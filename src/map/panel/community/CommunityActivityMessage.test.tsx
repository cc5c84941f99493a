/*
 * Tests the community message on a fake clock, its service against a fake server, and the report
 * button alone. For the message, mount replaces the service's answer, renders the component and
 * returns a way to move time on, so each test walks along the waits and reads the box's text and
 * opacity. The service tests go back to real timers and set the geocoded place through MapActions,
 * which is shared state they have to clear afterwards.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Animated } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppDispatcher } from '../../../core/AppDispatcher';
import { MapActions } from '../../../core/MapActions';
import { ModalActions } from '../../../core/ModalActions';
import { AppConfig } from '../../../core/AppConfig';
import { http } from '../../../platform/http';
import { FakeHttpClient } from '../../../platform/http/fake';
import { restorePlatform, usePlatform } from '../../../platform/slot';
import { Strings } from '../../../strings';
import { CommunityActivityMessage, SpotButton } from './CommunityActivityMessage';
import { CommunityActivityService, type CommunityActivityInfo } from './CommunityActivityService';

beforeEach(() => {
  vi.useFakeTimers();
});
// Unmounting comes first, so the component clears its timers while the fake clock that made them
// is still in place.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * An element without an opacity style counts as fully visible, hence the "1" for an empty value.
 */
const opacityOf = (id: string) => Number(getComputedStyle(screen.getByTestId(id)).opacity || '1');

/**
 * The answer is mocked before rendering because the component asks for it as soon as it mounts.
 * The empty act then lets the resolved promise reach the component, so a test starts with the
 * first figure already set.
 */
async function mount(answer: CommunityActivityInfo) {
  vi.spyOn(CommunityActivityService, 'getCommunityActivityInfo').mockResolvedValue(answer);
  const onAnimationFinished = vi.fn();
  const view = render(<CommunityActivityMessage onAnimationFinished={onAnimationFinished} />);
  await act(async () => {}); // the answer
  const advance = (ms: number) =>
    act(async () => {
      // The async form also runs the promise callbacks between timers. The component starts each
      // next step in a microtask, so a plain advance could stop short of it.
      await vi.advanceTimersByTimeAsync(ms);
    });
  return { onAnimationFinished, view, advance };
}

describe('community activity message', () => {
  // Animations end at once in the test renderer: the message's time is its waits, 500 ms before
  // the box shows and 2000 ms on each figure.
  it('shows the users, then the reports raised to a whole number, then fades away and tells the panel', async () => {
    const { onAnimationFinished, advance } = await mount({
      status: 'OK',
      figures: [
        { type: 'users', value: 12 },
        { type: 'reports', value: 3.2 },
      ],
    });
    const box = screen.getByTestId('community-message');
    expect(box).toHaveTextContent(`12 ${Strings.usersNearbyMsg}`);
    // The first figure is written before the 500 ms wait, so the text is there while the box is
    // still transparent.
    expect(opacityOf('community-message')).toBe(0);
    // Each pair of advances stops 10 ms before a limit and then passes it: 490 and 510 around 500,
    // 2490 and 2510 around 2500, 4490 and 4510 around 4500.
    await advance(490);
    expect(opacityOf('community-message')).toBe(0);
    await advance(20);
    expect(opacityOf('community-message')).toBe(1);
    await advance(1980);
    expect(box).toHaveTextContent(`12 ${Strings.usersNearbyMsg}`);
    await advance(20);
    // 3.2 is rounded up, so the box says 4.
    expect(box).toHaveTextContent(`4 ${Strings.reportsNearbyMsg}`);
    await advance(1980);
    expect(onAnimationFinished).not.toHaveBeenCalled();
    await advance(20);
    expect(onAnimationFinished).toHaveBeenCalledTimes(1);
    expect(opacityOf('community-message')).toBe(0);
  });

  // An empty list still goes through the whole display with an undefined figure, which reads as
  // the number 0 and no words.
  it.each([
    ['an empty list shows 0 alone', [], '0'],
    ['a figure of another type shows its number alone', [{ type: 'parkings', value: 7 }], '7'],
  ])('%s for 2000 ms', async (_label, figures, text) => {
    const { onAnimationFinished, advance } = await mount({ status: 'OK', figures });
    expect(screen.getByTestId('community-message').textContent?.trim()).toBe(text);
    // The single figure ends at 500 + 2000 = 2500 ms; this stops at 2490, and the next advance
    // goes to 2510.
    await advance(500 + 1990);
    expect(opacityOf('community-message')).toBe(1);
    expect(onAnimationFinished).not.toHaveBeenCalled();
    await advance(20);
    expect(onAnimationFinished).toHaveBeenCalledTimes(1);
  });

  it('tells the panel at once and shows nothing when the answer is not OK', async () => {
    const { onAnimationFinished, advance } = await mount({ status: 'Network request failed' });
    expect(onAnimationFinished).toHaveBeenCalledTimes(1);
    await advance(5000);
    expect(opacityOf('community-message')).toBe(0);
  });

  it('shows nothing and calls nothing once unmounted during its first wait', async () => {
    // The spy is set before mounting, so it would also catch an animation started right at the
    // beginning.
    const start = vi.spyOn(Animated, 'timing');
    const { onAnimationFinished, view, advance } = await mount({
      status: 'OK',
      figures: [{ type: 'users', value: 3 }],
    });
    // 300 ms is inside the 500 ms wait, so the timer is still pending when the component goes
    // away.
    await advance(300);
    view.unmount();
    await advance(10_000);
    expect(start).not.toHaveBeenCalled();
    expect(onAnimationFinished).not.toHaveBeenCalled();
  });

  it('makes one attempt per mounting', async () => {
    const { view } = await mount({ status: 'OK', figures: [] });
    // The new callback is a different function. It must not start the effect again, or the figures
    // would be requested a second time.
    view.rerender(<CommunityActivityMessage onAnimationFinished={() => {}} />);
    expect(CommunityActivityService.getCommunityActivityInfo).toHaveBeenCalledTimes(1);
  });
});

describe('community activity service', () => {
  let server: FakeHttpClient;
  beforeEach(() => {
    // The hook at the top of the file has just installed fake timers; these tests wait for real
    // promises instead.
    vi.useRealTimers();
    server = usePlatform(http, new FakeHttpClient(AppConfig.server));
    AppDispatcher.dispatch({ actionType: 'PING_USER' });
  });
  // The geocoded place outlives a test, so it is cleared along with the fake platform.
  afterEach(async () => {
    restorePlatform();
    await MapActions.changeGeocodingLocation(undefined);
  });

  it('asks the figures of the geocoded place, and answers a failure as its status', async () => {
    await MapActions.changeGeocodingLocation({
      address: 'Avenue Louise 54',
      position: { lat: 50.8309, lng: 4.3609 },
    });
    server.respond(() => ({ body: { status: 'OK', figures: [{ type: 'users', value: 5 }] } }));
    expect(await CommunityActivityService.getCommunityActivityInfo()).toEqual({
      status: 'OK',
      figures: [{ type: 'users', value: 5 }],
    });
    expect(server.requests.at(-1)?.path).toBe('nearby/50.8309/4.3609');
    // The service catches the failed request and returns its message as the status. The exact
    // message is left open, and the check is that it isn't "OK".
    server.respond(() => ({ status: 500, body: { message: 'down' } }));
    expect((await CommunityActivityService.getCommunityActivityInfo()).status).not.toBe('OK');
  });

  it('sends nothing without a geocoded place', async () => {
    await MapActions.changeGeocodingLocation(undefined);
    // The count is taken after the place is cleared, so it measures the service call alone.
    const before = server.requests.length;
    expect((await CommunityActivityService.getCommunityActivityInfo()).status).not.toBe('OK');
    expect(server.requests.length).toBe(before);
  });
});

describe('report button above the panel', () => {
  it('opens the reports menu', () => {
    vi.useRealTimers();
    // The modal is replaced by an empty function, so the press is recorded and nothing opens.
    const open = vi.spyOn(ModalActions, 'openModal').mockImplementation(() => undefined);
    render(
      <SpotButton scale={new Animated.Value(1).interpolate({ inputRange: [0, 1], outputRange: [0, 1] })} />,
    );
    fireEvent.click(screen.getByRole('button', { name: Strings.SendAReport }));
    expect(open).toHaveBeenCalledWith('reportsMenu');
  });
});
