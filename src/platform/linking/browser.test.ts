import { describe, expect, it, vi } from 'vitest';
import { BrowserLinking } from './browser';

describe('BrowserLinking', () => {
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
    await expect(linking.canOpenURL(url)).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it('opens only web addresses in the in-app browser', async () => {
    const open = vi.fn();
    const linking = new BrowserLinking(open);
    await linking.openInAppBrowser('https://example.org', { toolbarColor: '#005B57' });
    await expect(linking.openInAppBrowser('mailto:a@b.cd')).rejects.toThrow(/not a web address/);
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith('https://example.org', '_blank', 'noopener,noreferrer');
  });
});
