import { expect, type Page, test } from '@playwright/test';
import { openApp, SLIDE, slide } from './support/home';

/** Waits until the screens' code has been fetched and drawn once ahead of their first use. */
async function warmed(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(() =>
          ['ion-menu', 'ion-action-sheet', 'about-view', 'clip-search'].every((name) =>
            customElements.get(name),
          ),
        ),
      { timeout: 20_000 },
    )
    .toBe(true);
  // The last rehearsal takes a few frames after its code has come.
  await page.waitForTimeout(1000);
}

test.describe('screens made ready in idle time after the start', () => {
  test('leave nothing behind, take no focus, and the closed menu stays out of sight and reach', async ({
    page,
  }) => {
    await openApp(page);
    // Warming starts a second after the splash: what the app's root holds before it.
    const children = () =>
      page.evaluate(() =>
        [...(document.querySelector('ion-app')?.children ?? [])].map((child) => child.tagName),
      );
    const before = await children();
    const menuButton = slide(page, SLIDE.home).getByRole('button', { name: 'Open menu' });
    await menuButton.focus();
    await warmed(page);
    expect(await children()).toEqual(before);
    await expect(page.locator('ion-action-sheet, ion-modal, about-view')).toHaveCount(0);
    await expect(menuButton).toBeFocused();
    const menu = page.locator('ion-menu');
    await expect(menu).toBeHidden();
    // A tap where the open menu would stand reaches the page beneath.
    expect(
      await page.evaluate(() => {
        const hit = document.elementFromPoint(100, 400);
        return hit !== null && hit.closest('ion-menu') === null;
      }),
    ).toBe(true);
    // Tab never stops inside the closed menu.
    for (let step = 0; step < 12; step += 1) {
      await page.keyboard.press('Tab');
      expect(await page.evaluate(() => document.activeElement?.closest('ion-menu') ?? null)).toBe(
        null,
      );
    }
  });

  test('the first menu, About and action sheet open as before once warmed', async ({ page }) => {
    await openApp(page);
    await warmed(page);
    await slide(page, SLIDE.home).getByRole('button', { name: 'Open menu' }).click();
    const menu = page.locator('ion-menu');
    await expect(menu).toHaveClass(/show-menu/);
    await expect(menu.getByText('More Apps')).toBeVisible();
    await menu.locator('ion-item', { hasText: 'About' }).click();
    const about = page.locator('ion-modal about-view');
    await expect(about.getByText('Version Code:')).toBeVisible();
    await expect(page.locator('about-view')).toHaveCount(1);
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(menu).toBeHidden();
  });

  test('About shows the modal built in idle time, and the same one again at the next opening', async ({
    page,
  }) => {
    await openApp(page);
    await warmed(page);
    // From now on every modal made counts: the one About shows was made before.
    await page.evaluate(() => {
      const w = window as unknown as { modalsMade: number; firstAbout?: Element | null };
      w.modalsMade = 0;
      const create = document.createElement.bind(document);
      document.createElement = ((name: string, options?: ElementCreationOptions) => {
        if (name.toLowerCase() === 'ion-modal') {
          w.modalsMade += 1;
        }
        return create(name, options);
      }) as typeof document.createElement;
    });
    const menuButton = slide(page, SLIDE.home).getByRole('button', { name: 'Open menu' });
    const menu = page.locator('ion-menu');
    for (const opening of [1, 2]) {
      await menuButton.click();
      await expect(menu).toHaveClass(/show-menu/);
      await menu.locator('ion-item', { hasText: 'About' }).click();
      const about = page.locator('ion-modal about-view');
      await expect(about.getByText('Audio track Count:')).toBeVisible();
      await expect(about.locator('p b').last()).toHaveText('201');
      const same = await page.evaluate((first) => {
        const w = window as unknown as { firstAbout?: Element | null };
        const modal = document.querySelector('ion-modal');
        if (first) {
          w.firstAbout = modal;
          return true;
        }
        return modal === w.firstAbout;
      }, opening === 1);
      expect(same).toBe(true);
      await expect(page.getByRole('dialog', { name: 'About' })).toBeFocused();
      await page.keyboard.press('Escape');
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect(menu).toBeHidden();
      await expect(menuButton).toBeFocused();
    }
    expect(
      await page.evaluate(() => (window as unknown as { modalsMade: number }).modalsMade),
    ).toBe(0);
  });
});
