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
    await use(errors);
  },
});

export async function resetServer(): Promise<void> {
  await fetch(`${SERVER_URL}__test/reset`, { method: 'POST' });
}

export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
}

export { expect };
