// The user/ family: the device user's ping, sign-in by e-mail and password and by Facebook,
// Google and Apple, registration, the current user and the profile, picture, password reset and
// change, terms, verification, push token, friends, contacts, pro account, counts and deletion.
import { parsePhoneNumberFromString, type CountryCode } from 'libphonenumber-js';
import type { Reply, RequestContext, Router } from '../router.ts';
import {
  accountsOf,
  hashPassword,
  passwordMatches,
  publicRecord,
  type Account,
  type Provider,
} from '../model/accounts.ts';
import { identify, withUser, bodyOf, type Body, UNAUTHORIZED } from '../guards.ts';
import { hasRunningSession } from './parkingSessions.ts';
import { NotificationSounds } from '../../src/core/notificationSounds.ts';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;
/**
 * The least number of characters, applied both at registration and at a password change.
 */
const MIN_PASSWORD = 6;
/**
 * Counted in millions of bytes, not in 1024 steps. The number also goes into the error text, so
 * the limit and the message change together.
 */
const PICTURE_MAX_MB = 10;

/** The countries whose VAT numbers the invoices can carry, by the number's prefix. */
const VAT_COUNTRIES = new Set(
  'AT BE BG CY CZ DE DK EE EL ES FI FR GB HR HU IE IT LT LU LV MT NL PL PT RO SE SI SK'.split(' '),
);
/** An empty number, or a supported prefix in capitals followed by letters and digits. */
const isSupportedVAT = (vat: string) =>
  vat === '' || (VAT_COUNTRIES.has(vat.slice(0, 2)) && /^[A-Z]{2}[0-9A-Za-z .]{2,14}$/.test(vat));

/**
 * Sent whole with the pro account, in three languages, so the client picks the name to show. The
 * ids are fixed, so a sector that a client stored by id still matches on a later run.
 */
const BUSINESS_SECTORS = [
  { _id: '5e8f1a0c9d3b2a0017c0a101', name: { fr: 'Horeca', nl: 'Horeca', en: 'Hospitality' } },
  { _id: '5e8f1a0c9d3b2a0017c0a102', name: { fr: 'Construction', nl: 'Bouw', en: 'Construction' } },
  {
    _id: '5e8f1a0c9d3b2a0017c0a103',
    name: { fr: 'Soins de santé', nl: 'Gezondheidszorg', en: 'Healthcare' },
  },
  { _id: '5e8f1a0c9d3b2a0017c0a104', name: { fr: 'Commerce de détail', nl: 'Detailhandel', en: 'Retail' } },
  {
    _id: '5e8f1a0c9d3b2a0017c0a105',
    name: { fr: 'Services aux entreprises', nl: 'Zakelijke dienstverlening', en: 'Business services' },
  },
  {
    _id: '5e8f1a0c9d3b2a0017c0a106',
    name: { fr: 'Transport et logistique', nl: 'Transport en logistiek', en: 'Transport and logistics' },
  },
];

/**
 * The gate for profile updates. `setProfileField` has a default branch that writes a boolean under
 * whatever name it is given, so a name added here without its own case there becomes a plain
 * boolean field.
 */
const PROFILE_FIELDS = new Set([
  'name',
  'lastName',
  'email',
  'phone',
  'birthday',
  'address',
  'cars',
  'sound',
  'geofencingIsEnabled',
  'mustSendMailOnEachTransaction',
  'subscribedToOnboardingCampaign',
]);

/** The notification sounds a user can choose: the app's own list. */
export const NOTIFICATION_SOUNDS: readonly string[] = NotificationSounds;

/** A number that can be dialled: international, or national for its two-letter country. */
function isPossiblePhone(number: string, country: string): boolean {
  // The parser expects a plus sign for international numbers, so 0032 470 12 34 56 becomes +32 470
  // 12 34 56.
  const international = number.trim().replace(/^00/, '+');
  // Anything but two capitals, such as `UNDEF`, counts as no country. A national number like 0470
  // 12 34 56 then cannot be parsed and is refused, while an international one still passes.
  const region = /^[A-Z]{2}$/.test(country) ? (country as CountryCode) : undefined;
  // Checked before parsing because the parser can pick a number out of surrounding text: "+32 486
  // 55 44 33 abc" would otherwise be accepted and stored with its letters.
  if (/[^\d\s+()./-]/.test(international)) return false;
  // `isPossible` looks at the length for the country, not at whether the number is in use. A text
  // the parser can make nothing of gives undefined, and so false.
  return parsePhoneNumberFromString(international, region)?.isPossible() ?? false;
}

