// The endpoint families of the stand-in server.
//
// To add a family: create routes/<family>.ts exporting `register(router: Router): void`, which
// adds its routes with `router.add('GET', 'family/path/:id', handler)`; keep its data in a slot
// made with `defineState('family', () => ({ ... }))` from ../state.ts and read it in handlers
// with `ctx.state.get(slot)`. Then import the module here and append it to `families`.
import type { Router } from '../router.ts';
import * as parkingSessions from './parkingSessions.ts';
import * as payment from './payment.ts';
import * as remoteConfig from './remoteConfig.ts';
import * as street from './street.ts';
import * as user from './user.ts';
import * as token from './token.ts';
import * as social from './social.ts';
import * as link from './link.ts';
import * as push from './push.ts';
import * as spot from './spot.ts';
import * as ads from './ads.ts';
import * as park from './park.ts';
import * as contacts from './contacts.ts';
import * as site from './site.ts';
import * as sounds from './sounds.ts';
import * as layers from './layers.ts';
import * as map from './map.ts';
import * as club from './club.ts';
import * as geocode from './geocode.ts';
import * as search from './search.ts';
import * as wallet from './wallet.ts';
import * as rating from './rating.ts';

export interface Family {
  register(router: Router): void;
  /** Test controls of the family, with paths under '__test/' (not recorded, never spoilt). */
  registerControl?(control: Router): void;
}

export const families: Family[] = [
  remoteConfig,
  user,
  token,
  social,
  link,
  street,
  parkingSessions,
  payment,
  spot,
  ads,
  park,
  contacts,
  push,
  site,
  sounds,
  layers,
  map,
  club,
  geocode,
  search,
  wallet,
  rating,
];
