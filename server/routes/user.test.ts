// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../testing.ts';
import { TEST_ACCOUNT_PASSWORD } from '../model/accounts.ts';

const standIn = useStandIn();

type Json = Record<string, any>;

/**
 * Sends the language header with each request, which is why new users come back with `lang: 'nl'`.
 * The caller's headers are spread last, so they add credentials and could also replace the
 * language.
 */
const call = (method: string, path: string, body?: unknown, headers: Record<string, string> = {}) =>
  standIn.call(method, path, body, { 'App-lang': 'nl', ...headers });

/** A fresh device user and its credentials. */
async function device() {
  // Sent without a credential, so the ping has no user to find and makes one. The answer holds
  // both kinds of credential the tests use: the access token, wrapped here as `auth`, and the
  // longer-lived `jwt_token` inside `session`.
  const { json } = await call('POST', 'user/', { type: 'ios' });
  return { session: json, auth: { 'auth-token': json.access_token as string } };
}

/**
 * Looks the token up by the account's display name, so the tests hold no tokens of their own. A
 * name that the provider's list lacks makes this throw on `.token`, which fails the test at once
 * instead of sending an undefined token.
 */
async function socialToken(provider: string, name: string): Promise<string> {
  const { json } = await call('GET', `social/testAccounts?provider=${provider}`);
  return (json.accounts as Json[]).find((a) => a.name === name)!.token;
}

