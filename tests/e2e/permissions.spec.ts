/*
 * Drives the permissions harness page through "Set as Ringtone" and checks what the user sees
 * after a failed installation and after a "No". The query string picks the system version and app
 * name, which decide the texts and whether an App Settings button appears. The timing test also
 * starts a recorder before navigating and reads its timeline back at the end, because assertions
 * that poll can't prove in which order overlays left or how long one stayed.
 */
import { expect, type Page, test } from '@playwright/test';

/**
 * Records, in the page, when the loading indicator and the Permissions screen come and go, so
 * the order and the wait between them can be checked after the fact.
 */
async function recordOverlays(page: Page): Promise<void> {
  // An init script takes effect from the next navigation on, so this must be called before `goto`.
  await page.addInitScript(() => {
    const seen: { what: string; at: number }[] = [];
    (window as unknown as { overlays: typeof seen }).overlays = seen;
    const note = (nodes: NodeList, how: string) =>
      nodes.forEach((node) => {
        const tag = node.nodeName.toLowerCase();
        if (tag === 'ion-modal' || tag === 'ion-loading') {
          seen.push({ what: `${tag} ${how}`, at: performance.now() });
        }
      });
    // The whole document is observed because the script runs before the page has built its body.
    // Only the added or removed nodes themselves are looked at, not their descendants.
    new MutationObserver((records) =>
      records.forEach((record) => {
        note(record.addedNodes, 'added');
        note(record.removedNodes, 'removed');
      }),
    ).observe(document, { subtree: true, childList: true });
  });
}

/**
 * The name here must match the `app` value of the query, where `Divu%20Zur` decodes to "Divu Zur".
 */
const INTRO =
  "Divu Zur needs additional permissions to set ringtones. You must change a setting yourself, as the app can't do it for you.";
const AGAIN = 'Once you have changed the setting, try setting your ringtone again.';

async function overlays(page: Page): Promise<{ what: string; at: number }[]> {
  return page.evaluate(
    () => (window as unknown as { overlays: { what: string; at: number }[] }).overlays,
  );
}

/** Sets the ringtone on the test page: "Yes", a granted permission, a failing installer. */
async function failToSetRingtone(page: Page, query: string): Promise<void> {
  await page.goto(`/harness/permissions.html?${query}`);
  await page.getByRole('button', { name: 'Set as Ringtone' }).click();
  const confirm = page.locator('ion-alert');
  await expect(confirm.locator('.alert-title')).toHaveText('Set as Ringtone?');
  await confirm.getByRole('button', { name: 'Yes' }).click();
  // The result appears while the Permissions screen is still open, so callers can go on to inspect
  // that screen.
  await expect(page.locator('#result')).toHaveText('set: false');
}

test('after a failed installation the screen explains the setting; App Settings waits 5000 ms, then closes', async ({
  page,
}) => {
  await recordOverlays(page);
  await failToSetRingtone(page, 'os=7.0&app=Divu%20Zur');
  const screen = page.locator('ion-modal permissions-view');
  await expect(screen.locator('ion-title')).toHaveText('Permissions');
  const items = screen.locator('ion-item');
  // An array must match in number and order too, so an extra or missing item fails; the button
  // counts as the fourth item.
  await expect(items).toHaveText([
    INTRO,
    'Tap the button below, then set the "Change system settings" option to on.',
    AGAIN,
    'App Settings',
  ]);
  await expect(items.nth(0).locator('b')).toHaveText('Divu Zur');
  await expect(items.nth(1).locator('b')).toHaveText(['"Change system settings"', 'on']);
  await expect(screen.getByRole('button', { name: 'Close' })).toBeVisible();

  await screen.getByRole('button', { name: 'App Settings' }).click();
  const loading = page.locator('ion-loading');
  await expect(loading).toContainText('Please wait...');
  await expect(screen).toBeVisible();
  // The wait alone takes 5000 ms, as long as Playwright's default assertion timeout, hence the
  // longer limit.
  await expect(page.locator('ion-modal')).toHaveCount(0, { timeout: 8000 });
  await expect(loading).toHaveCount(0);
  expect(await page.evaluate(() => window.permissionsHarness.settingsOpened())).toBe(1);

  const seen = await overlays(page);
  // A missing event gives NaN, which fails both comparisons below instead of passing as 0.
  const at = (what: string) => seen.find((entry) => entry.what === what)?.at ?? NaN;
  expect(seen.map((entry) => entry.what)).toEqual([
    'ion-modal added',
    'ion-loading added',
    'ion-modal removed',
    'ion-loading removed',
  ]);
  // Both times come from the same page clock: 1200 and 6300 give 5100, which passes. The upper
  // bound leaves 1500 ms for closing the screen.
  const waited = at('ion-modal removed') - at('ion-loading added');
  expect(waited).toBeGreaterThanOrEqual(5000);
  expect(waited).toBeLessThan(6500);
});

test('on version 6.0 the screen leads through the settings by hand, without a button; Close closes it', async ({
  page,
}) => {
  await failToSetRingtone(page, 'os=6.0&app=Divu%20Zur');
  const screen = page.locator('ion-modal permissions-view');
  const items = screen.locator('ion-item');
  await expect(items).toHaveText([
    INTRO,
    'Open android settings on your device',
    "Select apps > tap the 'cog' icon > modify system settings > Divu Zur > Allow modify system settings",
    AGAIN,
  ]);
  await expect(items.nth(1).locator('b')).toHaveText('Open android settings on your device');
  await expect(screen.getByRole('button', { name: 'App Settings' })).toHaveCount(0);
  await screen.getByRole('button', { name: 'Close' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
});

test('"No" to the confirmation sets nothing and shows nothing more', async ({ page }) => {
  await page.goto('/harness/permissions.html');
  await page.getByRole('button', { name: 'Set as Ringtone' }).click();
  const confirm = page.locator('ion-alert');
  await expect(confirm.locator('.alert-title')).toHaveText('Set as Ringtone?');
  await expect(confirm.locator('button.alert-button')).toHaveText(['No', 'Yes']);
  await confirm.getByRole('button', { name: 'No' }).click();
  // A failed installation gives this same text, so only the absent modal below tells the two
  // outcomes apart.
  await expect(page.locator('#result')).toHaveText('set: false');
  await expect(confirm).toHaveCount(0);
  // A count of zero passes at once, so it is checked only after the result is shown and the alert
  // has gone.
  await expect(page.locator('ion-modal')).toHaveCount(0);
});
