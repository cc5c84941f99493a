// The stand-in's users and their credentials: device users, accounts with a password or a
// social sign-in, session tokens (signed JWTs), access tokens that really expire and refresh
// tokens that rotate. Other families identify the caller with `identify` / `withUser` of
// ../guards.ts.
import { createHmac, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import type { RequestContext } from '../router.ts';
import { defineState } from '../state.ts';
import { WOUT_PLATE } from './sessionHistory.ts';

export type Provider = 'facebook' | 'google' | 'apple';

export interface Car {
  brand: string;
  plate: string;
  model: string;
}

/** A user as the server keeps it; `record` is what the app receives. */
export interface Account {
  record: UserRecord;
  passwordHash?: string;
  fbId?: string;
  googleId?: string;
  appleId?: string;
  friends: Map<string, string>;
  pushTokens: string[];
}

export interface UserRecord {
  _id: string;
  name: string;
  lastName: string;
  email?: string;
  hasPassword: boolean;
  fbId?: string;
  lang: string;
  terms: boolean;
  askEmail: boolean;
  picture?: string;
  birthday?: string;
  phone?: { number: string; country: string };
  address?: { street: string; city: string; postalCode: string; country: string };
  cars: Car[];
  hasCars: boolean;
  hasPaymentMeans: boolean;
  hasCityWithPaymentEnabled: boolean;
  availableCredit: number;
  proAccount?: Record<string, unknown>;
  proAccountActivated: boolean;
  mustSendMailOnEachTransaction: boolean;
  subscribedToOnboardingCampaign: boolean;
  sound: string;
  geofencingIsEnabled: boolean;
  features: number;
  score: number;
  spots: number;
  friends: number;
  push: boolean;
  verified: boolean;
  type: string;
  createdAt: string;
}

/** A test account of a social network, listed by the browser's sign-in chooser. */
export interface SocialTestAccount {
  provider: Provider;
  id: string;
  name: string;
  email: string;
  token: string;
}

interface AccessGrant {
  userId: string;
  family: string;
  expiresAt: number;
}

interface RefreshGrant {
  userId: string;
  family: string;
  used: boolean;
}

/** A social sign-in waiting for the code sent to the e-mail account it must be joined to. */
interface PendingMerge {
  code: string;
  provider: Provider;
  providerId: string;
  userId: string;
}

export interface Mail {
  to: string;
  subject: string;
  code?: string;
  at: string;
}

/** The password of the seeded e-mail accounts; a fixture of this test server only. */
export const TEST_ACCOUNT_PASSWORD = 'Parking-Brussel-2024';

const DEFAULT_LIFETIME_S = Number(process.env.VIALO_ACCESS_TOKEN_LIFETIME ?? 3600);
/** The map tiles the stand-in serves were last rebuilt at this time. */
export const LAST_MAP_UPDATE = '2024-09-02T04:00:00.000Z';
/** The community's size before the users of this run. */
const BASE_USER_COUNT = 284_511;

const randomToken = (bytes = 32) => randomBytes(bytes).toString('base64url');
const objectId = () => randomBytes(12).toString('hex');

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  return `${salt.toString('hex')}:${scryptSync(password, salt, 32, { N: 1024 }).toString('hex')}`;
}

/**
 * The stored form of the seeded accounts' password, made once per process: every reset of the
 * stand-in seeds them again, and the hash is slow on purpose.
 */
let seededHash: string | undefined;
const seededPasswordHash = () => (seededHash ??= hashPassword(TEST_ACCOUNT_PASSWORD));

export function passwordMatches(password: string, stored: string): boolean {
  const [salt, hash] = stored.split(':');
  const candidate = scryptSync(password, Buffer.from(salt, 'hex'), 32, { N: 1024 });
  return timingSafeEqual(candidate, Buffer.from(hash, 'hex'));
}

