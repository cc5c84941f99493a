import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LatestRequest, useLatestRequest } from './LatestRequest';
import { deferred } from '../test/apiTestKit';

afterEach(cleanup);

describe('LatestRequest.run', () => {
  it('gives the latest answer only, whatever order the answers come in', async () => {
    const requests = new LatestRequest();
    const first = deferred<string>();
    const second = deferred<string>();
    const firstRun = requests.run(() => first.promise);
    const secondRun = requests.run(() => second.promise);
    second.resolve('B');
    first.resolve('A');
    expect(await secondRun).toEqual({ latest: true, value: 'B' });
    expect(await firstRun).toEqual({ latest: false });
  });

  it('throws the failure of the latest request and swallows an overtaken one', async () => {
    const requests = new LatestRequest();
    const old = deferred<number>();
    const oldRun = requests.run(() => old.promise);
    const failing = requests.run(() => Promise.reject(new Error('offline')));
    old.reject(new Error('late'));
    await expect(failing).rejects.toThrow('offline');
    expect(await oldRun).toEqual({ latest: false });
  });

  it('makes a request under way stale at invalidate, and keeps the tickets and generation of the hand-held form', async () => {
    const requests = new LatestRequest();
    const answer = deferred<number>();
    const run = requests.run(() => answer.promise);
    requests.invalidate();
    answer.resolve(1);
    expect(await run).toEqual({ latest: false });
    expect(requests.generation).toBe(1);
    const ticket = requests.start();
    expect(requests.isLatest(ticket)).toBe(true);
    requests.start();
    expect(requests.isLatest(ticket)).toBe(false);
  });
});

describe('LatestRequest.guard', () => {
  it('holds across requests of one generation, and no longer once invalidated', () => {
    const requests = new LatestRequest();
    const place = requests.guard();
    requests.start();
    requests.start();
    expect(place()).toBe(true);
    requests.invalidate();
    expect(place()).toBe(false);
    expect(requests.guard()()).toBe(true);
  });
});

describe('useLatestRequest', () => {
  it('keeps one helper across renders and makes what is under way stale once the screen is gone', async () => {
    const seen: LatestRequest[] = [];
    function Screen({ n }: { n: number }) {
      seen.push(useLatestRequest());
      return <>{n}</>;
    }
    const { rerender, unmount } = render(<Screen n={1} />);
    rerender(<Screen n={2} />);
    expect(seen[0]).toBe(seen[1]);
    const answer = deferred<string>();
    const run = seen[0]!.run(() => answer.promise);
    unmount();
    answer.resolve('late');
    expect(await run).toEqual({ latest: false });
  });
});
