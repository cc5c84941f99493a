// Request keys. A request that moves money (a start, an extension, a payment of the provider's
// form) may carry an `Idempotency-Key` header naming the user's press; a client that lost the
// answer sends the same request again under the same key. The stand-in answers a key it has
// seen with the answer it gave the first time, and acts only once.
import { createHash } from 'node:crypto';
import type { Account } from './model/accounts.ts';
import type { Reply, RequestContext } from './router.ts';
import { defineState } from './state.ts';

export const IDEMPOTENCY_HEADER = 'idempotency-key';
/** The longest key accepted, in characters. */
const LONGEST_KEY = 255;

interface KeptAnswer {
  /** Digest of the request the key first came with. */
  fingerprint: string;
  reply: Reply;
}

export const idempotencyState = defineState('idempotency', () => ({
  /** "<user id> <method> <path> <key>": the first answer. */
  answers: new Map<string, KeptAnswer>(),
}));

const refusal = (status: number, error: string, message: string): Reply => ({
  status,
  json: { error, message, errorFrom: 'vialo' },
});

/**
 * Runs `handler` once per request key of the caller: a request without a key runs every time; a
 * key seen before answers the first answer again, or 422 when it came with another request.
 */
export function oncePerKey(
  handler: (ctx: RequestContext, account: Account) => Reply,
): (ctx: RequestContext, account: Account) => Reply {
  return (ctx, account) => {
    const key = ctx.headers[IDEMPOTENCY_HEADER];
    if (key === undefined) return handler(ctx, account);
    if (key.trim() === '' || key.length > LONGEST_KEY)
      return refusal(400, 'request-key-invalid', `A request key is 1 to ${LONGEST_KEY} characters`);
    const answers = ctx.state.get(idempotencyState).answers;
    const slot = `${account.record._id} ${ctx.method} ${ctx.path} ${key}`;
    const fingerprint = createHash('sha256').update(`${ctx.query.toString()}\n${ctx.text}`).digest('hex');
    const kept = answers.get(slot);
    if (kept) {
      if (kept.fingerprint !== fingerprint)
        return refusal(422, 'request-key-reused', 'This request key was given to another request');
      return structuredClone(kept.reply);
    }
    const reply = handler(ctx, account);
    answers.set(slot, { fingerprint, reply: structuredClone(reply) });
    return reply;
  };
}
