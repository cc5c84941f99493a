/** The device user's first successful ping of the run. */
export const PING_USER = 'PING_USER';
/** A request needs the ping before it can go out; it waits for `PING_USER`. */
export const ASK_PING = 'ASK_PING';

export type PingAction = { actionType: typeof PING_USER } | { actionType: typeof ASK_PING };