describe('stand-in user/ and token', () => {
  it('makes a device user with a signed session token and tokens that really expire', async () => {
    const { session, auth } = await device();
    expect(session).toMatchObject({
      user: { name: '', type: 'ios', lang: 'nl', terms: false },
      token_type: 'Bearer',
      expires_in: 3600,
    });
    // A signed JWT is three parts joined by dots: header, payload and signature.
    expect(session.jwt_token.split('.')).toHaveLength(3);
    expect(session.user).not.toHaveProperty('password');
    expect((await call('GET', 'user/me', undefined, auth)).json._id).toBe(session.user._id);

    // Expires the access tokens on the server, so the test needs no waiting and no fake clock. The
    // session token is left working, which the steps below depend on.
    await call('POST', '__test/expireTokens');
    expect((await call('GET', 'user/me', undefined, auth)).status).toBe(401);
    // The ping must refuse an expired access token too. If it made a new device user instead, a
    // client whose token had merely run out would lose its user rather than refresh.
    expect((await call('POST', 'user/', { type: 'ios' }, auth)).status).toBe(401);
    // The session token still names the user; a forged one gets a new device user.
    const quoted = { Authorization: `JWT ${JSON.stringify(session.jwt_token)}` };
    expect((await call('POST', 'user/', { type: 'ios' }, quoted)).json.user._id).toBe(session.user._id);
    // Overwrites the last four characters, which belong to the signature. The token keeps its
    // length and its payload, so only the signature check can tell it from the real one.
    const forged = { Authorization: `JWT ${session.jwt_token.slice(0, -4)}AAAA` };
    expect((await call('POST', 'user/', { type: 'ios' }, forged)).json.user._id).not.toBe(session.user._id);
    // Only the ping turns an unknown session token into a new user; an endpoint that needs an
    // existing user answers the same token with 401.
    expect((await call('GET', 'user/me', undefined, forged)).status).toBe(401);
  });

  // Two of the six fields sent must be dropped: `hasPaymentMeans` is not one the control takes,
  // and `spots` is a string where a number is needed. The echoed `deviceUser` shows the four that
  // were kept.
  it('a test control sets the fields new device users start with', async () => {
    expect(
      (
        await call('POST', '__test/deviceUser', {
          terms: true,
          features: 1,
          hasPaymentMeans: true,
          score: 40,
          spots: 'many',
          availableCredit: 1234,
        })
      ).json,
    ).toEqual({
      deviceUser: { terms: true, features: 1, score: 40, availableCredit: 1234 },
    });
    // The dropped fields fall back to a new user's defaults, so `hasPaymentMeans` is false and
    // `spots` is 0, while the four accepted ones show up in the record.
    const { session } = await device();
    expect(session.user).toMatchObject({
      terms: true,
      features: 1,
      name: '',
      hasPaymentMeans: false,
      score: 40,
      spots: 0,
      availableCredit: 1234,
    });
  });

  it('the same control can give new device users a record without the terms', async () => {
    // `null` differs from leaving `terms` out: the control stores an explicit `undefined` over the
    // default, and JSON then omits the key, so the client receives a record with no `terms` at
    // all.
    await call('POST', '__test/deviceUser', { terms: null });
    const { session } = await device();
    expect(session.user).not.toHaveProperty('terms');
  });

  it('the same control can give new device users a name and an e-mail address, which make an account, and cars', async () => {
    await call('POST', '__test/deviceUser', {
      terms: true,
      name: 'Lotte',
      lastName: 'Claes',
      email: 'lotte@x.be',
      cars: [{ brand: 'Peugeot', model: '208', plate: '1-LOT-208' }, { brand: 'No plate' }],
    });
    // The second car was sent without a plate, so the control filtered it out and the record holds
    // one car.
    const { session } = await device();
    expect(session.user).toMatchObject({
      name: 'Lotte',
      lastName: 'Claes',
      email: 'lotte@x.be',
      cars: [{ brand: 'Peugeot', model: '208', plate: '1-LOT-208' }],
    });
  });

  it('rotates refresh tokens and revokes the family when a used one comes back', async () => {
    const { session } = await device();
    // Returns the whole answer and not just the tokens, because the test needs the status of
    // refused refreshes as well.
    const refresh = (token: string) =>
      call('POST', 'token', { grant_type: 'refresh_token', refresh_token: token });
    const first = await refresh(session.refresh_token);
    expect(first.status).toBe(200);
    expect(first.json.refresh_token).not.toBe(session.refresh_token);
    // The second use of the same refresh token. Besides being refused, it has a side effect that
    // the next checks rely on: it ends the tokens that the first refresh handed out.
    expect(await refresh(session.refresh_token)).toMatchObject({
      status: 400,
      json: { error: 'invalid_grant' },
    });
    // The reuse revoked what the first refresh gave, too.
    expect((await refresh(first.json.refresh_token)).status).toBe(400);
    expect((await call('GET', 'user/me', undefined, { 'auth-token': first.json.access_token })).status).toBe(
      401,
    );
    // The session token issued with the family ends with it: a reload gets a new device user.
    const sessionAuth = { Authorization: `JWT ${JSON.stringify(session.jwt_token)}` };
    expect((await call('GET', 'user/me', undefined, sessionAuth)).status).toBe(401);
    const reloaded = await call('POST', 'user/', { type: 'ios' }, sessionAuth);
    expect(reloaded.json.user._id).not.toBe(session.user._id);
    // The grant type is checked before any token is read, so this request gets its own error and
    // not `invalid_grant`.
    expect((await call('POST', 'token', { grant_type: 'password' })).json.error).toBe(
      'unsupported_grant_type',
    );
  });

  // Each row gives a label, the path, the body and the expected `status`. In the failing register
  // rows one field is wrong at a time, so the status shows which check refused it. The
  // `alreadyExists` row writes a known address with capitals, which proves that the lookup ignores
  // case.
  it.each([
    ['connect', 'user/connect', { email: 'jan.peeters@telenet.be', password: TEST_ACCOUNT_PASSWORD }, 'OK'],
    ['connect', 'user/connect', { email: 'jan.peeters@telenet.be', password: 'wrong-one' }, 'noMatch'],
    ['connect', 'user/connect', { email: 'sofie.janssens@hotmail.be', password: 'x' }, 'noPassword'],
    ['connect', 'user/connect', { email: 'nobody@proximus.be', password: 'x' }, 'noUserFound'],
    [
      'register',
      'user/register',
      { name: 'An', lastName: 'Claes', email: 'an.claes@proximus.be', password: 'geheim123' },
      'OK',
    ],
    [
      'register',
      'user/register',
      { name: '', lastName: 'Claes', email: 'an@proximus.be', password: 'geheim123' },
      'nameInvalid',
    ],
    [
      'register',
      'user/register',
      { name: 'An', lastName: '', email: 'an@proximus.be', password: 'geheim123' },
      'lastNameInvalid',
    ],
    [
      'register',
      'user/register',
      { name: 'An', lastName: 'Claes', email: 'an@', password: 'geheim123' },
      'emailInvalid',
    ],
    [
      'register',
      'user/register',
      { name: 'An', lastName: 'Claes', email: 'an@proximus.be', password: '123' },
      'passwordInvalid',
    ],
    [
      'register',
      'user/register',
      { name: 'Jan', lastName: 'P', email: 'Jan.Peeters@telenet.be', password: 'geheim123' },
      'alreadyExists',
    ],
    ['reset', 'user/reset', { email: 'marie.dubois@skynet.be' }, 'OK'],
    ['reset', 'user/reset', { email: 'nobody@proximus.be' }, 'notFound'],
  ])('%s %j answers %s', async (_op, path, body, status) => {
    const { auth } = await device();
    const { json } = await call('POST', path, body, auth);
    expect(json.status).toBe(status);
    // Only a successful connect or register signs the caller in and so carries a session token. A
    // reset also answers OK, but it just sends a mail.
    expect('jwt_token' in json).toBe(status === 'OK' && path !== 'user/reset');
  });

  it('social sign-in: no e-mail, a merge by code with an e-mail account, then a plain sign-in', async () => {
    const { auth } = await device();
    const thomas = await socialToken('facebook', 'Thomas Maes');
    // This test account brings no e-mail address and the body sends none either, so nothing is
    // created. The answer asks for an address, and the client repeats the call with one.
    expect(
      (await call('POST', 'user/facebook', { token: thomas, type: 'ios', email: null }, auth)).json.status,
    ).toBe('no email');
    // The repeated call, now with an address, turns the device user into an account. The social
    // name is split at its first space into `name` and `lastName`.
    expect(
      (
        await call(
          'POST',
          'user/facebook',
          { token: thomas, type: 'ios', email: 'thomas.maes@telenet.be' },
          auth,
        )
      ).json,
    ).toMatchObject({
      status: 'OK',
      user: { name: 'Thomas', lastName: 'Maes', fbId: '10224401987654321' },
    });

    const other = await device();
    const wout = await socialToken('google', 'Wout Claes');
    // The address of this Google account already belongs to a user who registered by e-mail.
    // `toEqual` also proves that no session is given away before the code has been confirmed.
    expect((await call('POST', 'user/google', { token: wout }, other.auth)).json).toEqual({
      status: 'verifNeeded',
      address: 'wout.claes@gmail.com',
    });
    // The code goes out by mail only, so the test reads it from the outbox, as the owner of the
    // address would from an inbox.
    const { json: outbox } = await call('GET', '__test/outbox');
    const code = (outbox.mails as Json[]).find((m) => m.to === 'wout.claes@gmail.com')!.code as string;
    // A wrong code answers an empty status and leaves the merge pending, so the right code still
    // works on the next line.
    expect((await call('POST', 'user/verify', { code: '000000' }, other.auth)).json.status).toBe('');
    expect((await call('POST', 'user/verify', { code }, other.auth)).json.status).toBe('OK');
    // The same token as before now finds the merged account through its Google link and signs in
    // directly, without a second verification.
    expect((await call('POST', 'user/google', { token: wout }, other.auth)).json).toMatchObject({
      status: 'OK',
      user: { email: 'wout.claes@gmail.com' },
    });

    // Apple's token arrives inside an object, under `identityToken`. The call carries no
    // credential, so the account is built on a new device user.
    const elise = await socialToken('apple', 'Elise Lambert');
    expect(
      (await call('POST', 'user/apple', { token: { identityToken: elise, user: 'x' } })).json.user.name,
    ).toBe('Elise');
  });

  it('profile fields: each is applied to the user that user/me answers, or refused as the server would', async () => {
    const { auth } = await device();
    const put = async (name: string, value: unknown) =>
      (await call('PUT', 'user/profile', { name, value }, auth)).json.status;
    // One valid value for each field the endpoint accepts. The name keeps its outer spaces on
    // purpose: they are ignored when checking for a blank name, but the value is stored as sent.
    // The country `UNDEF` stands for an unknown country, which is enough for an international
    // number.
    const applied: Array<[string, unknown]> = [
      ['name', ' Lotte '],
      ['lastName', 'Maes'],
      ['email', 'lotte.maes@proximus.be'],
      ['phone', { number: '+32 486 55 44 33', country: 'UNDEF' }],
      ['birthday', '1992-07-03T22:00:00.000Z'],
      ['address', { street: 'Rue Neuve 1', city: 'Bruxelles', postalCode: '1000', country: 'BE' }],
      ['cars', [{ brand: 'Tesla', plate: '1-TES-007', model: '3' }]],
      ['sound', 'siren'],
      ['geofencingIsEnabled', true],
      ['mustSendMailOnEachTransaction', true],
      ['subscribedToOnboardingCampaign', false],
    ];
    // Comparing the pair and not the status alone makes a failure name the field that caused it.
    for (const [name, value] of applied) expect([name, await put(name, value)]).toEqual([name, 'OK']);
    const me = (await call('GET', 'user/me', undefined, auth)).json;
    for (const [name, value] of applied) expect(me[name]).toEqual(value);
    // `hasCars` cannot be sent as a field; it follows from the length of the `cars` list.
    expect(me.hasCars).toBe(true);

    // Each row fails one check: an address in use, also when written in capitals, a malformed
    // address, a number too short, letters after a number that would otherwise do, a name of
    // spaces only, a sound not on the list, an unreadable date and a string where a boolean is
    // needed.
    const refused: Array<[string, unknown, string]> = [
      ['email', 'jan.peeters@telenet.be', 'alreadyExists'],
      ['email', 'JAN.PEETERS@telenet.be', 'alreadyExists'],
      ['email', 'lotte@', 'emailInvalid'],
      ['phone', { number: '+32 12', country: 'UNDEF' }, 'phoneInvalid'],
      ['phone', { number: '+32 486 55 44 33 abc', country: 'BE' }, 'phoneInvalid'],
      ['name', '   ', 'invalidValue'],
      ['sound', 'trumpet', 'invalidValue'],
      ['birthday', 'yesterday', 'invalidValue'],
      ['geofencingIsEnabled', 'yes', 'invalidValue'],
    ];
    for (const [name, value, status] of refused)
      expect([name, await put(name, value)]).toEqual([name, status]);
    // The refused values must not have replaced the earlier ones, so a refusal has to come before
    // anything is written.
    expect((await call('GET', 'user/me', undefined, auth)).json).toMatchObject({
      email: 'lotte.maes@proximus.be',
      phone: { number: '+32 486 55 44 33' },
      sound: 'siren',
    });
    // The user's own address again, a national number for its country, and a blank number.
    expect(await put('email', 'Lotte.Maes@proximus.be')).toBe('OK');
    expect(await put('phone', { number: '0486 55 44 33', country: 'BE' })).toBe('OK');
    // A phone without a number removes the stored one, so the key disappears from the record
    // instead of staying as an empty object.
    expect(await put('phone', {})).toBe('OK');
    expect((await call('GET', 'user/me', undefined, auth)).json).not.toHaveProperty('phone');
  });

  it('serves a playable tune for each notification sound', async () => {
    // Fetched directly, because the check needs the raw bytes and the headers. Despite the `.mp3`
    // path the content is WAV, and the content type has to say so.
    const res = await fetch(new URL('sounds/siren.mp3', standIn.server.url));
    expect(res.headers.get('content-type')).toBe('audio/wav');
    const bytes = Buffer.from(await res.arrayBuffer());
    // A WAV file starts with the four letters `RIFF`; the length check below rules out a bare
    // header without sound.
    expect(bytes.subarray(0, 4).toString('ascii')).toBe('RIFF');
    expect(bytes.length).toBeGreaterThan(1000);
    expect((await fetch(new URL('sounds/trumpet.mp3', standIn.server.url))).status).toBe(404);
  });

  it('matches contacts by phone (international, national or with 00) and by e-mail', async () => {
    const { auth } = await device();
    // Contacts a and c are one number written two ways: both shrink to 470123456 once the country
    // code is gone. In d the phone matches nobody, so the e-mail address decides. Contact e
    // matches on neither and keeps its own id.
    const contacts = [
      { _id: 'a', phone: '+32470123456', emailAddresses: [] },
      { _id: 'b', phone: '0478987654', emailAddresses: [] },
      { _id: 'c', phone: '0032470123456', emailAddresses: [] },
      { _id: 'd', phone: '0499000000', emailAddresses: ['wout.claes@gmail.com'] },
      { _id: 'e', phone: '0499000001', emailAddresses: ['nobody@proximus.be'] },
    ];
    const { json } = await call('POST', 'user/contacts', { contacts }, auth);
    // The users found are answered by their own ids, which adding a friend takes.
    expect((json.contacts as Json[]).map((c) => [c._id, c.isUser])).toEqual([
      ['64b7f0c2a1d3e5f708a1b201', true],
      ['64b7f0c2a1d3e5f708a1b202', true],
      ['64b7f0c2a1d3e5f708a1b201', true],
      ['64b7f0c2a1d3e5f708a1b203', true],
      ['e', false],
    ]);
  });

  it('Facebook ids give the users who signed in with them; a linked account keeps its name and e-mail', async () => {
    const { auth } = await device();
    // The second id belongs to nobody. It has to drop out of the answer without an error or an
    // empty entry.
    const { json: found } = await call(
      'PUT',
      'user/getFromFbIds',
      { fbIds: ['10215873340912345', 'x'] },
      auth,
    );
    expect(found).toMatchObject({ status: 'OK' });
    expect(found.users).toEqual([
      expect.objectContaining({ _id: '64b7f0c2a1d3e5f708a1b204', type: 'facebook', isUser: true }),
    ]);

    const { json: signedIn } = await call('POST', 'user/connect', {
      email: 'wout.claes@gmail.com',
      password: TEST_ACCOUNT_PASSWORD,
    });
    const wout = { 'auth-token': signedIn.access_token as string };
    const thomas = await socialToken('facebook', 'Thomas Maes');
    // The caller already has an account, so this links the Facebook account instead of creating a
    // user, and the address in the body is ignored. It needs a Facebook account that no user holds
    // yet.
    const linked = await call(
      'POST',
      'user/facebook',
      { token: thomas, type: 'android', email: 'w@x.be' },
      wout,
    );
    expect(linked.json).toMatchObject({
      status: 'OK',
      user: { _id: '64b7f0c2a1d3e5f708a1b203', name: 'Wout', email: 'wout.claes@gmail.com' },
    });
  });

  it('profile, picture, friends and deletion', async () => {
    const { session, auth } = await device();
    expect(
      (
        await call(
          'PUT',
          'user/profile',
          { name: 'phone', value: { number: '0470 12 34 56', country: 'BE' } },
          auth,
        )
      ).json.status,
    ).toBe('OK');
    expect(
      (await call('PUT', 'user/profile', { name: 'email', value: 'not-an-address' }, auth)).json.status,
    ).toBe('emailInvalid');
    // Credit is part of the user record but not of the editable fields, so a client cannot raise
    // its own balance through this endpoint.
    expect(
      (await call('PUT', 'user/profile', { name: 'availableCredit', value: 100000 }, auth)).json.status,
    ).toBe('unknownField');
    expect((await call('GET', 'user/profile', undefined, auth)).json.profile.phone).toEqual({
      number: '0470 12 34 56',
      country: 'BE',
    });

    // Builds a real multipart form from name, value and optional file name. No content type is set
    // by hand, because `fetch` must add the one that holds the form's boundary; without it the
    // server could not split the parts.
    const upload = async (parts: Array<[string, string | Blob, string?]>) => {
      const form = new FormData();
      for (const [name, value, file] of parts) {
        if (typeof value === 'string') form.append(name, value);
        else form.append(name, value, file);
      }
      const res = await fetch(new URL('user/picture', standIn.server.url), {
        method: 'POST',
        headers: auth,
        body: form,
      });
      return { status: res.status, json: (await res.json()) as Json };
    };
    // The smallest content that passes: the start marker, whose first three bytes the server
    // checks, followed by the end marker. It is not an image a viewer could show.
    const jpeg = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' });
    expect(
      await upload([
        ['picture', jpeg, 'me.jpg'],
        ['rotation', '0'],
      ]),
    ).toMatchObject({ status: 200, json: { status: 'OK' } });
    // The uploaded picture is served at the path the user record names.
    const { picture } = (await call('GET', 'user/me', undefined, auth)).json;
    const served = await fetch(new URL(picture as string, standIn.server.url));
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect([...new Uint8Array(await served.arrayBuffer())]).toEqual([0xff, 0xd8, 0xff, 0xd9]);
    // A file sent as a JPEG that is none, and one over 10 MB, are refused.
    const fakeJpeg = new Blob(['not a picture'], { type: 'image/jpeg' });
    // The declared type is right here, so it is the check on the first bytes that refuses the
    // file.
    expect((await upload([['picture', fakeJpeg, 'me.jpg']])).json).toEqual({
      error: 'File must be of mimetype image/jpeg.',
    });
    // One byte over the limit of 10,000,000. The content is all zeros and no JPEG, yet the answer
    // is about the size, which shows that the size is checked first.
    const large = new Blob([new Uint8Array(10_000_001)], { type: 'image/jpeg' });
    expect(await upload([['picture', large, 'big.jpg']])).toEqual({
      status: 400,
      json: { error: 'Max file size is 10MB.' },
    });
    expect(await upload([['picture', new Blob(['x'], { type: 'image/png' }), 'me.png']])).toEqual({
      status: 400,
      json: { error: 'File must be of mimetype image/jpeg.' },
    });
    expect(await upload([['rotation', '0']])).toEqual({
      status: 400,
      json: { error: 'No files were uploaded.' },
    });
    // Deleting needs no file part. It removes both the field in the record and the stored bytes,
    // so the old path answers 404 afterwards.
    expect(await upload([['mustDelete', 'true']])).toMatchObject({ status: 200 });
    expect((await call('GET', 'user/me', undefined, auth)).json).not.toHaveProperty('picture');
    expect((await fetch(new URL(picture as string, standIn.server.url))).status).toBe(404);

    expect((await call('POST', 'user/friends/add/64b7f0c2a1d3e5f708a1b201', {}, auth)).json.status).toBe(
      'OK',
    );
    const { json: friends } = await call('GET', 'user/friends', undefined, auth);
    expect(friends.friends[0].user).toMatchObject({ name: 'Jan', lastName: 'Peeters' });
    // A friend is shown through the public form of the record, so private fields such as the
    // payment flag must be missing.
    expect(friends.friends[0].user).not.toHaveProperty('hasPaymentMeans');

    // After deletion the access token is refused, and the session token no longer names a user, so
    // the ping answers with a fresh one.
    expect((await call('POST', 'user/delete', {}, auth)).json.status).toBe('OK');
    expect((await call('GET', 'user/me', undefined, auth)).status).toBe(401);
    expect(
      (await call('POST', 'user/', {}, { Authorization: `JWT ${session.jwt_token}` })).json.user._id,
    ).not.toBe(session.user._id);
  });

  it('link/: one invitation link per user, and its clicks', async () => {
    const { auth } = await device();
    const first = (await call('GET', 'link/mine', undefined, auth)).json.url as string;
    // Asking again must give the same link, or clicks on an invitation already sent would stop
    // counting for its owner.
    expect((await call('GET', 'link/mine', undefined, auth)).json.url).toBe(first);
    const linkId = new URL(first).searchParams.get('linkId')!;
    // Only characters that need no escaping in a URL, so the id can be put into the click path
    // below as it is.
    expect(linkId).toMatch(/^[A-Za-z0-9_-]+$/);
    const other = await device();
    expect((await call('POST', `link/click/${linkId}`, {}, other.auth)).json.status).toBe('OK');
    expect((await call('POST', 'link/click/unknown', {}, other.auth)).status).toBe(404);
    expect((await call('GET', 'link/mine')).status).toBe(401);
  });
});
