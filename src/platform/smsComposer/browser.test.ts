/*
 * Checks how the sms: address is built and which of two ways a message takes, the messaging app or
 * the share sheet. Each routing case puts recording fakes behind linking and share, composes once
 * under a given user agent, and expects one fake to hold the message and the other to hold
 * nothing. The fakes are taken out again after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { linking } from '../linking';
import { FakeLinking } from '../linking/fake';
import { share } from '../share';
import { FakeShare } from '../share/fake';
import { restorePlatform, usePlatform } from '../slot';
import { BrowserSmsComposer } from './browser';
import { smsAddress } from './types';

const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126.0 Mobile';
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 Mobile';
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/156.0 Safari/537.36';
const BODY = 'Join us & never pay a fine again! https://l.vialo.invalid/a?b=1#c';

afterEach(() => restorePlatform());

describe('the message composer', () => {
  it('puts the body encoded and only the number into the address', () => {
    // The recipient tries to bring its own &body=x; only digits and plus signs survive, so it
    // shrinks to +3247012 and the address keeps a single body.
    expect(smsAddress('+32 470/12&body=x', BODY)).toBe(
      'sms:+3247012?body=Join%20us%20%26%20never%20pay%20a%20fine%20again!%20https%3A%2F%2Fl.vialo.invalid%2Fa%3Fb%3D1%23c',
    );
  });

  it.each([
    ['Android', ANDROID, '+32470123456', 'sms'],
    ['an iPhone', IPHONE, '0478987654', 'sms'],
    ['a desktop browser', DESKTOP, '+32470123456', 'share'],
    ['a phone without a number', ANDROID, '', 'share'],
  ])('on %s goes to the %s', async (_case, userAgent, recipient, way) => {
    const opened = usePlatform(linking, new FakeLinking());
    const sheet = usePlatform(share, new FakeShare());
    await new BrowserSmsComposer(() => userAgent).compose(recipient, BODY);
    if (way === 'sms') {
      expect(opened.opened).toEqual([{ via: 'system', url: smsAddress(recipient, BODY) }]);
      expect(sheet.opened).toEqual([]);
    } else {
      expect(sheet.opened).toEqual([{ message: BODY }]);
      expect(opened.opened).toEqual([]);
    }
  });
});
