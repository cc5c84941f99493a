/*
 * Pins down which addresses `BrowserLinking` opens, refuses or rewrites. A mock passed to the
 * constructor stands in for the function that opens a tab, so the tests read the outcome from its
 * calls. The geo cases also pass a function that supplies the user agent, because that answer
 * depends on the device.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserLinking } from './browser';

describe('BrowserLinking', () => {
  // The upper-case address shows that the scheme matches in either case and that the address is
  // passed on unchanged.
  it.each([
    'https://www.example.org/page?a=1',
    'http://example.org',
    'mailto:help@example.org',
    'tel:+32470123456',
    'sms:+32470123456?body=hi',
    'geo:50.85,4.35',
    'HTTPS://EXAMPLE.ORG',
  ])('opens %s in a new tab cut off from the page', async (url) => {
    const open = vi.fn();
    await new BrowserLinking(open).openURL(url);
    expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener,noreferrer');
  });

  // A leading space or mixed case must not get a script address through, and an address with no
  // scheme is refused too.
  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'data:text/html,<b>x</b>',
    'file:///etc/passwd',
    'vialo://map',
    'www.example.org',
    '',
  ])('refuses %j', async (url) => {
    const open = vi.fn();
    const linking = new BrowserLinking(open);
    await expect(linking.openURL(url)).rejects.toThrow(/Refused/);
    // `canOpenURL` has to agree with `openURL`, but answers false where the other rejects.
    await expect(linking.canOpenURL(url)).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  // Only the Android rows expect true. The desktop Linux row shows that "Linux" in the user agent
  // is not enough.
  it.each([
    [
      'Chrome on Android',
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126.0 Mobile',
      true,
    ],
    ['Firefox on Android', 'Mozilla/5.0 (Android 14; Mobile; rv:127.0) Gecko/127.0 Firefox/127.0', true],
    [
      'Chromium on Linux',
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/156.0 Safari/537.36',
      false,
    ],
    [
      'Edge on Windows',
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/126.0 Edg/126.0',
      false,
    ],
    [
      'Safari on iPhone',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 Mobile',
      false,
    ],
  ])('%s can open a geo address: %s', async (_case, userAgent, geo) => {
    const linking = new BrowserLinking(vi.fn(), () => userAgent);
    await expect(linking.canOpenURL('geo:50.85,4.35?q=Rue%20Neuve')).resolves.toBe(geo);
    // A web address stays openable whatever the user agent.
    await expect(linking.canOpenURL('https://www.openstreetmap.org/')).resolves.toBe(true);
  });

  // Only the scheme changes. The encoded %26 must survive, or the "&" in "Rue A & B" would end the
  // `daddr` value early.
  it.each([
    [
      'map://maps.google.com/maps?daddr=Rue%20A%20%26%20B',
      'https://maps.google.com/maps?daddr=Rue%20A%20%26%20B',
    ],
    ['MAP://maps.google.com/', 'https://maps.google.com/'],
  ])('opens the iOS map address %s as its web page', async (url, page) => {
    const open = vi.fn();
    const linking = new BrowserLinking(open);
    await expect(linking.canOpenURL(url)).resolves.toBe(true);
    await linking.openURL(url);
    expect(open).toHaveBeenCalledWith(page, '_blank', 'noopener,noreferrer');
  });

  it('opens only web addresses in the in-app browser', async () => {
    const open = vi.fn();
    const linking = new BrowserLinking(open);
    await linking.openInAppBrowser('https://example.org', { toolbarColor: '#005B57' });
    // `openURL` accepts a mailto address, but the in-app browser takes web pages only.
    await expect(linking.openInAppBrowser('mailto:a@b.cd')).rejects.toThrow(/not a web address/);
    // A count of one shows that the rejected address did not reach the opener.
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith('https://example.org', '_blank', 'noopener,noreferrer');
  });
});
