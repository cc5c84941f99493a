// Paid parking sessions: payment/simulate, payment/start, payment/end/<id>, payment/cancel/<id>,
// payment/extend/<id>/simulate, payment/extend/<id>, and parkingBookings/ongoing,
// parkingBookings/user/<id>, parkingBookings/changeNotifTime/<id>. Sessions belong to the
// signed-in caller and stay listed as ongoing until stopped, cancelled or past their end.
import { createHmac, randomBytes } from 'node:crypto';
import type { Reply, RequestContext, Router } from '../router.ts';
import { defineState } from '../state.ts';
import { type Account } from '../model/accounts.ts';
import { withUser, bodyOf } from '../guards.ts';
import {
  carParkById,
  isPayable,
  priceOf,
  round,
  zoneAt,
  ZONES,
  type ZoneRule,
} from '../model/streetZones.ts';
import { startOf, WOUT_HISTORY, type PastSession } from '../model/sessionHistory.ts';
import { invoicePdf } from '../model/invoicePdf.ts';
import { brusselsDateTime, brusselsMonth } from '../model/localTime.ts';
import { oncePerKey } from '../idempotency.ts';
import { dropCreditMovement, recordCreditMovement, type CreditMovement } from './wallet.ts';

/** Fee of the app on a paid session, in euros; the prices answered include it. */
const VIALO_FEE = 0.25;
/** A session may be cancelled within this many minutes of its start. */
const CANCEL_WINDOW_MIN = 5;
const MONTH_MS = 30 * 24 * 3600 * 1000;

interface Reminders {
  beforeEnd: number | null;
  everyX: number | null;
}

interface Place {
  /** The zone's or the car park's id. */
  id: string;
  rule: ZoneRule;
  partner: string;
  address: string;
  location: { lat: number; lng: number };
  endAtExit: boolean;
  permits: Array<{ id: string; name: string; desc: string }>;
}

interface StoredSession {
  _id: string;
  owner: string;
  isPro: boolean;
  address: string;
  location: { lat: number; lng: number };
  status: 'started' | 'stopped' | 'paid' | 'toPay' | 'error';
  startedAt: number;
  /** Planned end; undefined until stopped by hand. */
  endsAt?: number;
  stoppedAt?: number;
  totalPaid: number;
  notification: Reminders;
  rule: ZoneRule;
  partner: string;
  plate: string;
  ticket: string;
  endAtExit: boolean;
  specialPermit?: string;
  recurringRef?: string;
  /** The type of the means the session is paid with ("vialoCredit", "adyen", …). */
  meansType?: string;
  placeId: string;
  extensions: Array<{ at: number; endsAt?: number; price: number }>;
  /** HTML remarks of the place, by language. */
  remarks?: PastSession['remarks'];
}

/** The seeded account that starts with a history of sessions (Wout Claes). */
export const HISTORY_OWNER = '64b7f0c2a1d3e5f708a1b203';

function pastSession(past: PastSession, owner: string, now: number): StoredSession {
  const startedAt = startOf(past, now);
  return {
    _id: past.id,
    owner,
    isPro: past.isPro,
    address: past.address,
    location: past.location,
    status: past.status,
    startedAt,
    endsAt: startedAt + past.minutes * 60_000,
    stoppedAt: startedAt + past.minutes * 60_000,
    totalPaid: past.totalPaid,
    notification: { beforeEnd: 15, everyX: null },
    rule: (zoneAt(past.location) ?? ZONES[0]).rule,
    partner: past.partner,
    plate: past.plate,
    ticket: past.ticket,
    endAtExit: past.partner === 'interparking',
    placeId: 'history',
    extensions: [],
    ...(past.remarks ? { remarks: past.remarks } : {}),
  };
}

export const parkingSessionsState = defineState('parkingSessions', () => ({
  sessions: new Map<string, StoredSession>(
    WOUT_HISTORY.map((past) => [past.id, pastSession(past, HISTORY_OWNER, Date.now())]),
  ),
  nextTicket: 482317,
  /** What each start, change of end and stop cost or gave back, oldest first. */
  costs: [] as SessionCost[],
  /** How much of each charge has been given back. */
  refunded: new WeakMap<SessionCost, number>(),
  /** The credit history's movement of each charge paid with the credit. */
  creditMovements: new WeakMap<SessionCost, CreditMovement>(),
  /** Free tickets taken: "<plate>|<place id>|<day>". */
  freeTickets: new Set<string>(),
  /** The invoice documents handed out, by their unguessable name: the lines they show. */
  documents: new Map<string, string[]>(),
  documentSecret: randomBytes(16),
}));

