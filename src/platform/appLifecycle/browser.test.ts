// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Strings, type Language } from '../../strings';
import { en } from '../../strings/en';
import { fr } from '../../strings/fr';
import { nl } from '../../strings/nl';
import { BrowserAppLifecycle, EXIT_NOTICE_ID } from './browser';

afterEach(() => {
  // The notice sits on the document and outlives its test; left there, it would stop the next
  // language's notice from being created.
  document.getElementById(EXIT_NOTICE_ID)?.remove();
  Strings.setLanguage('en');
});

describe('BrowserAppLifecycle', () => {
  it.each([
    ['en', en.appClosedNotice],
    ['fr', fr.appClosedNotice],
    ['nl', nl.appClosedNotice],
  ] as [Language, string][])(
    'in %s: closes the window where allowed and covers the page with one notice otherwise',
    (language, text) => {
      Strings.setLanguage(language);
      // A close that does nothing acts like a browser that refuses, so the notice has to appear.
      const close = vi.spyOn(window, 'close').mockImplementation(() => {});
      const lifecycle = new BrowserAppLifecycle();
      lifecycle.exitApp();
      // The second exit tries to close the window again, hence two close calls, but finds the
      // notice by its id and adds no other.
      lifecycle.exitApp();
      expect(close).toHaveBeenCalledTimes(2);
      const notices = document.querySelectorAll(`#${EXIT_NOTICE_ID}`);
      expect(notices).toHaveLength(1);
      expect(notices[0].textContent).toBe(text);
      expect(notices[0].getAttribute('lang')).toBe(language);
    },
  );
});