function baseRecord(fields: Partial<UserRecord> & { _id: string }): UserRecord {
  return {
    name: '',
    lastName: '',
    hasPassword: false,
    lang: 'fr',
    terms: false,
    askEmail: false,
    cars: [],
    hasCars: false,
    hasPaymentMeans: false,
    hasCityWithPaymentEnabled: true,
    availableCredit: 0,
    proAccountActivated: false,
    mustSendMailOnEachTransaction: true,
    subscribedToOnboardingCampaign: false,
    sound: 'Default',
    geofencingIsEnabled: false,
    features: 0,
    score: 0,
    spots: 0,
    friends: 0,
    push: false,
    verified: false,
    type: 'android',
    createdAt: new Date().toISOString(),
    ...fields,
  };
}

/** The picture file of the seeded account of Jan Peeters. */
export const JAN_PICTURE = 'jan-peeters.svg';

/** A profile picture of initials on a colour, as an SVG file. */
function initialsPicture(initials: string, colour: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
    `<rect width="120" height="120" fill="${colour}"/>` +
    `<text x="60" y="76" font-family="sans-serif" font-size="48" fill="#fff" text-anchor="middle">${initials}</text></svg>`
  );
}

export class Accounts {
  readonly users = new Map<string, Account>();
  /** Session tokens this run issued, each with the token family it was issued with. */
  readonly sessions = new Map<string, string | undefined>();
  readonly access = new Map<string, AccessGrant>();
  readonly refresh = new Map<string, RefreshGrant>();
  readonly pendingMerges: PendingMerge[] = [];
  readonly outbox: Mail[] = [];
  readonly socialAccounts: SocialTestAccount[];
  readonly pictures = new Map<string, Buffer>();
  accessTokenLifetime = DEFAULT_LIFETIME_S;
  readonly #secret = randomBytes(32);

  constructor() {
    const seed = (fields: Partial<UserRecord> & { _id: string }, extra: Partial<Account> = {}) => {
      const account: Account = { record: baseRecord(fields), friends: new Map(), pushTokens: [], ...extra };
      if (account.passwordHash) account.record.hasPassword = true;
      if (account.fbId) account.record.fbId = account.fbId;
      this.users.set(fields._id, account);
      return account;
    };
    const since = '2023-11-18T09:12:00.000Z';
    const jan = seed(
      {
        _id: '64b7f0c2a1d3e5f708a1b201',
        name: 'Jan',
        lastName: 'Peeters',
        email: 'jan.peeters@telenet.be',
        lang: 'nl',
        terms: true,
        verified: true,
        phone: { number: '+32 470 12 34 56', country: 'BE' },
        address: { street: 'Wetstraat 16', city: 'Brussel', postalCode: '1000', country: 'BE' },
        birthday: '1986-04-12T00:00:00.000Z',
        cars: [{ brand: 'Volkswagen', model: 'Golf', plate: '1-ABC-123' }],
        hasCars: true,
        hasPaymentMeans: true,
        availableCredit: 1250,
        score: 87,
        spots: 23,
        picture: `pictures/${JAN_PICTURE}`,
      },
      { passwordHash: seededPasswordHash() },
    );
    const marie = seed(
      {
        _id: '64b7f0c2a1d3e5f708a1b202',
        name: 'Marie',
        lastName: 'Dubois',
        email: 'marie.dubois@skynet.be',
        lang: 'fr',
        terms: true,
        phone: { number: '+32 478 98 76 54', country: 'BE' },
        address: { street: "Chaussée d'Ixelles 227", city: 'Ixelles', postalCode: '1050', country: 'BE' },
        cars: [{ brand: 'Renault', model: 'Clio', plate: '2-DEF-456' }],
        hasCars: true,
        score: 64,
        spots: 9,
      },
      { passwordHash: seededPasswordHash() },
    );
    seed(
      {
        _id: '64b7f0c2a1d3e5f708a1b203',
        name: 'Wout',
        lastName: 'Claes',
        email: 'wout.claes@gmail.com',
        lang: 'nl',
        terms: true,
        address: { street: 'Kerkstraat 12', city: 'Laken', postalCode: '1020', country: 'BE' },
        // He parks for himself and for his company: a few months of sessions of both kinds
        // come with him (../model/sessionHistory.ts).
        cars: [{ brand: 'Peugeot', model: '208', plate: WOUT_PLATE }],
        hasCars: true,
        proAccount: {
          _id: 'pro7f0c2a1d3e5f708a1b203',
          companyName: 'Claes Renovatie BV',
          fullName: 'Wout Claes',
          email: 'facturen@claesrenovatie.be',
          VATNumber: 'BE0712345678',
          address: { street: 'Kerkstraat 12', city: 'Laken', postalCode: '1020' },
          businessSector: '5e8f1a0c9d3b2a0017c0a102',
          companySize: '1-10',
        },
        proAccountActivated: true,
      },
      { passwordHash: seededPasswordHash() },
    );
    seed(
      {
        _id: '64b7f0c2a1d3e5f708a1b204',
        name: 'Sofie',
        lastName: 'Janssens',
        email: 'sofie.janssens@hotmail.be',
        lang: 'nl',
        terms: true,
        cars: [{ brand: 'Toyota', model: 'Yaris', plate: '1-GHK-789' }],
        hasCars: true,
      },
      { fbId: '10215873340912345' },
    );
    this.pictures.set(JAN_PICTURE, Buffer.from(initialsPicture('JP', '#569a9f')));
    jan.friends.set(marie.record._id, since);
    marie.friends.set(jan.record._id, since);
    jan.record.friends = 1;
    marie.record.friends = 1;

    this.socialAccounts = [
      {
        provider: 'facebook',
        id: '10215873340912345',
        name: 'Sofie Janssens',
        email: 'sofie.janssens@hotmail.be',
        token: `fb-${randomToken(18)}`,
      },
      {
        provider: 'facebook',
        id: '10224401987654321',
        name: 'Thomas Maes',
        email: '',
        token: `fb-${randomToken(18)}`,
      },
      {
        provider: 'google',
        id: '108234567890123456789',
        name: 'Lotte Peeters',
        email: 'lotte.peeters@gmail.com',
        token: `ya29.${randomToken(24)}`,
      },
      {
        provider: 'google',
        id: '108234567890123456790',
        name: 'Wout Claes',
        email: 'wout.claes@gmail.com',
        token: `ya29.${randomToken(24)}`,
      },
      {
        provider: 'apple',
        id: '001234.5f6e7d8c9b0a.1122',
        name: 'Elise Lambert',
        email: 'elise.lambert@icloud.com',
        token: `apple-${randomToken(24)}`,
      },
    ];
  }

