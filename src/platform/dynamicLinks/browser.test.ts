// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserDynamicLinks } from './browser';
import { LINK_EVENT } from './types';

/**
 * pushState and replaceState fire no popstate, so the tests set the address first and then
 * dispatch the event themselves.
 */
const back = () => window.dispatchEvent(new PopStateEvent('popstate'));

describe('BrowserDynamicLinks', () => {
  // The window is shared between tests; a query left in the address would look like the next
  // test's opening link.
  afterEach(() => window.history.replaceState(null, '', '/'));

  it('hands the opening link once: back steps on the same address do not replay it', async () => {
    window.history.replaceState(null, '', '/?screen=MyCars');
    // The constructor notes the current address as seen, so the opening address must be set before
    // this.
    const links = new BrowserDynamicLinks(window);
    const listener = vi.fn();
    const stop = links.onLink(listener);
    expect(await links.getInitialLink()).toBe(`${window.location.origin}/?screen=MyCars`);
    // The back button's stand-in keeps entries of its own on the same address.
    window.history.pushState({ 'vialo-back': true }, '');
    back();
    back();
    expect(listener).not.toHaveBeenCalled();
    stop();
  });

  it('hands a history navigation to a new link once, and a page event each time', () => {
    window.history.replaceState(null, '', '/?openOnAddress=Rue%20Neuve%2012');
    const links = new BrowserDynamicLinks(window);
    const listener = vi.fn();
    const stop = links.onLink(listener);
    window.history.pushState(null, '', '/?screen=Help');
    // The first event adds the Help address to the seen set and calls the listener; the second
    // finds it there and stays silent.
    back();
    back();
    // Back at the opening address: not a new link either.
    window.history.replaceState(null, '', '/?openOnAddress=Rue%20Neuve%2012');
    back();
    expect(listener.mock.calls).toEqual([[`${window.location.origin}/?screen=Help`]]);
    window.dispatchEvent(new CustomEvent(LINK_EVENT, { detail: 'https://x/?screen=Help' }));
    window.dispatchEvent(new CustomEvent(LINK_EVENT, { detail: 'https://x/?screen=Help' }));
    // One history link plus two page events: page events bypass the seen set, so a repeated
    // address counts again.
    expect(listener).toHaveBeenCalledTimes(3);
    stop();
  });
});
