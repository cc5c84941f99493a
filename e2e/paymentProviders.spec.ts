import type { Locator, Page } from '@playwright/test';
import { expect, openAppOnMap, pressInSight, resetServer, test } from './fixtures';
import { expectAccessible } from './accessibility';

// Rue Vanderkindere in Uccle: a paid street the app cannot pay for, with other providers listed.
const VANDERKINDERE = { lng: 4.3556, lat: 50.8117 };

/** The map on Rue Vanderkindere, its panel opened on the street's body (shown once faded in). */
async function openStreetBody(page: Page): Promise<Locator> {
  await openAppOnMap(page);
  await expect(page.getByTestId('details-panel-address')).toContainText('Vanderkindere', { timeout: 20_000 });
  await pressInSight(page.getByTestId('details-panel-address'));
  const body = page.getByTestId('street-body');
  await expect(body).toHaveCSS('opacity', '1');
  return body;
}

test.beforeEach(async ({ context }) => {
  await resetServer();
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ longitude: VANDERKINDERE.lng, latitude: VANDERKINDERE.lat });
  await context.addInitScript(
    (coords) => {
      if (!localStorage.getItem('lastPosition'))
        localStorage.setItem('lastPosition', JSON.stringify({ coords }));
    },
    [VANDERKINDERE.lng, VANDERKINDERE.lat],
  );
});

test('an open street paid elsewhere: its tariff tables, then its payment providers and back', async ({
  page,
}) => {
  const body = await openStreetBody(page);

  // The weekday table comes before the Saturday one, each slot of a split key on its own row.
  const tables = body.getByTestId('tariff-table');
  await expect(tables).toHaveCount(2);
  await expect(tables.first().getByTestId('tariff-slots')).toHaveText(
    'Mon - Fri09:00 - 13:0014:00 - 19:0013:00 - 14:00',
  );
  await expect(tables.nth(1).getByTestId('tariff-slots')).toHaveText('Sat09:00 - 19:00');
  await expect(tables.first().getByText('Max (2h)')).toBeVisible();
  await expect(body.getByText('Parking time max: 2h').first()).toBeVisible();

  const section = body.getByTestId('payment-providers-section');
  await expect(section).toContainText('Parking payment in Uccle is not yet available in Vialo');
  await expectAccessible(page, 'street body with providers');
  await section.getByRole('link', { name: /other solutions/ }).click();

  const providers = page.getByTestId('payment-providers-screen');
  await expect(providers).toBeVisible();
  await expect(page.getByText('Payment providers')).toBeVisible();
  const rows = providers.getByTestId('payment-provider');
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(0)).toHaveAccessibleName('4411, Transaction cost: 0.15€');
  await expect(rows.nth(1)).toHaveAccessibleName('EasyPark, Transaction Cost: Variable');
  await expect(rows.nth(2)).toHaveAccessibleName('Horodateur, No transaction cost');
  await expect(providers.getByTestId('provider-stars').nth(2)).toHaveAttribute(
    'data-stars',
    'full full half empty empty',
  );
  await expectAccessible(page, 'payment providers');

  await page.goBack();
  await expect(providers).toBeHidden();
  await expect(page.getByTestId('details-panel-address')).toContainText('Vanderkindere');
});

test('the rules of the open street: grouped by weight, one group and one of its rules open at a time', async ({
  page,
}) => {
  const body = await openStreetBody(page);
  await expect(body.getByText('Carte de riverain Uccle secteur 2', { exact: false })).toBeVisible();

  const rules = body.getByTestId('rules-accordion');
  const header = (name: string) => rules.getByRole('button', { name, exact: true });
  // The two orange zones share a weight: one "Zone orange" group holding both.
  await header('Zone orange').click();
  await expect(header('Zone orange 1')).toBeVisible();
  await header('Zone orange 2').click();
  await expect(rules.getByText('Around Place Saint-Job', { exact: false })).toBeVisible();
  await expect(rules.getByText('Max (3h)')).toBeVisible();
  await expectAccessible(page, 'street rules open');

  // Another group asked while a rule is open: all close, then the residents open.
  await header('Riverains').click();
  await expect(header('Zone orange 1')).toBeHidden();
  await expect(rules.getByText("Resident's permit mandatory")).toBeVisible();
});