/**
 * Turns a missing or wrongly typed body value into an empty string, so the handlers can trim, test
 * and compare without type checks, and bad types end in the same answers as blank fields.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');
/**
 * `extra` is spread last, so it can also replace the status; the pro account route uses this to
 * answer `vatInvalid`.
 */
const ok = (extra: Body = {}): Reply => ({ json: { status: 'OK', ...extra } });

/**
 * The caller a sign-in may turn into an account: the device user behind the credential, when
 * it has no account yet. A refused credential is a 401, as on every endpoint.
 */
function upgradableCaller(ctx: RequestContext): { account?: Account; refused: boolean } {
  const caller = identify(ctx);
  if (caller.kind === 'refused') return { refused: true };
  // All three must be empty: an address, a password or a Facebook link each marks a user who
  // already has an account. Turning such a user into another account would overwrite its name and
  // address.
  if (
    caller.kind === 'user' &&
    !caller.account.record.email &&
    !caller.account.record.hasPassword &&
    !caller.account.fbId
  ) {
    return { account: caller.account, refused: false };
  }
  // Either no user stands behind the request or that user has an account already. Neither is an
  // error: the sign-in goes on and, where it needs a user to fill, makes a new one.
  return { refused: false };
}

/**
 * Makes the handler for one provider. It tries in turn the user already linked to the social
 * account, a link to the signed-in account (Facebook only), a merge when the address is taken, and
 * last a new account, on the caller's device user if there is one. The order matters: an existing
 * link has to win, or a returning user would be asked to verify or would get a second account.
 */
function socialSignIn(provider: Provider) {
  return (ctx: RequestContext): Reply => {
    const accounts = accountsOf(ctx);
    const body = bodyOf(ctx);
    // Apple's token is nested in an object, the others are plain strings. A missing one becomes an
    // empty string and is looked up like the rest.
    const token =
      provider === 'apple' ? text((body.token as Body | undefined)?.identityToken) : text(body.token);
    // Both parts must match, so a token given out for one provider does not work on another's
    // endpoint.
    const social = accounts.socialAccounts.find((a) => a.provider === provider && a.token === token);
    if (!social) return { status: 400, json: { status: 'invalidToken', message: 'Unknown social token' } };
    const { account: caller, refused } = upgradableCaller(ctx);
    if (refused) return UNAUTHORIZED;

    let account = accounts.byProvider(provider, social.id);
    // Asked again because `upgradableCaller` does not return a user who already has an account,
    // and that is the very user this step needs.
    const signedIn = identify(ctx);
    if (!account && provider === 'facebook' && signedIn.kind === 'user' && signedIn.account.record.email) {
      // A user with an account links a Facebook account that no user has yet (to find its
      // friends): the account keeps its own name and address.
      if (!signedIn.account.fbId) {
        accounts.linkProvider(signedIn.account, provider, social.id);
        account = signedIn.account;
      }
    }
    if (!account) {
      // The provider's own address goes before the one in the body, which only fills in when the
      // provider has none. With neither, the answer asks the client for one and nothing has been
      // changed yet.
      const email = social.email || text(body.email);
      if (!email) return { json: { status: 'no email' } };
      const existing = accounts.byEmail(email);
      // Holding the social account does not prove ownership of the existing one, so no session is
      // given here. The link is made once `user/verify` receives the code.
      if (existing) {
        accounts.startMerge(provider, social.id, existing);
        return { json: { status: 'verifNeeded', address: existing.record.email } };
      }
      // The first word is the name and the rest the last name: "Anna Van Dam" becomes "Anna" and
      // "Van Dam". A single word leaves the last name empty.
      const [name, ...rest] = social.name.split(' ');
      // Filling the caller's own device user keeps its id, so what was stored under that id stays
      // with the new account.
      account =
        caller ?? accounts.newDeviceUser(text(body.type) || 'android', ctx.headers['app-lang'] ?? 'fr');
      Object.assign(account.record, { name, lastName: rest.join(' '), email });
      accounts.linkProvider(account, provider, social.id);
    }
    return { json: accounts.sessionAnswer(account, { status: 'OK' }) };
  };
}

