// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserAppLifecycle, EXIT_NOTICE_ID, EXIT_NOTICE_TEXT } from './browser';

afterEach(() => document.getElementById(EXIT_NOTICE_ID)?.remove());

describe('BrowserAppLifecycle', () => {
  it('closes the window where allowed and covers the page with one notice otherwise', () => {
    const close = vi.spyOn(window, 'close').mockImplementation(() => {});
    const lifecycle = new BrowserAppLifecycle();
    lifecycle.exitApp();
    lifecycle.exitApp();
    expect(close).toHaveBeenCalledTimes(2);
    const notices = document.querySelectorAll(`#${EXIT_NOTICE_ID}`);
    expect(notices).toHaveLength(1);
    expect(notices[0].textContent).toBe(EXIT_NOTICE_TEXT);
  });
});
