/*
 * Exercises the share link service against a fake HTTP client and a fake key-value store: the kept
 * copy, refreshes that join, a failed refresh and the click report. `ready` loads a core, with
 * stored entries if given, and dispatches PING_USER before the service is called. Sent requests
 * are read back from the fake, which tells a link taken from the store from one that cost a
 * request.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadCore } from '../test/coreHarness';
import { deferred } from '../test/apiTestKit';

const link = { url: 'https://vialo.example/i/lotte-7k2' };

async function ready(stored: Record<string, string> = {}) {
  const core = await loadCore({ stored });
  core.AppDispatcher.dispatch({ actionType: 'PING_USER' });
  return core;
}

describe('ShareLinkService', () => {
  it('keeps the refreshed link, answered later without a request, also after a restart', async () => {
    const core = await ready();
    core.fakes.http.respond(() => ({ body: link }));
    await expect(core.ShareLinkService.getLocalShareLink()).resolves.toBeNull();
    await expect(core.ShareLinkService.refreshShareLink()).resolves.toEqual(link);
    expect(core.sent()).toEqual(['GET link/mine']);
    await expect(core.ShareLinkService.getLocalShareLink()).resolves.toEqual(link);

    // A second core that starts with the text saved by the first plays the restart. It sends no
    // request, so its link can come only from the store.
    const restarted = await ready({ share_link: core.fakes.store.data.get('share_link')! });
    await expect(restarted.ShareLinkService.getLocalShareLink()).resolves.toEqual(link);
    expect(restarted.fakes.http.requests).toHaveLength(0);
  });

  it('sends one request for the refreshes asked while one is under way, each answered the link', async () => {
    const core = await ready();
    const answer = deferred<{ body: unknown }>();
    core.fakes.http.respond(() => answer.promise);
    const welcome = core.ShareLinkService.refreshShareLink();
    const map = core.ShareLinkService.refreshShareLink();
    // Both refreshes are asked before the answer is released, so a single request here means that
    // the second joined the first.
    await vi.waitFor(() => expect(core.sent()).toEqual(['GET link/mine']));
    answer.resolve({ body: link });
    await expect(welcome).resolves.toEqual(link);
    await expect(map).resolves.toEqual(link);
    // Joining ends with the answer: a refresh asked afterwards sends a request of its own.
    core.fakes.http.respond(() => ({ body: link }));
    await core.ShareLinkService.refreshShareLink();
    expect(core.sent()).toEqual(['GET link/mine', 'GET link/mine']);
  });

  it('stores nothing when the refresh fails', async () => {
    const core = await ready();
    core.fakes.http.respond(() => ({ status: 500, body: {} }));
    await expect(core.ShareLinkService.refreshShareLink()).rejects.toThrow('500');
    expect(core.fakes.store.data.has('share_link')).toBe(false);
  });

  it('reports a click with the link identifier, and refuses one that is not an identifier', async () => {
    const core = await ready();
    core.fakes.http.respond(() => ({ body: { status: 'OK' } }));
    await core.ShareLinkService.clicked('Ab3_x-9');
    expect(core.sent()).toEqual(['POST link/click/Ab3_x-9']);
    expect(core.fakes.http.requests[0].body).toBe('{}');
    await expect(core.ShareLinkService.clicked('../user/delete')).rejects.toThrow('Invalid identifier');
    // The count stays at 1 because the identifier is checked while the path is built, before a
    // request is made.
    expect(core.fakes.http.requests).toHaveLength(1);
  });
});
