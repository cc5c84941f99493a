// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../testing.ts';

const standIn = useStandIn();

const call = standIn.call.bind(standIn);

/** A client of the live channel: the messages it has read so far. */
async function listen(token: string) {
  // The route leaves its response open, so the read loop below ends when this controller aborts
  // the request.
  const abort = new AbortController();
  const res = await fetch(new URL(`push/stream?token=${encodeURIComponent(token)}`, standIn.server.url), {
    signal: abort.signal,
  });
  const messages: unknown[] = [];
  const reader = res.body!.getReader();
  const decoder = new TextDecoder();
  let buffered = '';
  // Started without being awaited, so `listen` returns while the loop goes on reading; `close`
  // awaits the promise later.
  const reading = (async () => {
    try {
      for (;;) {
        const { value, done } = await reader.read();
        if (done) return;
        // A chunk may end inside a character or a frame, or hold several frames. The decoder keeps
        // back an incomplete character, and the buffer keeps the text after the last blank line
        // for the next read.
        buffered += decoder.decode(value, { stream: true });
        let end: number;
        while ((end = buffered.indexOf('\n\n')) >= 0) {
          const frame = buffered.slice(0, end);
          buffered = buffered.slice(end + 2);
          // Frames without a data line, such as the opening `retry: 2000` and the `: keep-alive`
          // comments, are dropped. The server writes each message as one line of JSON, so a single
          // data line holds all of it.
          const data = frame.split('\n').find((line) => line.startsWith('data: '));
          if (data) messages.push(JSON.parse(data.slice(6)));
        }
      }
    } catch {
      // closed by the test
    }
  })();
  return {
    res,
    messages,
    close: async () => {
      abort.abort();
      // The abort makes the pending read reject, which the loop swallows; after this wait no
      // further message can be added.
      await reading;
    },
  };
}

const until = async (check: () => boolean) => {
  // Up to 100 waits of 10 ms, so about a second; the check below then fails the test if the
  // condition still does not hold.
  for (let i = 0; i < 100 && !check(); i += 1) await new Promise((resolve) => setTimeout(resolve, 10));
  expect(check()).toBe(true);
};

describe('push stand-in', () => {
  it('sends a test message to the channels of its token, or to all without one', async () => {
    const a = await listen('tok-a');
    const b = await listen('tok-b');
    expect(a.res.headers.get('content-type')).toContain('text/event-stream');
    const channels = await call('GET', '__test/push');
    // The channels come back in the order they were opened, because the server holds them in a
    // Set.
    expect(channels.json.channels).toEqual([{ token: 'tok-a' }, { token: 'tok-b' }]);

    const data = { _id: 'n1', title: 'A thank you', actions: '["Thanks","Later"]', mustOpenNotifModal: true };
    const toA = await call('POST', '__test/push', {
      token: 'tok-a',
      data,
      notification: { title: 'A thank you', body: 'For your report' },
    });
    expect(toA.json.delivered).toBe(1);
    const toAll = await call('POST', '__test/push', { data: { mustOpenNotifModal: true } });
    expect(toAll.json.delivered).toBe(2);

    // The first message names tok-a and the second names no token, so a gets two and b gets one.
    await until(() => a.messages.length === 2 && b.messages.length === 1);
    expect(a.messages[0]).toEqual({
      messageId: expect.any(String),
      data,
      notification: { title: 'A thank you', body: 'For your report' },
    });
    expect(b.messages).toEqual([{ messageId: expect.any(String), data: { mustOpenNotifModal: true } }]);

    // A reset of the state keeps the open channels, as the apps stay connected.
    standIn.server.reset();
    expect((await call('POST', '__test/push', { data: {} })).json.delivered).toBe(2);

    await a.close();
    await b.close();
  });

  it.each([
    [{ token: 'x' }, 'data must be an object'],
    [{ data: [] }, 'data must be an object'],
    [{ token: '', data: {} }, 'token must be a non-empty text'],
    [{ data: {}, notification: { title: 3 } }, 'notification title and body must be texts'],
  ])('refuses the test message %j', async (body, message) => {
    expect(await call('POST', '__test/push', body)).toEqual({ status: 400, json: { message } });
  });

  it('refuses a channel without a token', async () => {
    expect((await call('GET', 'push/stream')).status).toBe(400);
  });

  it("records a signed-in user's thanks, refuses a caller without credentials", async () => {
    const ping = await call('POST', 'user', { type: 'android' });
    const auth = { 'auth-token': ping.json.access_token as string };
    expect(await call('POST', 'thanks/n1', {}, auth)).toEqual({ status: 200, json: { status: 'OK' } });
    expect((await call('POST', 'thanks/n2', {})).status).toBe(401);
    const thanks = (await call('GET', '__test/thanks')).json.thanks as { notificationId: string }[];
    expect(thanks.map((t) => t.notificationId)).toEqual(['n1']);
    // The request log also holds the refused call, whereas the list of thanks has just n1.
    expect(standIn.server.requests('thanks').map((r) => r.path)).toEqual(['thanks/n1', 'thanks/n2']);
  });
});
