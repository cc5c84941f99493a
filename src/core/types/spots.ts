/** Community reports ("spots") and the control risks derived from them. */
import type { Position } from './location';

/** A report as the server lists it. */
export interface Spot {
  _id: string;
  /** Identifier of its author. */
  user: string;
  /** Above 0 a high-risk report, otherwise low. */
  value: number;
  time: string;
  address: string;
  /** Metres from the asked point. */
  distance?: number;
  /** Position of the report. */
  coords: [number, number];
  /** The current user wrote it; only then may it be deleted. */
  isAuthor?: boolean;
  type?: string;
  [field: string]: unknown;
}

/** A day's control risks: 24 scores by UTC hour (hour 0 first) and the reports near the point. */
export interface DayRisks {
  aggreg: number[];
  around: Spot[];
}

/** Seven lists indexed by weekday (0 = Sunday), each of 24 scores by UTC hour. */
export type WeekRisks = number[][];

/** The kinds of report. */
export type SpotType = 'agent' | 'ticket' | 'safe' | 'availability' | 'ban' | 'securityAndDamage';

/** A report as the report forms build it, before it is sent. */
export interface NewSpot {
  address: string;
  location: Position;
  type: SpotType;
  /** When it was seen (officer, ticket, no control, availability, security). */
  time?: string;
  /** When the user left (officer and ticket: the same as `time`; no control: the departure). */
  leave?: string;
  /** Availability: the minutes it took to find a place, as typed. */
  minutes?: string;
  /** Availability: "High", "Medium", "Few" or "None". */
  nbOfPlaces?: string;
  /** Temporary ban. */
  startTime?: string;
  endTime?: string;
  extentOfTheBan?: string;
  /** Security and damage. */
  typeOfProblem?: string;
}
