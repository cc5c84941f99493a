// Request keys: a request that moves money carries the key of the user's press that made it,
// and every retry of that press carries the same key, so that the server takes the money once.

/** The header a request key travels in. */
export const REQUEST_KEY_HEADER = 'Idempotency-Key';

/** A new key, for one press of the user. */
export function newRequestKey(): string {
  const crypto = globalThis.crypto;
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}
