import { expect, type Page, test } from '@playwright/test';
import { openApp, SLIDE, slide } from './support/home';
import { refuseOutside } from './support/loopback';

/** The build with an account: sign-in on the local emulator, the database out of reach. */
const accountOrigin = `http://127.0.0.1:${Number(process.env.E2E_PORT ?? 4173) + 2}`;

const PROBE = 'https://www.google.com/images/cleardot.gif?';

/**
 * The names of the origin's IndexedDB databases that hold `text` anywhere in a key or a value,
 * read with the browser's own API (each connection closed at once, so that it never holds up a
 * deletion).
 */
function databasesHolding(page: Page, text: string): Promise<string[]> {
  return page.evaluate(async (text) => {
    const request = <T>(asked: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        asked.onsuccess = () => resolve(asked.result);
        asked.onerror = () => reject(asked.error ?? new Error('IndexedDB request failed'));
      });
    const holding: string[] = [];
    for (const { name } of await indexedDB.databases()) {
      if (!name) {
        continue;
      }
      const db = await request(indexedDB.open(name));
      try {
        const stores = [...db.objectStoreNames];
        if (stores.length === 0) {
          continue;
        }
        const reading = db.transaction(stores, 'readonly');
        for (const store of stores) {
          const [keys, values] = await Promise.all([
            request(reading.objectStore(store).getAllKeys()),
            request(reading.objectStore(store).getAll()),
          ]);
          if (JSON.stringify([keys, values]).includes(text)) {
            holding.push(name);
            break;
          }
        }
      } finally {
        db.close();
      }
    }
    return holding;
  }, text);
}

test('an account that stayed signed in: its record is merged, the menu offers Logout, Logout signs it out and leaves no copy of the record on the device', async ({
  page,
  context,
}, testInfo) => {
  const refused = await refuseOutside(context);
  const startedAt = Date.now();
  const email = `listener-${testInfo.workerIndex}-${startedAt}@example.org`;

  // Sign in beside the app, on its own origin, as an earlier sign-in on the phone would have.
  await page.goto(`${accountOrigin}/harness/account.html`);
  await page.waitForFunction(() => 'accountHarness' in window);
  const uid = await page.evaluate(
    ({ email }) => window.accountHarness.signUp(email, 'not-a-real-secret', 'Test Listener'),
    { email },
  );
  await page.evaluate(
    ({ uid }) =>
      window.accountHarness.seedRecord(uid, {
        apps: { otherapp: { lastLogin: 12345 } },
        phoneNumer: '+15550100',
      }),
    { uid },
  );

  const app = await context.newPage();
  const consoleErrors: string[] = [];
  app.on('console', (message) => {
    if (message.type() === 'error') {
      consoleErrors.push(message.text());
    }
  });
  await app.goto(`${accountOrigin}/`);
  await expect(slide(app, SLIDE.home)).toBeVisible();
  await expect(app.locator('#splash')).toHaveCount(0, { timeout: 10_000 });
  await slide(app, SLIDE.home).getByRole('button', { name: 'Open menu' }).click();
  const menu = app.locator('ion-menu');
  await expect(menu.locator('ion-list > *')).toHaveText([
    'Menu',
    'More Apps',
    'About Chatterbox Zephyr Quillon',
    '',
    'Logout',
  ]);
  await expect(menu.locator('ion-item-divider')).toHaveCount(1);

  // The merge is in the local cache at once: this app's entry beside the other app's, the
  // stored phone number kept, the account's own fields at the top and in the provider group.
  await expect
    .poll(() => page.evaluate(({ uid }) => window.accountHarness.readRecord(uid), { uid }))
    .toMatchObject({
      apps: { otherapp: { lastLogin: 12345 }, chatterbox: { lastLogin: expect.any(Number) } },
      phoneNumer: '+15550100',
    });
  const record = (await page.evaluate(({ uid }) => window.accountHarness.readRecord(uid), {
    uid,
  })) as Record<string, unknown>;
  const own = { uid, displayName: 'Test Listener', email, emailVerified: false };
  expect(record).toMatchObject({ ...own, password: own });
  expect(record).not.toHaveProperty('photoURL');
  expect(record.password).not.toHaveProperty('phoneNumer');
  const lastLogin = (record.apps as Record<string, { lastLogin: number }>).chatterbox?.lastLogin;
  expect(lastLogin).toBeGreaterThanOrEqual(startedAt - 1000);
  // The server is out of reach, so the record lives only in the database's cache on the device.
  expect(await databasesHolding(app, uid)).toEqual(
    expect.arrayContaining([expect.stringMatching(/^firestore\//)]),
  );

  await menu.getByText('Logout').click();
  await expect(menu).not.toHaveClass(/show-menu/);
  await expect(app.locator('ion-toast')).toContainText('Logged out');
  await slide(app, SLIDE.home).getByRole('button', { name: 'Open menu' }).click();
  await expect(menu.locator('ion-list > *')).toHaveText([
    'Menu',
    'More Apps',
    'About Chatterbox Zephyr Quillon',
  ]);
  // Neither the database's cache nor the sign-in state keeps anything of the account.
  await expect.poll(() => databasesHolding(app, uid)).toEqual([]);
  expect(consoleErrors).toEqual([]);
  // Nothing left the machine: the only requests for elsewhere were refused, and they are the
  // database connection's own reachability probe, made when its (closed) server did not answer.
  expect(refused.every((url) => url.startsWith(PROBE))).toBe(true);
});

/** When the hosted SDK's code was asked for, and when the page first painted, in page time. */
async function sdkTiming(page: Page) {
  return page.evaluate(() => ({
    sdk: performance
      .getEntriesByType('resource')
      .filter((entry) => /\/hosted-sdk-[^/]*\.js$/.test(entry.name))
      .map((entry) => entry.startTime),
    firstPaint: performance.getEntriesByName('first-paint')[0]?.startTime,
  }));
}

test('a build with an account fetches the hosted SDK once, after the first paint', async ({
  page,
  context,
}) => {
  await refuseOutside(context);
  await page.goto(`${accountOrigin}/`);
  await expect.poll(async () => (await sdkTiming(page)).sdk.length).toBe(1);
  const { sdk, firstPaint } = await sdkTiming(page);
  expect(firstPaint).toBeDefined();
  expect(sdk[0]).toBeGreaterThan(firstPaint ?? Infinity);
});

test('a build without an account never fetches the hosted SDK and offers no Logout', async ({
  page,
}) => {
  const asked: string[] = [];
  page.on('request', (request) => asked.push(request.url()));
  await openApp(page);
  await slide(page, SLIDE.home).getByRole('button', { name: 'Open menu' }).click();
  await expect(page.locator('ion-menu ion-list > *')).toHaveText([
    'Menu',
    'More Apps',
    'About Chatterbox Zephyr Quillon',
  ]);
  await page.waitForLoadState('networkidle');
  expect(asked.some((url) => url.includes('/bundle/menu.elements-'))).toBe(true);
  expect(asked.filter((url) => url.includes('hosted-sdk'))).toEqual([]);
});
