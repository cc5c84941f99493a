// Push messages and thanks. The app opens a live channel (server-sent events) with
// GET push/stream?token=<push token>; tests send it messages with POST __test/push
// { token?, data, notification? } (to every open channel when no token is given) and list the
// open channels with GET __test/push. POST thanks/<id> records the user's thanks for a
// notification. The push token itself is registered by POST user/push (the user/ family).
import { randomUUID } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { Reply, RequestContext, Router } from '../router.ts';
import { defineState, type ServerState } from '../state.ts';
import { withUser } from '../guards.ts';

/** Comment lines keep idle channels open through proxies. */
const KEEP_ALIVE_MS = 15_000;

export interface ThanksRecord {
  notificationId: string;
  userId: string;
  time: string;
}

export const pushState = defineState('push', () => ({ thanks: [] as ThanksRecord[] }));

interface Channel {
  token: string;
  res: ServerResponse;
}

// Open channels belong to the server that holds them and outlive a reset of its state, like
// the connections of the apps do.
const channelsByServer = new WeakMap<ServerState, Set<Channel>>();

function channelsOf(state: ServerState): Set<Channel> {
  let channels = channelsByServer.get(state);
  if (!channels) {
    channels = new Set();
    channelsByServer.set(state, channels);
  }
  return channels;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Checks a test's push request; throws with the reason. */
function parsePush(body: unknown): { token?: string; message: Record<string, unknown> } {
  if (!isRecord(body)) throw new Error('Send a JSON object { token?, data, notification? }');
  const { token, data, notification } = body;
  if (token !== undefined && (typeof token !== 'string' || token === ''))
    throw new Error('token must be a non-empty text');
  if (!isRecord(data)) throw new Error('data must be an object');
  const message: Record<string, unknown> = { messageId: randomUUID(), data };
  if (notification !== undefined) {
    if (!isRecord(notification)) throw new Error('notification must be an object { title, body }');
    const { title, body: text } = notification;
    if (
      (title !== undefined && typeof title !== 'string') ||
      (text !== undefined && typeof text !== 'string')
    ) {
      throw new Error('notification title and body must be texts');
    }
    message.notification = { title, body: text };
  }
  return { token, message };
}

function openStream(ctx: RequestContext): Reply {
  const token = ctx.query.get('token') ?? '';
  if (token === '') return { status: 400, json: { message: 'token is required' } };
  const channels = channelsOf(ctx.state);
  return {
    stream: (res) => {
      const channel: Channel = { token, res };
      channels.add(channel);
      res.write('retry: 2000\n\n');
      const keepAlive = setInterval(() => res.write(': keep-alive\n\n'), KEEP_ALIVE_MS);
      keepAlive.unref();
      res.on('close', () => {
        clearInterval(keepAlive);
        channels.delete(channel);
      });
    },
  };
}

export function register(router: Router): void {
  router.add('GET', 'push/stream', openStream);
  router.add(
    'POST',
    'thanks/:id',
    withUser((ctx, account) => {
      ctx.state.get(pushState).thanks.push({
        notificationId: ctx.params.id,
        userId: account.record._id,
        time: new Date().toISOString(),
      });
      return { json: { status: 'OK' } };
    }),
  );
}

export function registerControl(control: Router): void {
  control.add('POST', '__test/push', (ctx): Reply => {
    let request: ReturnType<typeof parsePush>;
    try {
      request = parsePush(ctx.body);
    } catch (e) {
      return { status: 400, json: { message: (e as Error).message } };
    }
    const frame = `data: ${JSON.stringify(request.message)}\n\n`;
    let delivered = 0;
    for (const channel of channelsOf(ctx.state)) {
      if (request.token !== undefined && channel.token !== request.token) continue;
      if (channel.res.destroyed || channel.res.writableEnded) continue;
      channel.res.write(frame);
      delivered += 1;
    }
    return { json: { delivered, message: request.message } };
  });
  control.add('GET', '__test/push', (ctx) => ({
    json: { channels: [...channelsOf(ctx.state)].map((channel) => ({ token: channel.token })) },
  }));
  control.add('GET', '__test/thanks', (ctx) => ({ json: { thanks: ctx.state.get(pushState).thanks } }));
}
