/*
 * Follows three starts of the app: on a server with no playable audio, on the ordinary one, and
 * with the catalogue held back. Console listeners and the held route are set up before the page is
 * opened, because they catch nothing that happened earlier. What was logged is compared last,
 * after the screen has been checked.
 */
import { expect, test } from '@playwright/test';

/**
 * The build without playable audio is served one port above the ordinary one: 4174 by default,
 * 5001 if E2E_PORT is 5000.
 */
const brokenOrigin = `http://127.0.0.1:${Number(process.env.E2E_PORT ?? 4173) + 1}`;

test('an audio tree without a playable track shows the start-up failure, never the slides', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') {
      errors.push(message.text());
    }
  });
  await page.goto(`${brokenOrigin}/`);
  const failure = page.locator('.failure');
  await expect(failure).toBeVisible({ timeout: 15_000 });
  await expect(failure.locator('.slide-title__text')).toHaveText('Zephyr Quillon');
  const bubble = failure.locator('.bubble--large');
  await expect(bubble.locator('b')).toHaveText('An error occurred');
  // innerText keeps line breaks as rendered, so the two "\n" also check the blank line between the
  // sentences.
  expect((await bubble.innerText()).trim()).toBe(
    'An error occurred initializing the app, which may indicate data corruption.\n\n' +
      'If the problem persists, try re-installing the app.',
  );
  // This would hold at once on a page still loading; it means something because the failure is
  // already showing.
  await expect(page.locator('section.home-slide')).toHaveCount(0);
  // Nothing of the side menu shows, and once the splash has gone nothing covers the title.
  await page.locator('#splash').waitFor({ state: 'detached', timeout: 10_000 });
  await expect(page.locator('ion-menu')).toBeHidden();
  await expect(page.getByText('Menu', { exact: true })).toBeHidden();
  const title = failure.locator('.slide-title__text');
  const box = await title.boundingBox();
  // Asks the browser which element is on top at the title's centre. For a box at x 100 that is 200
  // px wide, that is x 200. A leftover cover would be found there in place of the toolbar.
  const topmost = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('.failure-toolbar') !== null,
    { x: (box?.x ?? 0) + (box?.width ?? 0) / 2, y: (box?.y ?? 0) + (box?.height ?? 0) / 2 },
  );
  expect(topmost).toBe(true);
  expect(errors).toContain('Error Initializing: 0 Categories Loaded, 0 Audio Files Loaded');
});

test('a normal start writes nothing to the console', async ({ page }) => {
  const messages: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') {
      messages.push(`${message.type()}: ${message.text()}`);
    }
  });
  // Uncaught exceptions arrive as their own event, not as console messages, so they are added to
  // the same list.
  page.on('pageerror', (error) => messages.push(`pageerror: ${error.message}`));
  await page.goto('/');
  await expect(page.locator('section[data-slide="4"] .rows')).toBeVisible({ timeout: 10_000 });
  await page.locator('#splash').waitFor({ state: 'detached' });
  await page.getByRole('navigation').getByRole('button', { name: 'Classics' }).click();
  await page.locator('section[data-slide="4"] button.row').first().click();
  await expect(page.locator('.page-toast')).toBeVisible();
  expect(messages).toEqual([]);
});

test('until the catalogue has loaded, the Home slide drawn under the splash can be neither reached nor pressed', async ({
  page,
}) => {
  let release: () => void = () => undefined;
  // A promise runs its callback at once, so `release` is the real resolver before the route is set
  // up. The empty function only gives the variable a value until then.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/www-listing*.json*', async (route) => {
    // Each matching request waits here until release() is called and then goes on unchanged. One
    // asked for later passes straight through, as the promise stays resolved.
    await held;
    await route.continue();
  });
  await page.goto('/');
  const home = page.locator('section[data-slide="3"]');
  await expect(home).toBeAttached({ timeout: 10_000 });
  // `inert` shuts out clicks and keyboard focus for everything inside the pager, though the slide
  // is already in the page.
  await expect(page.locator('.home-pager')).toHaveAttribute('inert', '');
  await expect(page.getByTestId('play-stop')).toHaveCount(0);
  await expect(page.locator('.home-pager__dots')).toHaveCount(0);
  release();
  await expect(page.locator('.home-pager')).not.toHaveAttribute('inert', '');
  await expect(page.getByTestId('play-stop')).toBeAttached();
});
