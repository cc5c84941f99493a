// @vitest-environment jsdom
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { createStandInServer, type StandIn } from '../../../server/app';
import { BrowserSocialSignIn } from './browser';

let server: StandIn;
// Port 0 asks the system for a free port, so the address is known only from server.url once the
// server is up.
beforeAll(async () => {
  server = await createStandInServer({ port: 0, quiet: true });
});
afterAll(() => server.close());

/**
 * Each call makes a new instance, whose sessions start empty, so no test sees another's login.
 */
const signIn = () =>
  new BrowserSocialSignIn({ serverAddress: async () => server.url, appleSupported: false });

describe('browser social sign-in against the stand-in', () => {
  it('lists the test accounts in the page and answers the chosen one’s token', async () => {
    const social = signIn();
    // Not awaited here: the login settles only after a button in the chooser is clicked, so
    // waiting now would hang the test.
    const login = social.facebook.logInWithPermissions(['public_profile', 'email']);
    // The chooser is drawn after the account list has been fetched, hence a find that waits rather
    // than a get.
    fireEvent.click(await screen.findByRole('button', { name: /Sofie Janssens/ }));
    await expect(login).resolves.toMatchObject({
      isCancelled: false,
      grantedPermissions: ['public_profile', 'email'],
    });
    const token = await social.facebook.getCurrentAccessToken();
    expect(token?.userID).toBe('10215873340912345');
    // The account clicked is expected to be first in the server's list, so its token must equal
    // the one the login kept.
    const accounts = await (await fetch(new URL('social/testAccounts?provider=facebook', server.url))).json();
    expect(accounts.accounts[0].token).toBe(token?.accessToken);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a cancelled choice is a cancelled login, a cancelled Google sign-in a SIGN_IN_CANCELLED failure', async () => {
    const social = signIn();
    const login = social.facebook.logInWithPermissions([]);
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    await expect(login).resolves.toEqual({ isCancelled: true });

    const google = social.google.signIn();
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    await expect(google).rejects.toMatchObject({ code: 'SIGN_IN_CANCELLED' });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