interface SessionCost {
  /**
   * "start"; "extension" for the charge of a change of end; "stop" for the charge of a session
   * stopped by hand; "refund" (negative amounts) for what a stop, a cancellation or a shorter
   * end gives back.
   */
  kind: 'start' | 'extension' | 'stop' | 'refund';
  sessionId: string;
  userId: string;
  plate: string;
  placeId: string;
  /** Euros: the parking price, the app's fee and what was charged (their sum). */
  price: number;
  fee: number;
  total: number;
  /** "credit", "means" or "none". */
  paidWith: string;
  at: string;
}

/** A place gives one free ticket a day to each plate when its rule starts with free minutes. */
function freeTicketKey(plate: string, place: Place, now = Date.now()): string {
  return `${plate.toUpperCase()}|${place.id}|${new Date(now).toISOString().slice(0, 10)}`;
}

function hasFreeTicket(place: Place): boolean {
  return place.rule.type === 'paid' && place.rule.freeMinutes > 0 && !place.endAtExit;
}

const cents = (euros: number) => Math.round(euros * 100);

/** The price of a stay with the app's fee inside, euros; a free stay has no fee. */
const withFee = (price: number) => (price > 0 ? round(price + VIALO_FEE) : 0);

/** What the means of a session is: the prepaid credit, when `type` says so and it covers `amount`. */
function paysByCredit(account: Account, type: unknown, amount: number): boolean {
  return type === 'vialoCredit' && amount > 0 && account.record.availableCredit >= cents(amount);
}

/**
 * Takes `total` euros for a session (the fee `fee` inside it) and records it; from the prepaid
 * credit when `byCredit`, with a movement of the credit history.
 */
function charge(
  ctx: RequestContext,
  account: Account,
  session: StoredSession,
  kind: 'start' | 'extension' | 'stop',
  total: number,
  fee: number,
  byCredit: boolean,
  now: number,
): void {
  const state = ctx.state.get(parkingSessionsState);
  const cost: SessionCost = {
    kind,
    sessionId: session._id,
    userId: account.record._id,
    plate: session.plate,
    placeId: session.placeId,
    price: round(total - fee),
    fee,
    total,
    paidWith: total === 0 ? 'none' : byCredit ? 'credit' : 'means',
    at: new Date(now).toISOString(),
  };
  state.costs.push(cost);
  if (byCredit && total > 0) {
    account.record.availableCredit -= cents(total);
    // Held while the session runs; the history shows it as the session's once it has ended.
    const running = session.status === 'started';
    const movement = recordCreditMovement(ctx, account.record._id, {
      value: -cents(total),
      ...(running ? { reserved: true } : {}),
    });
    state.creditMovements.set(cost, movement);
  }
}

/**
 * Gives `amount` euros of a session back to what paid it, the latest charges first, and records
 * each refund; `fee` euros of it are the app's fee. Credit goes back to the credit.
 */
function refund(
  ctx: RequestContext,
  account: Account,
  session: StoredSession,
  amount: number,
  fee: number,
  now: number,
): void {
  const state = ctx.state.get(parkingSessionsState);
  let left = cents(amount);
  let feeLeft = cents(fee);
  const charges = state.costs.filter(
    (c) => c.sessionId === session._id && c.kind !== 'refund' && c.total > 0,
  );
  for (const paid of charges.reverse()) {
    if (left <= 0) break;
    const open = cents(paid.total) - (state.refunded.get(paid) ?? 0);
    const back = Math.min(open, left);
    if (back <= 0) continue;
    const feeBack = Math.min(feeLeft, back);
    state.refunded.set(paid, (state.refunded.get(paid) ?? 0) + back);
    left -= back;
    feeLeft -= feeBack;
    const movement = state.creditMovements.get(paid);
    if (paid.paidWith === 'credit') account.record.availableCredit += back;
    // Credit given back lowers what the session took from it.
    if (movement) {
      movement.value += back;
      if (movement.value >= 0) dropCreditMovement(ctx, account.record._id, movement);
    }
    state.costs.push({
      kind: 'refund',
      sessionId: session._id,
      userId: account.record._id,
      plate: session.plate,
      placeId: session.placeId,
      price: -round((back - feeBack) / 100),
      fee: -round(feeBack / 100),
      total: -round(back / 100),
      paidWith: paid.paidWith,
      at: new Date(now).toISOString(),
    });
  }
}

