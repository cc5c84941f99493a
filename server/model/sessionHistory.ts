// The past paid sessions a seeded account starts with: a few months of Brussels streets and
// car parks, private and pro, with the odd session to pay, in error or cancelled. Dates are
// counted back from the moment the stand-in's state is made, so the months stay recent.

export interface PastSession {
  /** Stable id, so tests and screens can name a session. */
  id: string;
  isPro: boolean;
  address: string;
  location: { lat: number; lng: number };
  status: 'stopped' | 'paid' | 'toPay' | 'error';
  /** Months back from now (0 = this month) and the day, hour and minute of the start. */
  monthsBack: number;
  day: number;
  hour: number;
  minute: number;
  minutes: number;
  totalPaid: number;
  plate: string;
  partner: string;
  ticket: string;
  remarks?: { default: string; en?: string; fr?: string; nl?: string };
}

const LOUISE = { lat: 50.8311, lng: 4.3612 };
const ADOLPHE_MAX = { lat: 50.8513, lng: 4.3534 };
const RUE_NEUVE = { lat: 50.8525, lng: 4.3566 };
const FLAGEY = { lat: 50.8275, lng: 4.3722 };
const IXELLES = { lat: 50.8346, lng: 4.3645 };

const SUNDAY_FREE = {
  default: '<p>Free on <b>Sundays</b> and public holidays.</p>',
  fr: '<p>Gratuit les <b>dimanches</b> et jours fériés.</p>',
  nl: '<p>Gratis op <b>zondag</b> en feestdagen.</p>',
  en: '<p>Free on <b>Sundays</b> and public holidays. <a href="https://parking.brussels/en/">parking.brussels</a></p>',
};
const EXIT_REMARK = {
  default: '<p>Pay at the exit with the same plate: the barrier reads it.</p>',
  fr: '<p>La barrière lit la plaque à la sortie.</p>',
};

/**
 * Wout Claes drives a Peugeot 208 in town, for himself and for his company. His app speaks
 * Dutch, so his sessions hold the addresses as the Dutch geocoder wrote them.
 */
export const WOUT_PLATE = '1-XYZ-987';

export const WOUT_HISTORY: readonly PastSession[] = [
  // This month: a pro morning downtown, a private evening in Ixelles.
  s('w-0-1', true, 'Adolphe Maxlaan 38, 1000 Brussel, België', ADOLPHE_MAX, 'paid', 0, 2, 9, 10, 95, 4.75),
  s('w-0-2', false, 'Elsensesteenweg 121, 1050 Elsene, België', IXELLES, 'paid', 0, 1, 18, 40, 60, 2.25),
  // Last month.
  s(
    'w-1-1',
    false,
    'Louizalaan 54, 1050 Elsene, België',
    LOUISE,
    'paid',
    1,
    24,
    14,
    5,
    120,
    7.25,
    SUNDAY_FREE,
  ),
  s('w-1-2', true, 'Nieuwstraat 12, 1000 Brussel, België', RUE_NEUVE, 'paid', 1, 19, 8, 30, 180, 9.25),
  s('w-1-3', false, 'Eugène Flageyplein 18, 1050 Elsene, België', FLAGEY, 'stopped', 1, 12, 11, 0, 3, 0),
  s('w-1-4', true, 'Adolphe Maxlaan 12, 1000 Brussel, België', ADOLPHE_MAX, 'toPay', 1, 6, 10, 15, 45, 2.25),
  // Two months back.
  s(
    'w-2-1',
    false,
    'Louizalaan 231, 1050 Elsene, België',
    LOUISE,
    'paid',
    2,
    27,
    19,
    20,
    90,
    4.75,
    SUNDAY_FREE,
  ),
  s('w-2-2', true, 'Nieuwstraat 88, 1000 Brussel, België', RUE_NEUVE, 'paid', 2, 15, 9, 0, 240, 12.25),
  s(
    'w-2-3',
    false,
    'Parking Flagey, 1050 Elsene, België',
    FLAGEY,
    'paid',
    2,
    9,
    20,
    45,
    150,
    6.5,
    EXIT_REMARK,
  ),
  s('w-2-4', true, 'Elsensesteenweg 27, 1050 Elsene, België', IXELLES, 'error', 2, 3, 13, 10, 30, 1.75),
  // Three months back.
  s('w-3-1', false, 'Adolphe Maxlaan 5, 1000 Brussel, België', ADOLPHE_MAX, 'paid', 3, 21, 17, 30, 60, 3.25),
  s('w-3-2', true, 'Louizalaan 120, 1050 Elsene, België', LOUISE, 'paid', 3, 11, 8, 45, 120, 7.25),
];

function s(
  id: string,
  isPro: boolean,
  address: string,
  location: { lat: number; lng: number },
  status: PastSession['status'],
  monthsBack: number,
  day: number,
  hour: number,
  minute: number,
  minutes: number,
  totalPaid: number,
  remarks?: PastSession['remarks'],
): PastSession {
  return {
    id: `past-${id}`,
    isPro,
    address,
    location,
    status,
    monthsBack,
    day,
    hour,
    minute,
    minutes,
    totalPaid,
    plate: WOUT_PLATE,
    partner: address.startsWith('Parking ') ? 'interparking' : 'parkingBrussels',
    ticket: String(390000 + Number(id.replace(/\D/g, ''))),
    ...(remarks ? { remarks } : {}),
  };
}

/**
 * The start of a past session in milliseconds: its day and time in the month `monthsBack`
 * before `now` (UTC). A day of this month that has not come yet moves to the month's first day
 * at the same hour, and a start still ahead of `now` moves back a day, so the past stays past.
 */
export function startOf(session: PastSession, now: number): number {
  const today = new Date(now);
  const year = today.getUTCFullYear();
  const month = today.getUTCMonth() - session.monthsBack;
  const lastDay = new Date(Date.UTC(year, month + 1, 0)).getUTCDate();
  let day = Math.min(session.day, lastDay);
  if (session.monthsBack === 0) day = Math.min(day, today.getUTCDate());
  let start = Date.UTC(year, month, day, session.hour, session.minute);
  if (start + session.minutes * 60_000 > now) start = now - (session.minutes + 24 * 60) * 60_000;
  return start;
}