/**
 * Checks and stores one field and returns the status for the client. Each case returns its refusal
 * before writing, so a refused value leaves the old one in place. The caller must have checked the
 * name against `PROFILE_FIELDS` first.
 */
function setProfileField(ctx: RequestContext, account: Account, name: string, value: unknown): string {
  const record = account.record;
  switch (name) {
    case 'name':
    case 'lastName':
      // Trimming serves only the test for a blank name; the value is stored as it was sent, outer
      // spaces included.
      if (typeof value !== 'string' || value.trim() === '') return 'invalidValue';
      record[name] = value;
      return 'OK';
    case 'sound':
      if (typeof value !== 'string' || !NOTIFICATION_SOUNDS.includes(value)) return 'invalidValue';
      record.sound = value;
      return 'OK';
    case 'email': {
      if (typeof value !== 'string' || !EMAIL.test(value.trim())) return 'emailInvalid';
      const owner = accountsOf(ctx).byEmail(value);
      // Finding the user's own address is fine, which lets someone change only its capitals.
      if (owner && owner !== account) return 'alreadyExists';
      record.email = value.trim();
      return 'OK';
    }
    case 'phone': {
      // A null or missing value becomes an empty object, which leads to the branch that removes
      // the phone.
      const phone = (value ?? {}) as { number?: unknown; country?: unknown };
      if (typeof phone.number === 'string' && phone.number.trim() !== '') {
        if (!isPossiblePhone(phone.number, text(phone.country))) return 'phoneInvalid';
        // Stored as typed, not in the parser's form. An empty country becomes `UNDEF`, which
        // `isPossiblePhone` reads as no country.
        record.phone = { number: phone.number, country: text(phone.country) || 'UNDEF' };
      } else delete record.phone;
      return 'OK';
    }
    case 'birthday':
      if (typeof value !== 'string' || Number.isNaN(Date.parse(value))) return 'invalidValue';
      record.birthday = value;
      return 'OK';
    case 'address': {
      const a = (value ?? {}) as Body;
      // The address is replaced as a whole: a part that is not sent becomes an empty string and
      // does not keep its earlier value.
      record.address = {
        street: text(a.street),
        city: text(a.city),
        postalCode: text(a.postalCode),
        country: text(a.country),
      };
      return 'OK';
    }
    case 'cars':
      if (!Array.isArray(value)) return 'invalidValue';
      // Copies just these three texts, so other keys are dropped. The `?.` lets a null entry
      // through as a car with empty fields instead of throwing.
      record.cars = value.map((c: Body) => ({
        brand: text(c?.brand),
        model: text(c?.model),
        plate: text(c?.plate),
      }));
      // Kept in step with the list here, so an empty list also clears the flag.
      record.hasCars = record.cars.length > 0;
      return 'OK';
    default:
      // Reached by the names in `PROFILE_FIELDS` without a case above, which are the on/off
      // settings. A string such as "yes" is refused and not converted.
      if (typeof value !== 'boolean') return 'invalidValue';
      (record as unknown as Body)[name] = value;
      return 'OK';
  }
}

/**
 * Handles both uses of the form: deleting the picture and replacing it. The checks run from a
 * missing file to size to type, and the old picture goes only after all have passed, so a refused
 * upload leaves it as it was.
 */