/** The fee inside what a session has paid so far. */
function feePaid(ctx: RequestContext, session: StoredSession): number {
  const costs = ctx.state.get(parkingSessionsState).costs.filter((c) => c.sessionId === session._id);
  return round(costs.reduce((sum, c) => sum + c.fee, 0));
}

/**
 * Makes what a session has paid `total` euros: charges the difference to its means, or gives
 * the difference back.
 */
function settleTo(ctx: RequestContext, account: Account, session: StoredSession, total: number, now: number) {
  const delta = round(total - session.totalPaid);
  const feeBefore = feePaid(ctx, session);
  const feeAfter = total > 0 ? VIALO_FEE : 0;
  if (delta > 0) {
    const byCredit = paysByCredit(account, session.meansType, delta);
    charge(ctx, account, session, 'stop', delta, round(Math.max(0, feeAfter - feeBefore)), byCredit, now);
  } else if (delta < 0) {
    refund(ctx, account, session, -delta, Math.max(0, round(feeBefore - feeAfter)), now);
  }
  session.totalPaid = total;
}

function refusal(status: number, error: string, message = '', errorFrom = 'vialo'): Reply {
  return { status, json: { error, message, errorFrom } };
}

/** Minutes asked: a whole number above 0, or -1 for a session stopped by hand. */
function minutesOf(value: unknown): number | undefined {
  const minutes = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof minutes !== 'number' || !Number.isInteger(minutes)) return undefined;
  return minutes === -1 || minutes > 0 ? minutes : undefined;
}

function pointOf(lat: unknown, lng: unknown): { lat: number; lng: number } | undefined {
  const missing = (v: unknown) => v === null || v === undefined || v === '';
  if (missing(lat) || missing(lng)) return undefined;
  const point = { lat: Number(lat), lng: Number(lng) };
  return Number.isFinite(point.lat) && Number.isFinite(point.lng) ? point : undefined;
}

/** The payable place of a car park id or of a street position. */
function placeOf(
  parkingId: string | undefined,
  point: { lat: number; lng: number } | undefined,
  address = '',
): Place | Reply {
  if (parkingId) {
    const park = carParkById(parkingId);
    if (!park) return refusal(404, 'parking-unknown-car-park', 'Unknown car park');
    if (!park.paymentPartner)
      return refusal(400, 'parking-not-payable', 'Parking cannot be paid in the app here');
    return {
      id: park.intName,
      rule: park.rule,
      partner: park.paymentPartner,
      address: address || park.address.fr,
      location: point ?? park.center,
      endAtExit: park.paymentExternalStop,
      permits: [],
    };
  }
  if (!point) return refusal(400, 'parking-missing-position', 'A position or a car park is needed');
  const zone = zoneAt(point);
  if (!zone || !isPayable(zone))
    return refusal(400, 'parking-not-payable', 'Parking cannot be paid in the app here');
  return {
    id: zone.id,
    rule: zone.rule,
    partner: zone.paymentPartner!,
    address: address || zone.street,
    location: point,
    endAtExit: false,
    permits: zone.permits,
  };
}

const isReply = (value: Place | Reply): value is Reply => 'status' in value || 'json' in value;

/** ISO 8601 duration of whole minutes: PT1H30M. */
function isoDuration(minutes: number): string {
  const m = Math.max(0, Math.round(minutes));
  const hours = Math.floor(m / 60);
  const rest = m % 60;
  if (hours === 0 && rest === 0) return 'PT0S';
  return `PT${hours > 0 ? `${hours}H` : ''}${rest > 0 ? `${rest}M` : ''}`;
}

/** The quote of a stay: price, minutes granted, of which paid. A special permit parks for free. */
function quote(rule: ZoneRule, minutes: number, permit: boolean) {
  if (minutes === -1) return { price: 0, granted: -1, paid: 0 };
  const { price, minutes: granted } = priceOf(rule, minutes);
  if (permit) return { price: 0, granted, paid: 0 };
  // The free quarter is a ticket of its own: a paid stay is paid from its first minute.
  return { price, granted, paid: price > 0 ? granted : 0 };
}

