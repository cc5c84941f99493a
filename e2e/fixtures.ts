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

/** The product site of the build's placeholder settings, an outside service the tests stand in for. */
export const SITE_URL = 'https://www.vialo.invalid/';
export const TERMS_PAGE_HTML = '<html><body><h1>Terms and conditions</h1></body></html>';

/** Answers the product site's pages (the terms page the onboarding reads) in place of the outside site. */
export async function standInSite(page: Page): Promise<void> {
  await page.route(`${SITE_URL}**`, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/html',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: TERMS_PAGE_HTML,
    }),
  );
}

export async function openApp(page: Page): Promise<void> {
  await standInSite(page);
  await page.goto('/');
}

export { expect };
