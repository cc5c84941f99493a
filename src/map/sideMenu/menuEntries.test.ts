/*
 * Checks the two pure functions behind the menu: which entries a user gets, and the address of
 * their picture. Neither needs a store or a rendered menu, so each case is a table row with its
 * input and the expected result. The entries are compared by their keys, in order, since the menu
 * draws them in the order of the array.
 */
import { describe, expect, it } from 'vitest';
import type { UserRecord } from '../../core/types/user';
import { menuEntries, pictureAddress } from './menuEntries';

const keys = (user: UserRecord | undefined, zone = false) => menuEntries(user, zone).map((e) => e.key);
/**
 * No e-mail and no other account field: a user is held, but without an account.
 */
const device: UserRecord = { _id: 'd1', name: '' };
/**
 * An account through `fbId` alone, which separates the entries that need an account (friends) from
 * those that need an e-mail (FreeCredit, MyParkingSessions).
 */
const facebook: UserRecord = { _id: 'f1', name: 'Sofie', fbId: '1029' };
const withEmail: UserRecord = { _id: 'u1', name: 'Jan', email: 'jan@telenet.be' };

describe('menu entries', () => {
  it.each([
    ['no user held', undefined, ['report', 'help']],
    [
      'a device user without account',
      device,
      ['MyProfile', 'MyVehicles', 'MyPaymentMethods', 'report', 'help'],
    ],
    [
      'an account without e-mail',
      facebook,
      ['MyProfile', 'MyVehicles', 'MyPaymentMethods', 'friends', 'report', 'help'],
    ],
    [
      'an account with an e-mail',
      withEmail,
      [
        'MyProfile',
        'MyVehicles',
        'MyPaymentMethods',
        'FreeCredit',
        'MyParkingSessions',
        'friends',
        'report',
        'help',
      ],
    ],
  ])('%s', (_, user, expected) => {
    expect(keys(user)).toEqual(expected);
  });

  // The button needs a place with payment, from the zone or the user's city, and goes away only
  // when car and payment means are both there. One of the two alone keeps it.
  it.each([
    ['no payment place', {}, false, false],
    ['the shown zone has payment', {}, true, true],
    ["the user's city has payment", { hasCityWithPaymentEnabled: true }, false, true],
    ['a car but no payment means', { hasCityWithPaymentEnabled: true, hasCars: true }, false, true],
    ['a payment means but no car', { hasPaymentMeans: true }, true, true],
    ['both a car and a payment means', { hasCars: true, hasPaymentMeans: true }, true, false],
  ])('the payment tutorial button: %s', (_, fields, zone, shown) => {
    // Comparing the first key also checks the place: the button stands above all other entries.
    expect(keys({ ...withEmail, ...fields }, zone)[0] === 'paymentSlides').toBe(shown);
    // Never without a user.
    expect(keys(undefined, zone)).not.toContain('paymentSlides');
  });

  it('the account entries need an account, the others not', () => {
    // FreeCredit and MyParkingSessions open screens too but carry no `accountNeeded`: they are
    // listed only for a user with an e-mail.
    const needing = menuEntries(withEmail, false).filter((e) => 'screen' in e && e.accountNeeded);
    expect(needing.map((e) => e.key)).toEqual(['MyProfile', 'MyVehicles', 'MyPaymentMethods']);
  });
});

describe('picture address', () => {
  // Ends in a slash, because a relative picture is joined to it with nothing in between.
  const server = 'https://api.vialo.be/';
  it.each([
    ['a relative address joins the server', 'pictures/u1.jpg', '', 'https://api.vialo.be/pictures/u1.jpg'],
    [
      'an address on the server is kept',
      'https://api.vialo.be/pictures/u1.jpg',
      '',
      'https://api.vialo.be/pictures/u1.jpg',
    ],
    [
      'an address on another host is kept',
      'https://graph.facebook.com/1029/picture?type=large',
      '',
      'https://graph.facebook.com/1029/picture?type=large',
    ],
    [
      'the suffix follows',
      'pictures/u1.jpg',
      '?random_number=5',
      'https://api.vialo.be/pictures/u1.jpg?random_number=5',
    ],
    [
      'the suffix joins a query',
      'https://graph.facebook.com/1029/picture?type=large',
      '?random_number=5',
      'https://graph.facebook.com/1029/picture?type=large&random_number=5',
    ],
  ])('%s', (_, picture, suffix, expected) => {
    // In the last row the address already has a query, so the suffix loses its question mark and
    // follows an ampersand.
    expect(pictureAddress(picture, server, suffix)).toBe(expected);
  });

  it('none without a picture', () => {
    expect(pictureAddress(undefined, server, '')).toBeUndefined();
    // The picture is tested before the suffix is added, so a suffix alone never makes an address.
    expect(pictureAddress('', server, '?random_number=1')).toBeUndefined();
  });
});