function sequenceNumberOf(text: string | null): number | string | undefined {
  if (text === null || text === '') return undefined;
  const number = Number(text);
  return Number.isFinite(number) ? number : text;
}

/** Ends a session whose planned end has passed. */
function settle(ctx: RequestContext, session: StoredSession, now = Date.now()): void {
  if (session.status === 'started' && session.endsAt !== undefined && session.endsAt <= now) {
    session.status = 'paid';
    session.stoppedAt = session.endsAt;
    releaseCredit(ctx, session);
  }
}

/** A session that has ended holds no credit any more: its credit movements are its cost. */
function releaseCredit(ctx: RequestContext, session: StoredSession): void {
  const state = ctx.state.get(parkingSessionsState);
  for (const cost of state.costs) {
    if (cost.sessionId === session._id) delete state.creditMovements.get(cost)?.reserved;
  }
}

function sessionsOf(ctx: RequestContext, owner: string): StoredSession[] {
  const all = [...ctx.state.get(parkingSessionsState).sessions.values()].filter((s) => s.owner === owner);
  for (const session of all) settle(ctx, session);
  return all.sort((a, b) => b.startedAt - a.startedAt);
}

/** Whether the user has a paid session running now. */
export function hasRunningSession(ctx: RequestContext, owner: string): boolean {
  return sessionsOf(ctx, owner).some((s) => s.status === 'started');
}

function ownSession(ctx: RequestContext, account: Account): StoredSession | undefined {
  const session = ctx.state.get(parkingSessionsState).sessions.get(ctx.params.id);
  if (!session || session.owner !== account.record._id) return undefined;
  settle(ctx, session);
  return session;
}

const NOT_FOUND = refusal(404, 'parking-session-not-found', 'No such parking session');

/** Gives the address of a document showing `lines`, under a name only its owner is handed. */
type DocumentLink = (key: string, lines: string[]) => string;

/** Documents served by this stand-in, at addresses that cannot be guessed from the ids. */
function documentLinks(ctx: RequestContext): DocumentLink {
  const state = ctx.state.get(parkingSessionsState);
  const base = `http://${ctx.headers.host ?? '127.0.0.1'}/`;
  return (key, lines) => {
    const name = createHmac('sha256', state.documentSecret).update(key).digest('hex').slice(0, 32);
    state.documents.set(name, lines);
    return `${base}invoices/${name}.pdf`;
  };
}

const euros = (amount: number) => `${amount.toFixed(2)} EUR`;

/** The session as the app receives it; a finished one links its invoice when `link` is given. */
function publicSession(session: StoredSession, now = Date.now(), link?: DocumentLink) {
  const running = session.status === 'started';
  const iso = (ms: number | undefined) => (ms === undefined ? undefined : new Date(ms).toISOString());
  const end = running ? session.endsAt : (session.stoppedAt ?? session.endsAt);
  return {
    _id: session._id,
    address: session.address,
    location: session.location,
    status: session.status,
    ongoing: false,
    displayOnMap: running,
    start: iso(session.startedAt),
    ...(running && session.endsAt !== undefined ? { autoStop: iso(session.endsAt) } : {}),
    stoppable: running,
    extendable: running && !session.endAtExit,
    cancelable: running && now - session.startedAt < CANCEL_WINDOW_MIN * 60_000,
    totalPaid: session.totalPaid,
    pdfUrl:
      running || session.status === 'stopped' || !link
        ? undefined
        : link(`session:${session._id}`, [
            'Vialo - Parking session',
            `Ticket ${session.ticket}`,
            session.address,
            `Car ${session.plate}`,
            `From ${brusselsDateTime(session.startedAt)} to ${end === undefined ? '' : brusselsDateTime(end)}, Brussels time`,
            `Total paid ${euros(session.totalPaid)}`,
          ]),
    notification: session.notification,
    isPro: session.isPro,
    parking: {
      ID: session.ticket,
      partner: session.partner,
      plateNumber: session.plate,
      startTime: iso(session.startedAt),
      ...(end !== undefined ? { endTime: iso(end) } : {}),
      amount: session.totalPaid,
      ticket: { ticketUri: `https://tickets.vialo.invalid/${session.partner}/${session.ticket}` },
      remarks: session.remarks ?? { default: '', en: '', fr: '', nl: '' },
      endAtExit: session.endAtExit,
    },
    extensions: session.extensions.map((e) => ({
      createdAt: iso(e.at),
      price: e.price,
      parking: { extendResult: e.endsAt !== undefined ? { endTime: iso(e.endsAt) } : {} },
    })),
  };
}