  get userCount(): number {
    return BASE_USER_COUNT + this.users.size;
  }

  byEmail(email: string): Account | undefined {
    const wanted = email.trim().toLowerCase();
    return [...this.users.values()].find((a) => a.record.email?.toLowerCase() === wanted);
  }

  byProvider(provider: Provider, id: string): Account | undefined {
    const key = provider === 'facebook' ? 'fbId' : provider === 'google' ? 'googleId' : 'appleId';
    return [...this.users.values()].find((a) => a[key] === id);
  }

  linkProvider(account: Account, provider: Provider, id: string): void {
    if (provider === 'facebook') {
      account.fbId = id;
      account.record.fbId = id;
    } else if (provider === 'google') account.googleId = id;
    else account.appleId = id;
  }

  /** Fields every new device user starts with (a test control sets them, e.g. accepted terms). */
  deviceUserFields: Partial<UserRecord> = {};

  newDeviceUser(type: string, lang: string): Account {
    const record = baseRecord({ ...this.deviceUserFields, _id: objectId(), type, lang });
    const account: Account = { record, friends: new Map(), pushTokens: [] };
    this.users.set(record._id, account);
    return account;
  }

  remove(userId: string): void {
    this.users.delete(userId);
    for (const other of this.users.values()) {
      if (other.friends.delete(userId)) other.record.friends = other.friends.size;
    }
    for (const [token, grant] of this.access) if (grant.userId === userId) this.access.delete(token);
    for (const [token, grant] of this.refresh) if (grant.userId === userId) this.refresh.delete(token);
    for (const jwt of this.sessions.keys()) if (this.jwtUser(jwt) === userId) this.sessions.delete(jwt);
  }

  // ---- session tokens: HS256 JWTs signed with this run's own key

