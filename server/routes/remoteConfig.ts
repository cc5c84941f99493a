// Remote configuration: the app's feature switches. Tests change them through
// POST __test/remoteConfig (a record of switches) and put the defaults back with
// DELETE __test/remoteConfig or a reset.
import {
  isRemoteFlagName,
  REMOTE_FLAG_DEFAULTS,
  type RemoteFlagValues,
} from '../../src/platform/remoteConfig/types.ts';
import type { Reply, Router } from '../router.ts';
import { defineState } from '../state.ts';

export const remoteConfigState = defineState('remoteConfig', () => ({
  flags: { ...REMOTE_FLAG_DEFAULTS } as RemoteFlagValues,
}));

/** Checks a record of switches from a test; throws with the reason. */
function parseSwitches(input: unknown): Partial<RemoteFlagValues> {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) {
    throw new Error('Send a JSON object of switches');
  }
  const switches: Partial<RemoteFlagValues> = {};
  for (const [name, value] of Object.entries(input)) {
    if (!isRemoteFlagName(name)) throw new Error(`Unknown switch ${name}`);
    if (typeof value !== 'boolean') throw new Error(`Switch ${name} must be true or false`);
    switches[name] = value;
  }
  return switches;
}

export function register(router: Router): void {
  router.add('GET', 'remoteConfig', (ctx) => ({ json: { ...ctx.state.get(remoteConfigState).flags } }));
}

export function registerControl(control: Router): void {
  control.add('POST', '__test/remoteConfig', (ctx): Reply => {
    const state = ctx.state.get(remoteConfigState);
    try {
      Object.assign(state.flags, parseSwitches(ctx.body));
    } catch (e) {
      return { status: 400, json: { message: (e as Error).message } };
    }
    return { json: { ...state.flags } };
  });
  control.add('DELETE', '__test/remoteConfig', (ctx) => {
    const state = ctx.state.get(remoteConfigState);
    state.flags = { ...REMOTE_FLAG_DEFAULTS };
    return { json: { ...state.flags } };
  });
}