function remindersOf(value: unknown): Reminders {
  const r = value && typeof value === 'object' ? (value as Record<string, unknown>) : {};
  const minutes = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) && v > 0 ? v : null);
  return { beforeEnd: minutes(r.beforeEnd), everyX: minutes(r.everyX) };
}

/** Month groups, the running sessions first (a group without month and year). */
function monthGroups(sessions: StoredSession[], link: DocumentLink) {
  const running = sessions.filter((s) => s.status === 'started');
  const groups: Array<{ _id: Record<string, number>; invoices: unknown[]; transactions: unknown[] }> = [];
  if (running.length > 0)
    groups.push({
      _id: {},
      invoices: [],
      transactions: running.map((s) => publicSession(s, Date.now(), link)),
    });
  // Months as the users live them, in Brussels.
  const byMonth = new Map<string, StoredSession[]>();
  for (const session of sessions.filter((s) => s.status !== 'started')) {
    const { year, month } = brusselsMonth(session.startedAt);
    const key = `${year}-${month}`;
    byMonth.set(key, [...(byMonth.get(key) ?? []), session]);
  }
  const now = brusselsMonth(Date.now());
  for (const [key, list] of byMonth) {
    const [year, month] = key.split('-').map(Number);
    const current = year === now.year && month === now.month;
    const billed = list.filter((s) => s.status === 'paid');
    const total = billed.reduce((sum, s) => sum + cents(s.totalPaid), 0) / 100;
    groups.push({
      _id: { month, year },
      invoices:
        total > 0
          ? [
              {
                _id: `inv-${list[0].owner.slice(-6)}-${key}`,
                date: { month, year },
                totalPaid: total,
                ongoing: current,
                ...(current
                  ? {}
                  : {
                      pdfUrl: link(`month:${list[0].owner}:${list[0].isPro}:${key}`, [
                        list[0].isPro ? 'Vialo - Monthly statement' : 'Vialo - Monthly invoice',
                        `Month ${key}`,
                        ...billed.map(
                          (s) => `${brusselsDateTime(s.startedAt)} ${s.address}: ${euros(s.totalPaid)}`,
                        ),
                        `Total ${euros(total)}`,
                      ]),
                    }),
                isCompany: list[0].isPro,
              },
            ]
          : [],
      transactions: list.map((s) => publicSession(s, Date.now(), link)),
    });
  }
  return groups;
}

