/*
 * Checks that overtaken or invalidated requests end as stale, and that reads under the same key
 * share one answer. Answers are deferred promises which the tests settle by hand, so the order of
 * arrival is fixed by the test and not by timing. The hook is tested inside a small rendered
 * component, since it invalidates its helper on unmount.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LatestRequest, ReadUnderWay, useLatestRequest } from './LatestRequest';
import { deferred } from '../test/apiTestKit';

afterEach(cleanup);

describe('LatestRequest.run', () => {
  it('gives the latest answer only, whatever order the answers come in', async () => {
    const requests = new LatestRequest();
    const first = deferred<string>();
    const second = deferred<string>();
    const firstRun = requests.run(() => first.promise);
    const secondRun = requests.run(() => second.promise);
    // The newer request answers first. The older one holds ticket 1 while the latest is 2, so its
    // answer 'A' is dropped although it arrives last.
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
    // This rejection belongs to ticket 1, already overtaken by the failing request, so `run` turns
    // it into a stale answer instead of throwing.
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
    // The run took ticket 1 and `invalidate` moved the latest to 2 and the generation from 0 to 1.
    // The next `start` therefore gives 3, which stays the latest until another `start` makes it 4.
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
    // The guard remembers generation 0. `start` changes only the ticket number, so the check holds
    // until `invalidate` moves the generation to 1.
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
    // Unmounting runs the effect's cleanup, which invalidates the helper before the answer
    // arrives.
    unmount();
    answer.resolve('late');
    expect(await run).toEqual({ latest: false });
  });
});

describe('ReadUnderWay', () => {
  it('lets a read of the same key join the one under way, and sends again for another key or once it is over', async () => {
    const reads = new ReadUnderWay<string>();
    const answers = [deferred<string>(), deferred<string>(), deferred<string>()];
    let sent = 0;
    // Hands out the answers in the order reads are sent, so `sent` counts real sends and leaves
    // out joins.
    const read = () => answers[sent++].promise;
    const first = reads.join(read, 'session-1');
    const joined = reads.join(read, 'session-1');
    // Another key does not match the read under way, so a second read goes out and replaces the
    // first as the one that can be joined.
    const otherSession = reads.join(read, 'session-2');
    expect(sent).toBe(2);
    answers[0].resolve('A');
    answers[1].reject(new Error('offline'));
    await expect(first).resolves.toBe('A');
    await expect(joined).resolves.toBe('A');
    await expect(otherSession).rejects.toThrow('offline');
    // Failed or answered, the read is over: the next one is sent.
    const after = reads.join(read, 'session-2');
    expect(sent).toBe(3);
    answers[2].resolve('C');
    await expect(after).resolves.toBe('C');
  });

  it('sends at every send, and a join takes the answer of the latest one sent', async () => {
    const reads = new ReadUnderWay<string>();
    const older = deferred<string>();
    const newer = deferred<string>();
    const sentOlder = reads.send(() => older.promise);
    const sentNewer = reads.send(() => newer.promise);
    // No key is given anywhere here, and undefined matches undefined, so this joins the newer
    // read. Its own read would reject if it were sent.
    const joined = reads.join(() => Promise.reject(new Error('not sent')));
    older.resolve('old');
    await sentOlder;
    newer.resolve('new');
    await expect(joined).resolves.toBe('new');
    await expect(sentNewer).resolves.toBe('new');
  });
});
