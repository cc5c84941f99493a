// link/: the user's invitation link and the clicks on invitation and attribution links.
import { randomBytes } from 'node:crypto';
import type { Router } from '../router.ts';
import { defineState } from '../state.ts';
import { withUser } from '../guards.ts';

interface ShareLink {
  id: string;
  userId: string;
  clicks: number;
}

export const linkState = defineState('link', () => ({ links: new Map<string, ShareLink>() }));

/** Invitation links open the app with their identifier; the web app reads it from its address. */
const LINK_BASE = process.env.VIALO_SHARE_LINK_BASE ?? 'https://vialo.example/';

export function register(router: Router): void {
  router.add(
    'GET',
    'link/mine',
    withUser((ctx, account) => {
      const { links } = ctx.state.get(linkState);
      // The search runs over the stored links by owner, so a user gets one link, made at the first
      // request and reused later; its identifier and click count then stay the same across calls.
      let link = [...links.values()].find((l) => l.userId === account.record._id);
      if (!link) {
        // Six random bytes give eight base64url characters, which need no escaping in a query
        // string.
        link = { id: randomBytes(6).toString('base64url'), userId: account.record._id, clicks: 0 };
        links.set(link.id, link);
      }
      // An Origin header carries no trailing slash, so one is added here, while LINK_BASE is
      // expected to bring its own.
      const base = ctx.headers.origin ? `${ctx.headers.origin}/` : LINK_BASE;
      return { json: { url: `${base}?linkId=${link.id}` } };
    }),
  );

  router.add(
    'POST',
    'link/click/:id',
    withUser((ctx) => {
      // The caller's account is not looked at: a signed-in user, the owner included, adds a click.
      // An unknown identifier gives 404 and creates nothing.
      const link = ctx.state.get(linkState).links.get(ctx.params.id);
      if (!link) return { status: 404, json: { status: 'notFound' } };
      link.clicks += 1;
      return { json: { status: 'OK' } };
    }),
  );
}

export function registerControl(control: Router): void {
  control.add('GET', '__test/links', (ctx) => ({
    json: { links: [...ctx.state.get(linkState).links.values()] },
  }));
}