export function register(router: Router): void {
  router.add(
    'GET',
    'payment/simulate',
    withUser((ctx, account) => {
      const q = ctx.query;
      const minutes = minutesOf(q.get('duration'));
      if (minutes === undefined) return refusal(400, 'parking-invalid-duration', 'Invalid duration');
      const place = placeOf(q.get('parkingId') || undefined, pointOf(q.get('lat'), q.get('lng')));
      if (isReply(place)) return place;
      const permit = q.get('specialPermit') || '';
      if (permit && !place.permits.some((p) => p.id === permit))
        return refusal(400, 'parking-unknown-permit', 'Unknown permit');
      const plate = (q.get('plate') ?? '').trim();
      const freeTicket = hasFreeTicket(place);
      const canTakeFree =
        freeTicket &&
        plate !== '' &&
        !ctx.state.get(parkingSessionsState).freeTickets.has(freeTicketKey(plate, place));
      const takeFree = q.get('takeFree') === 'true' && canTakeFree;
      const { price, granted, paid } = takeFree
        ? { price: 0, granted: place.rule.freeMinutes, paid: 0 }
        : quote(place.rule, minutes, permit !== '');
      const sequenceNumber = sequenceNumberOf(q.get('sequenceNumber'));
      return {
        json: {
          ...(sequenceNumber !== undefined ? { sequenceNumber } : {}),
          simulationDisabled: false,
          price: withFee(price),
          ...(granted > 0 ? { end: new Date(Date.now() + granted * 60_000).toISOString() } : {}),
          duration: isoDuration(granted === -1 ? 0 : granted),
          paidDuration: isoDuration(paid),
          hasFreeTicket: freeTicket,
          canTakeFree,
          freeTime: place.rule.freeMinutes,
          vialoFee: price > 0 ? VIALO_FEE : 0,
          specialPermits: place.permits,
          hasParkingBookings: sessionsOf(ctx, account.record._id).length > 0,
          availableCredit: account.record.availableCredit,
          amountPaidFromCredit: 0,
        },
      };
    }),
  );

  router.add(
    'POST',
    'payment/start',
    withUser(
      oncePerKey((ctx, account) => {
        const body = bodyOf(ctx);
        const car = body.selectedCar as { plate?: unknown } | undefined;
        const plate = typeof car?.plate === 'string' ? car.plate.trim() : '';
        if (!plate) return refusal(400, 'parking-missing-plate', 'A car plate is needed');
        const minutes = minutesOf(body.duration);
        if (minutes === undefined) return refusal(400, 'parking-invalid-duration', 'Invalid duration');
        const coordinates = (body.coordinates ?? {}) as { lat?: unknown; lng?: unknown };
        const parkingId =
          typeof body.parkingId === 'string' && body.parkingId !== '' ? body.parkingId : undefined;
        const address = typeof body.address === 'string' ? body.address : '';
        const place = placeOf(parkingId, pointOf(coordinates.lat, coordinates.lng), address);
        if (isReply(place)) return place;
        const permit = typeof body.specialPermit === 'string' ? body.specialPermit : '';
        if (permit && !place.permits.some((p) => p.id === permit))
          return refusal(400, 'parking-unknown-permit', 'Unknown permit');
        const state = ctx.state.get(parkingSessionsState);
        const now = Date.now();
        // One running session for a car at a place: a second start would charge twice.
        const running = sessionsOf(ctx, account.record._id).find(
          (s) =>
            s.status === 'started' && s.placeId === place.id && s.plate.toUpperCase() === plate.toUpperCase(),
        );
        if (running)
          return refusal(409, 'parking-session-already-running', 'A session already runs for this car here');
        const takeFree = body.freeTicket === true;
        if (takeFree && (!hasFreeTicket(place) || state.freeTickets.has(freeTicketKey(plate, place, now))))
          return refusal(400, 'parking-free-ticket-used', 'The free ticket was already used');
        const { price, granted } = takeFree
          ? { price: 0, granted: place.rule.freeMinutes }
          : quote(place.rule, minutes, permit !== '');
        const recurring = body.recurringDetails as { ref?: unknown; type?: unknown } | null | undefined;
        const ref = typeof recurring?.ref === 'string' && recurring.ref !== '' ? recurring.ref : undefined;
        if ((price > 0 || minutes === -1) && !takeFree && !ref) {
          return refusal(402, 'payment-missing-means', 'No payment means was chosen', 'adyen');
        }
        const total = withFee(price);
        const byCredit = recurring?.type === 'vialoCredit' && total > 0;
        if (byCredit && !paysByCredit(account, recurring?.type, total))
          return refusal(402, 'payment-insufficient-credit', '', 'vialo');
        if (takeFree) state.freeTickets.add(freeTicketKey(plate, place, now));
        const session: StoredSession = {
          _id: randomBytes(12).toString('hex'),
          owner: account.record._id,
          isPro: body.isPro === true,
          address: place.address,
          location: place.location,
          status: 'started',
          startedAt: now,
          endsAt: granted > 0 ? now + granted * 60_000 : undefined,
          totalPaid: total,
          notification: remindersOf(body.notif),
          rule: place.rule,
          partner: place.partner,
          plate,
          ticket: String(state.nextTicket++),
          endAtExit: place.endAtExit,
          ...(permit ? { specialPermit: permit } : {}),
          ...(ref ? { recurringRef: ref } : {}),
          ...(typeof recurring?.type === 'string' ? { meansType: recurring.type } : {}),
          placeId: place.id,
          extensions: [],
        };
        state.sessions.set(session._id, session);
        charge(ctx, account, session, 'start', total, total > 0 ? VIALO_FEE : 0, byCredit, now);
        return { json: { status: 'OK', parkSession: publicSession(session, now) } };
      }),
    ),
  );

  const end = (cancel: boolean) =>
    withUser((ctx, account) => {
      const session = ownSession(ctx, account);
      if (!session) return NOT_FOUND;
      const now = Date.now();
      if (session.status !== 'started')
        return { json: { status: 'notRunning', error: 'parking-session-not-running' } };
      if (cancel) {
        if (now - session.startedAt >= CANCEL_WINDOW_MIN * 60_000) {
          return { json: { status: 'notCancelable', error: 'parking-cancel-window-passed' } };
        }
        session.status = 'stopped';
        settleTo(ctx, account, session, 0, now);
      } else {
        session.status = 'paid';
        // The driver pays the time used, counted in started minutes: a session stopped by hand
        // is charged now, one stopped before its planned end gets back what it paid beyond.
        const used = Math.max(1, Math.ceil((now - session.startedAt) / 60_000));
        const { price } = quote(session.rule, used, !!session.specialPermit);
        const total = withFee(price);
        settleTo(
          ctx,
          account,
          session,
          session.endsAt === undefined ? total : Math.min(total, session.totalPaid),
          now,
        );
      }
      session.stoppedAt = now;
      releaseCredit(ctx, session);
      return { json: { status: 'OK', error: null } };
    });
  router.add('PUT', 'payment/end/:id', end(false));
  router.add('PUT', 'payment/cancel/:id', end(true));

  /** The figures of extending a running session to `minutes` from now. */
  const extension = (session: StoredSession, minutes: number) => {
    const now = Date.now();
    // A running session counts at least its first minute.
    const sinceStart = Math.max(1, Math.ceil((now - session.startedAt) / 60_000));
    const total = minutes === -1 ? -1 : sinceStart + minutes;
    const before = session.totalPaid;
    const { price: totalPrice, granted, paid } = quote(session.rule, total, !!session.specialPermit);
    // Until stopped, what was paid stays paid until the stop settles the time used.
    const totalWithFee = minutes === -1 ? before : withFee(totalPrice);
    return {
      price: round(Math.max(0, totalWithFee - before)),
      totalPrice: totalWithFee,
      endsAt: granted > 0 ? session.startedAt + granted * 60_000 : undefined,
      granted,
      paid,
      sinceStart,
    };
  };

  router.add(
    'GET',
    'payment/extend/:id/simulate',
    withUser((ctx, account) => {
      const session = ownSession(ctx, account);
      if (!session) return NOT_FOUND;
      if (session.status !== 'started')
        return refusal(400, 'parking-session-not-running', 'The session has ended');
      const minutes = minutesOf(ctx.query.get('duration'));
      if (minutes === undefined) return refusal(400, 'parking-invalid-duration', 'Invalid duration');
      const e = extension(session, minutes);
      return {
        json: {
          price: e.price,
          totalPrice: e.totalPrice,
          ...(e.endsAt !== undefined ? { end: new Date(e.endsAt).toISOString() } : {}),
          totalDuration: isoDuration(e.granted === -1 ? 0 : e.granted),
          totalPaidDuration: isoDuration(e.paid),
          durationUntilNow: isoDuration(e.sinceStart),
          vialoFee: e.totalPrice > 0 ? VIALO_FEE : 0,
          amountUntilNow: session.totalPaid,
        },
      };
    }),
  );

  router.add(
    'POST',
    'payment/extend/:id',
    withUser(
      oncePerKey((ctx, account) => {
        const session = ownSession(ctx, account);
        if (!session) return NOT_FOUND;
        if (session.status !== 'started')
          return refusal(400, 'parking-session-not-running', 'The session has ended');
        if (session.endAtExit) return refusal(400, 'parking-not-extendable', 'This session ends at the exit');
        const body = bodyOf(ctx);
        const minutes = minutesOf(body.duration ?? ctx.query.get('duration'));
        if (minutes === undefined) return refusal(400, 'parking-invalid-duration', 'Invalid duration');
        const e = extension(session, minutes);
        const recurring = body.recurringDetails as { ref?: unknown; type?: unknown } | null | undefined;
        const ref = typeof recurring?.ref === 'string' && recurring.ref !== '' ? recurring.ref : undefined;
        if (e.price > 0 && !ref && !session.recurringRef) {
          return refusal(402, 'payment-missing-means', 'No payment means was chosen', 'adyen');
        }
        // The means sent is the means charged; the prepaid credit pays only when it covers the change.
        const byCredit = recurring?.type === 'vialoCredit' && e.price > 0;
        if (byCredit && !paysByCredit(account, recurring?.type, e.price))
          return refusal(402, 'payment-insufficient-credit', '', 'vialo');
        const now = Date.now();
        session.endsAt = e.endsAt;
        if (typeof recurring?.type === 'string' && e.price > 0) session.meansType = recurring.type;
        if (body.notif !== null && body.notif !== undefined) session.notification = remindersOf(body.notif);
        session.extensions.push({ at: now, endsAt: e.endsAt, price: e.price });
        // The fee is charged once a session costs something; a session that was free pays it now.
        const fee = e.price > 0 && feePaid(ctx, session) < VIALO_FEE ? VIALO_FEE : 0;
        charge(ctx, account, session, 'extension', e.price, fee, byCredit, now);
        // A shorter end gives back what the time no longer used had cost.
        if (e.totalPrice < session.totalPaid) settleTo(ctx, account, session, e.totalPrice, now);
        else session.totalPaid = e.totalPrice;
        return { json: { status: 'OK', session: publicSession(session) } };
      }),
    ),
  );

  router.add(
    'GET',
    'parkingBookings/ongoing',
    withUser((ctx, account) => ({
      json: {
        sessions: sessionsOf(ctx, account.record._id)
          .filter((s) => s.status === 'started')
          .map((s) => publicSession(s)),
      },
    })),
  );

  router.add(
    'GET',
    'parkingBookings/user/:id',
    withUser((ctx, account) => {
      if (ctx.params.id !== account.record._id) return { status: 403, json: { message: 'Forbidden' } };
      const sessions = sessionsOf(ctx, account.record._id);
      return {
        json: {
          bookings: {
            privateTransactions: monthGroups(
              sessions.filter((s) => !s.isPro),
              documentLinks(ctx),
            ),
            proTransactions: monthGroups(
              sessions.filter((s) => s.isPro),
              documentLinks(ctx),
            ),
          },
        },
      };
    }),
  );

  router.add(
    'POST',
    'parkingBookings/changeNotifTime/:id',
    withUser((ctx, account) => {
      const session = ownSession(ctx, account);
      if (!session) return NOT_FOUND;
      session.notification = remindersOf(bodyOf(ctx).notifTime);
      return { json: { status: 'OK', parkingBooking: publicSession(session) } };
    }),
  );

  // The invoice documents the bookings link to; a name not handed out is not found.
  router.add('GET', 'invoices/:name', (ctx) => {
    const name = /^([0-9a-f]{32})\.pdf$/.exec(ctx.params.name)?.[1];
    const lines = name ? ctx.state.get(parkingSessionsState).documents.get(name) : undefined;
    if (!lines) return { status: 404, json: { message: 'No such document' } };
    return {
      bytes: invoicePdf(lines),
      headers: { 'Content-Type': 'application/pdf', 'Content-Disposition': 'inline; filename="vialo.pdf"' },
    };
  });
}

export function registerControl(control: Router): void {
  // What each start and each change of end cost, oldest first.
  control.add('GET', '__test/parkingSessions/costs', (ctx) => ({
    json: { costs: ctx.state.get(parkingSessionsState).costs },
  }));
  // Moves the start (and planned end) of a session back by `minutes`, so tests can reach its end
  // or pass its cancel window without waiting.
  control.add('POST', '__test/parkingSessions/:id/age', (ctx) => {
    const session = ctx.state.get(parkingSessionsState).sessions.get(ctx.params.id);
    const minutes = bodyOf(ctx).minutes;
    if (!session) return { status: 404, json: { message: 'No such session' } };
    if (
      typeof minutes !== 'number' ||
      !Number.isFinite(minutes) ||
      minutes <= 0 ||
      minutes * 60_000 > MONTH_MS
    ) {
      return { status: 400, json: { message: 'Send {"minutes": a number above 0, at most a month}' } };
    }
    session.startedAt -= minutes * 60_000;
    if (session.endsAt !== undefined) session.endsAt -= minutes * 60_000;
    return { json: { ok: true } };
  });
}