async function uploadPicture(ctx: RequestContext, account: Account): Promise<Reply> {
  const accounts = accountsOf(ctx);
  const type = ctx.headers['content-type'] ?? '';
  // The body is wrapped in a request that is never sent; its URL is there because `Request` needs
  // an absolute one. The content type must be passed on unchanged, since it holds the boundary
  // between the parts.
  const request = new Request('http://stand-in/', {
    method: 'POST',
    headers: { 'content-type': type },
    body: new Uint8Array(ctx.bytes),
  });
  // Read through the fetch API's own multipart parser.
  type Form = { get(name: string): string | Blob | null };
  // A body that is no readable form makes the parser reject. Catching that turns it into the "No
  // files" answer below instead of a server error.
  const form = (await request.formData().catch(() => undefined)) as Form | undefined;
  if (!form) return { status: 400, json: { error: 'No files were uploaded.' } };
  if (form.get('mustDelete') === 'true') {
    // The record holds the path with its `pictures/` prefix, while the store is keyed by the bare
    // file name, so the prefix has to come off before the lookup.
    if (account.record.picture) accounts.pictures.delete(account.record.picture.replace(/^pictures\//, ''));
    delete account.record.picture;
    return ok();
  }
  const file = form.get('picture');
  if (!file || typeof file === 'string') return { status: 400, json: { error: 'No files were uploaded.' } };
  // Exactly 10,000,000 bytes still passes. Testing the size here avoids copying the content of a
  // file that is too large.
  if (file.size > PICTURE_MAX_MB * 1_000_000)
    return { status: 400, json: { error: `Max file size is ${PICTURE_MAX_MB}MB.` } };
  const bytes = Buffer.from(await file.arrayBuffer());
  // A JPEG by its declared type and by its first bytes (the start-of-image marker).
  if (
    file.type !== 'image/jpeg' ||
    bytes.length < 3 ||
    bytes[0] !== 0xff ||
    bytes[1] !== 0xd8 ||
    bytes[2] !== 0xff
  )
    return { status: 400, json: { error: 'File must be of mimetype image/jpeg.' } };
  if (account.record.picture) accounts.pictures.delete(account.record.picture.replace(/^pictures\//, ''));
  // The time in the name gives a new picture a new path, so a client that still shows the old one
  // sees that it has changed.
  const name = `${account.record._id}-${Date.now()}.jpg`;
  accounts.pictures.set(name, bytes);
  account.record.picture = `pictures/${name}`;
  return ok({ picture: account.record.picture });
}

/**
 * The content types by file extension. A name with another extension is answered with 404, even if
 * bytes are stored under it.
 */
const PICTURE_TYPES: Record<string, string> = { jpg: 'image/jpeg', svg: 'image/svg+xml' };

export function register(router: Router): void {
  // The device user's ping: the caller's user, or a new device user on first contact. A session
  // token this server does not know (another installation's, an older run's) gets a new one.
  router.add('POST', 'user', (ctx) => {
    const accounts = accountsOf(ctx);
    const caller = identify(ctx);
    // An access token that was refused must give 401, so the client refreshes it and keeps its
    // user. A refused session token passes this line and leads to a new device user.
    if (caller.kind === 'refused' && caller.by === 'access') return UNAUTHORIZED;
    const account =
      caller.kind === 'user'
        ? caller.account
        : accounts.newDeviceUser(text(bodyOf(ctx).type) || 'android', ctx.headers['app-lang'] ?? 'fr');
    return { json: accounts.sessionAnswer(account) };
  });

  router.add(
    'GET',
    'user/me',
    withUser((_ctx, account) => ({ json: account.record })),
  );
  router.add(
    'GET',
    'user/countAll',
    withUser((ctx) => ({ json: { count: accountsOf(ctx).userCount } })),
  );

  router.add('POST', 'user/connect', (ctx) => {
    const accounts = accountsOf(ctx);
    // Only a refused credential stops the sign-in. The caller is not used further: the answer is a
    // session for the account found by its address.
    if (identify(ctx).kind === 'refused') return UNAUTHORIZED;
    const body = bodyOf(ctx);
    const account = accounts.byEmail(text(body.email));
    if (!account) return { json: { status: 'noUserFound' } };
    // Tested before the comparison, because an account made by social sign-in has no hash to
    // compare with. The separate status lets the client point to another way of signing in.
    if (!account.passwordHash) return { json: { status: 'noPassword' } };
    if (!passwordMatches(text(body.password), account.passwordHash)) return { json: { status: 'noMatch' } };
    return { json: accounts.sessionAnswer(account, { status: 'OK' }) };
  });

  router.add('POST', 'user/register', (ctx) => {
    const accounts = accountsOf(ctx);
    const { account: caller, refused } = upgradableCaller(ctx);
    if (refused) return UNAUTHORIZED;
    const body = bodyOf(ctx);
    const name = text(body.name).trim();
    const lastName = text(body.lastName).trim();
    const email = text(body.email).trim();
    const password = text(body.password);
    // The checks stop at the first failure, so the client hears about one field at a time, in this
    // order. The lookup of the address comes last, and until it has passed nothing has been
    // written.
    if (!name) return { json: { status: 'nameInvalid' } };
    if (!lastName) return { json: { status: 'lastNameInvalid' } };
    if (!EMAIL.test(email)) return { json: { status: 'emailInvalid' } };
    if (password.length < MIN_PASSWORD) return { json: { status: 'passwordInvalid' } };
    if (accounts.byEmail(email)) return { json: { status: 'alreadyExists' } };
    const account = caller ?? accounts.newDeviceUser('android', ctx.headers['app-lang'] ?? 'fr');
    // `hasPassword` is what the client sees of the password; the hash is kept on the account,
    // outside the record that `user/me` answers. The two must be set together.
    Object.assign(account.record, { name, lastName, email, hasPassword: true });
    account.passwordHash = hashPassword(password);
    accounts.sendMail(email, 'Welcome to Vialo');
    return { json: accounts.sessionAnswer(account, { status: 'OK' }) };
  });

  router.add('POST', 'user/facebook', socialSignIn('facebook'));
  router.add('POST', 'user/google', socialSignIn('google'));
  router.add('POST', 'user/apple', socialSignIn('apple'));

  router.add(
    'POST',
    'user/verify',
    withUser((ctx) => ({
      json: { status: accountsOf(ctx).completeMerge(text(bodyOf(ctx).code).trim()) ? 'OK' : '' },
    })),
  );

  router.add(
    'POST',
    'user/terms',
    withUser((_ctx, account) => {
      account.record.terms = true;
      return ok();
    }),
  );

  router.add('POST', 'user/reset', (ctx) => {
    const accounts = accountsOf(ctx);
    const account = accounts.byEmail(text(bodyOf(ctx).email));
    if (!account) return { json: { status: 'notFound' } };
    accounts.sendMail(account.record.email ?? '', 'Vialo: reset your password');
    return ok();
  });

  router.add(
    'PUT',
    'user/password',
    withUser((ctx, account) => {
      const body = bodyOf(ctx);
      // The old password is asked for only when there is one, so a user who came in by social
      // sign-in can set a first password here.
      if (account.passwordHash && !passwordMatches(text(body.old), account.passwordHash)) {
        return { json: { status: 'oldPasswordNoMatch' } };
      }
      if (text(body.new).length < MIN_PASSWORD) return { json: { status: 'invalidPassword' } };
      account.passwordHash = hashPassword(text(body.new));
      account.record.hasPassword = true;
      return ok();
    }),
  );

  router.add(
    'GET',
    'user/profile',
    withUser((_ctx, { record }) => ({
      json: {
        profile: {
          phone: record.phone,
          email: record.email,
          sound: record.sound,
          geofencingIsEnabled: record.geofencingIsEnabled,
        },
      },
    })),
  );

  router.add(
    'PUT',
    'user/profile',
    withUser((ctx, account) => {
      const body = bodyOf(ctx);
      const name = text(body.name);
      // Without this test the default branch of `setProfileField` would let a client set any
      // boolean in its record, such as one that marks the terms as accepted.
      if (!PROFILE_FIELDS.has(name)) return { json: { status: 'unknownField' } };
      return { json: { status: setProfileField(ctx, account, name, body.value) } };
    }),
  );

  router.add('POST', 'user/picture', withUser(uploadPicture));
  // The uploaded pictures, by the path the user record names.
  router.add('GET', 'pictures/:name', (ctx) => {
    const name = ctx.params.name ?? '';
    const bytes = accountsOf(ctx).pictures.get(name);
    // Takes the part after the last dot, so `a.b.jpg` counts as `jpg`.
    const type = PICTURE_TYPES[name.split('.').pop() ?? ''];
    if (!bytes || !type) return { status: 404, text: 'Not found' };
    return { bytes, headers: { 'Content-Type': type, 'Cache-Control': 'no-store' } };
  });
  router.add(
    'POST',
    'user/push',
    withUser((ctx, account) => {
      const token = text(bodyOf(ctx).token);
      if (!token) return { status: 400, json: { status: 'noToken' } };
      // An app may send the same token again, so it is added only once; otherwise the list would
      // grow with repeats.
      if (!account.pushTokens.includes(token)) account.pushTokens.push(token);
      account.record.push = true;
      return ok();
    }),
  );

  router.add(
    'POST',
    'user/delete',
    withUser((ctx, account) => {
      // As the server does: no deletion while a paid session runs.
      if (hasRunningSession(ctx, account.record._id)) return { json: { status: 'ongoingSessions' } };
      const accounts = accountsOf(ctx);
      if (account.record.picture) accounts.pictures.delete(account.record.picture.replace(/^pictures\//, ''));
      accounts.remove(account.record._id);
      return ok();
    }),
  );

  router.add(
    'GET',
    'user/friends',
    withUser((ctx, account) => {
      const accounts = accountsOf(ctx);
      // Friends are stored as ids with the time they were added. An id whose user no longer exists
      // yields an empty list, which `flatMap` drops from the answer.
      const friends = [...account.friends].flatMap(([id, time]) => {
        const friend = accounts.users.get(id);
        return friend ? [{ user: publicRecord(friend), time }] : [];
      });
      return { json: { friends } };
    }),
  );

  router.add(
    'POST',
    'user/friends/add/:id',
    withUser((ctx, account) => {
      const friend = accountsOf(ctx).users.get(ctx.params.id);
      if (!friend) return { status: 404, json: { status: 'notFound' } };
      if (friend === account) return { json: { status: 'self' } };
      const time = new Date().toISOString();
      // Friendship is written on both sides at once, without a request to accept. Adding someone
      // again keeps the first time on each side, so a repeated call changes nothing.
      if (!account.friends.has(friend.record._id)) account.friends.set(friend.record._id, time);
      if (!friend.friends.has(account.record._id)) friend.friends.set(account.record._id, time);
      // The counts are read from the maps and not raised by one, so they stay right when the
      // friendship existed already.
      account.record.friends = account.friends.size;
      friend.record.friends = friend.friends.size;
      return ok();
    }),
  );

  router.add(
    'POST',
    'user/contacts',
    withUser((ctx) => {
      const accounts = accountsOf(ctx);
      // Reduces the ways of writing a Belgian number to one key: +32 470 12 34 56, 0032 470 12 34
      // 56 and 0470 12 34 56 all become 470123456. Numbers from other countries keep their country
      // code. Both sides of the comparison must go through this function.
      const digits = (value: unknown) =>
        text(value)
          .replace(/\D/g, '')
          .replace(/^(00)?32|^0/, '');
      // Built once per request, so each contact costs one lookup instead of a search through the
      // users. Users without a phone are left out. If two share a number, the later one in the
      // store is found.
      const phones = new Map(
        [...accounts.users.values()]
          .filter((a) => digits(a.record.phone?.number) !== '')
          .map((a) => [digits(a.record.phone?.number), a] as const),
      );
      const contacts = Array.isArray(bodyOf(ctx).contacts) ? (bodyOf(ctx).contacts as Body[]) : [];
      return {
        json: {
          contacts: contacts.map((contact) => {
            const emails = Array.isArray(contact?.emailAddresses)
              ? (contact.emailAddresses as unknown[])
              : [];
            // The phone decides first; the e-mail addresses are tried in their order only when it
            // finds nobody. A contact without digits skips the phone lookup.
            const user =
              (digits(contact?.phone) !== '' ? phones.get(digits(contact?.phone)) : undefined) ??
              emails.map((e) => (typeof e === 'string' ? accounts.byEmail(e) : undefined)).find(Boolean);
            // A contact found among the users is answered as that user, whom it can add.
            return user ? { ...contact, _id: user.record._id, isUser: true } : { ...contact, isUser: false };
          }),
        },
      };
    }),
  );

  router.add(
    'PUT',
    'user/getFromFbIds',
    withUser((ctx) => {
      const accounts = accountsOf(ctx);
      const ids = Array.isArray(bodyOf(ctx).fbIds) ? (bodyOf(ctx).fbIds as unknown[]) : [];
      const users = ids.flatMap((id) => {
        const account = typeof id === 'string' ? accounts.byProvider('facebook', id) : undefined;
        // The fields after the spread replace those of the record, so `type` is `facebook` here
        // whatever the user's own type is.
        return account ? [{ ...publicRecord(account), type: 'facebook', isUser: true }] : [];
      });
      return ok({ users });
    }),
  );

  router.add(
    'GET',
    'user/proAccount',
    withUser((_ctx, { record }) => ({
      json: {
        businessSectors: BUSINESS_SECTORS,
        proAccount: record.proAccount?.deleted ? undefined : record.proAccount,
      },
    })),
  );

  router.add(
    'POST',
    'user/proAccount',
    withUser((ctx, account) => {
      const proAccount = bodyOf(ctx).proAccount;
      if (!proAccount || typeof proAccount !== 'object')
        return { status: 400, json: { status: 'invalidProAccount' } };
      const vat = (proAccount as Body).VATNumber;
      // The VAT number may be missing or empty, but a given one must be supported. The refusal
      // comes before the merge, so the stored pro account stays unchanged.
      if (vat !== undefined && (typeof vat !== 'string' || !isSupportedVAT(vat)))
        return ok({ status: 'vatInvalid' });
      // A save after a deletion makes a new, live account: nothing of the deleted one stays.
      const kept = account.record.proAccount?.deleted === true ? {} : (account.record.proAccount ?? {});
      // What the client sends goes over what was stored, so fields it leaves out keep their
      // values.
      const next = { ...kept, ...(proAccount as Body) };
      // Set only when neither the stored account nor the body has an id. It is derived from the
      // user's own id without its first three characters, so it comes out the same each time for
      // one user.
      next._id ??= `pro${account.record._id.slice(3)}`;
      // A deletion arrives as a save with `deleted: true`. Activation has to end with it, or the
      // user would still count as active on an account that is no longer shown.
      if (next.deleted === true) account.record.proAccountActivated = false;
      account.record.proAccount = next;
      return ok();
    }),
  );

  router.add(
    'POST',
    'user/activateAccount',
    withUser((ctx, account) => {
      // Only a real `true` activates; a missing value or the string "true" switches it off.
      account.record.proAccountActivated = bodyOf(ctx).proAccountActivated === true;
      return ok();
    }),
  );
}

export function registerControl(control: Router): void {
  // The mails the stand-in "sent" (verification codes, password resets), newest last.
  control.add('GET', '__test/outbox', (ctx) => ({ json: { mails: accountsOf(ctx).outbox } }));
  // New device users start with these fields: { terms: true } lets a browser test reach the map.
  control.add('POST', '__test/deviceUser', (ctx) => {
    const body = bodyOf(ctx);
    // Starts empty on each call, so the settings replace the earlier ones and do not add to them.
    // Sending an empty body brings back the defaults. Values of the wrong type are skipped without
    // an error.
    const fields: Partial<Account['record']> = {};
    if (typeof body.terms === 'boolean') fields.terms = body.terms;
    // null: records that do not carry the terms at all.
    else if (body.terms === null) fields.terms = undefined;
    if (typeof body.askEmail === 'boolean') fields.askEmail = body.askEmail;
    if (typeof body.features === 'number' && Number.isInteger(body.features)) fields.features = body.features;
    // A device user with a name and an e-mail address counts as a user with an account.
    for (const key of ['name', 'lastName', 'email', 'picture'] as const) {
      if (typeof body[key] === 'string') fields[key] = body[key];
    }
    // Its cars: plates with a brand and a model.
    if (Array.isArray(body.cars)) {
      fields.cars = body.cars
        .filter(
          (c): c is Record<string, unknown> => !!c && typeof c === 'object' && typeof c.plate === 'string',
        )
        .map((c) => ({ brand: String(c.brand ?? ''), model: String(c.model ?? ''), plate: String(c.plate) }));
    }
    // What the side menu's header shows: the score, the number of reports, the credit in cents.
    for (const key of ['score', 'spots', 'availableCredit'] as const) {
      // `Number.isFinite` keeps out NaN and the infinities, which JSON would turn into null.
      if (typeof body[key] === 'number' && Number.isFinite(body[key])) fields[key] = body[key];
    }
    // Takes effect for device users made from here on. The answer repeats the accepted fields, so
    // a test can see what was left out.
    accountsOf(ctx).deviceUserFields = fields;
    return { json: { deviceUser: fields } };
  });
}
