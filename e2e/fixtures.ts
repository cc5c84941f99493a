import { test as base, expect, type Page } from '@playwright/test';

export const SERVER_URL = `http://127.0.0.1:${process.env.E2E_SERVER_PORT ?? 4799}/`;

/** A page whose console errors and uncaught exceptions are collected. */
export const test = base.extend<{ consoleErrors: string[] }>({
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (msg) => {
      if (msg.type() === 'error') errors.push(msg.text());
    });
    page.on('pageerror', (err) => errors.push(String(err)));
    page.on('response', (res) => {
      if (res.status() >= 400) errors.push(`${res.status()} ${res.request().method()} ${res.url()}`);
    });
    await use(errors);
  },
});

export async function resetServer(): Promise<void> {
  await fetch(`${SERVER_URL}__test/reset`, { method: 'POST' });
}

/** The build's product site is the stand-in too (VITE_SITE). */
export const SITE_URL = SERVER_URL;

export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
}

export { expect };