  /** A session token; issued with a token family, it ends when that family is revoked. */
  signSession(userId: string, family?: string): string {
    const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
    const body = `${part({ alg: 'HS256', typ: 'JWT' })}.${part({ _id: userId, iat: Math.floor(Date.now() / 1000) })}`;
    const jwt = `${body}.${createHmac('sha256', this.#secret).update(body).digest('base64url')}`;
    this.sessions.set(jwt, family);
    return jwt;
  }

  /** The user of a session token this server issued and still knows, else undefined. */
  jwtUser(jwt: string): string | undefined {
    const [header, payload, signature] = jwt.split('.');
    if (!header || !payload || !signature) return undefined;
    const expected = createHmac('sha256', this.#secret).update(`${header}.${payload}`).digest();
    const given = Buffer.from(signature, 'base64url');
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined;
    try {
      const id = (JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as { _id?: unknown })._id;
      return typeof id === 'string' ? id : undefined;
    } catch {
      return undefined;
    }
  }

  // ---- access and refresh tokens

  grantTokens(userId: string, family = randomToken(8)) {
    const accessToken = randomToken();
    const refreshToken = randomToken();
    this.access.set(accessToken, { userId, family, expiresAt: Date.now() + this.accessTokenLifetime * 1000 });
    this.refresh.set(refreshToken, { userId, family, used: false });
    return {
      access_token: accessToken,
      token_type: 'Bearer',
      expires_in: this.accessTokenLifetime,
      refresh_token: refreshToken,
    };
  }

  /** Rotates a refresh token; a token used twice revokes its whole family, as OAuth servers do. */
  rotate(refreshToken: string): ReturnType<Accounts['grantTokens']> | undefined {
    const grant = this.refresh.get(refreshToken);
    if (!grant || !this.users.has(grant.userId)) return undefined;
    if (grant.used) {
      this.revokeFamily(grant.family);
      return undefined;
    }
    grant.used = true;
    return this.grantTokens(grant.userId, grant.family);
  }

  /** Ends a token family: its access and refresh tokens, and the session token issued with it. */
  revokeFamily(family: string): void {
    for (const [token, grant] of this.access) if (grant.family === family) this.access.delete(token);
    for (const [token, grant] of this.refresh) if (grant.family === family) this.refresh.delete(token);
    for (const [jwt, issuedWith] of this.sessions) if (issuedWith === family) this.sessions.delete(jwt);
  }

  expireAccessTokens(): number {
    const past = Date.now() - 1;
    for (const grant of this.access.values()) grant.expiresAt = past;
    return this.access.size;
  }

  /** The answer of the session endpoints: the session token, the user and fresh tokens. */
  sessionAnswer(account: Account, extra: Record<string, unknown> = {}) {
    const family = randomToken(8);
    return {
      ...extra,
      jwt_token: this.signSession(account.record._id, family),
      user: account.record,
      lastMapUpdate: LAST_MAP_UPDATE,
      ...this.grantTokens(account.record._id, family),
    };
  }

  sendMail(to: string, subject: string, code?: string): void {
    this.outbox.push({ to, subject, code, at: new Date().toISOString() });
  }

  startMerge(provider: Provider, providerId: string, account: Account): string {
    const code = String(10000 + (randomBytes(4).readUInt32BE(0) % 90000));
    this.pendingMerges.push({ code, provider, providerId, userId: account.record._id });
    this.sendMail(account.record.email ?? '', 'Vialo: your verification code', code);
    return code;
  }

  /** Joins the social account waiting for `code` to its e-mail account. */
  completeMerge(code: string): boolean {
    const index = this.pendingMerges.findIndex((m) => m.code === code);
    if (index < 0) return false;
    const [merge] = this.pendingMerges.splice(index, 1);
    const account = this.users.get(merge.userId);
    if (!account) return false;
    this.linkProvider(account, merge.provider, merge.providerId);
    account.record.verified = true;
    return true;
  }
}

export const accountsState = defineState('accounts', () => new Accounts());

export function accountsOf(ctx: RequestContext): Accounts {
  return ctx.state.get(accountsState);
}

/** What other users may see of a user (friends lists, searches). */
export function publicRecord(account: Account) {
  const { _id, name, lastName, picture, email, phone, score, spots, fbId } = account.record;
  return { _id, name, lastName, picture, email, phone, score, spots, fbId };
}
