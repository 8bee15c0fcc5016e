import { expect, type Page, test } from '@playwright/test';
import { recordOverlayEvents, waitForOverlayEvent } from './support/a11y';
import { refuseOutside } from './support/loopback';
import { openApp, SLIDE, slide } from './support/home';

async function openMenu(page: Page) {
  await slide(page, SLIDE.home).getByRole('button', { name: 'Open menu' }).click();
  const menu = page.locator('ion-menu');
  await expect(menu).toHaveClass(/show-menu/);
  return menu;
}

test.describe('the side menu', () => {
  test('shows its header, More Apps and About with the name, icons first; no Logout signed out', async ({
    page,
  }) => {
    await openApp(page);
    const menu = await openMenu(page);
    const rows = menu.locator('ion-list > *');
    await expect(rows).toHaveText(['Menu', 'More Apps', 'About Chatterbox Zephyr Quillon']);
    const items = menu.locator('ion-item');
    expect(
      await items
        .locator('ion-icon')
        .evaluateAll((icons) => icons.map((i) => i.getAttribute('name'))),
    ).toEqual(['add', 'book']);
    for (const item of await items.all()) {
      const icon = await item.locator('ion-icon').boundingBox();
      const label = await item.locator('ion-label').boundingBox();
      expect(icon && label && icon.x + icon.width <= label.x).toBe(true);
    }
    await expect(menu.getByText('Logout')).toHaveCount(0);
    await expect(menu.locator('ion-item-divider')).toHaveCount(0);
  });

  test('a tap beside the open menu closes it and reaches nothing behind it', async ({ page }) => {
    await recordOverlayEvents(page);
    await openApp(page);
    // A control of the page that lies beside the open menu, on the right.
    const box = await page.locator('.home-page .fab--end .fab-button').boundingBox();
    expect(box && box.x > 320).toBe(true);
    const menu = await openMenu(page);
    await waitForOverlayEvent(page, 'ionDidOpen');
    await page.evaluate(() => {
      const w = window as unknown as { pageTaps: number };
      w.pageTaps = 0;
      document.querySelector('#home-main')?.addEventListener('click', () => (w.pageTaps += 1), {
        capture: true,
      });
    });
    await page.mouse.click((box?.x ?? 0) + 10, (box?.y ?? 0) + 10);
    await expect(menu).not.toHaveClass(/show-menu/);
    expect(await page.evaluate(() => (window as unknown as { pageTaps: number }).pageTaps)).toBe(0);
    await expect(slide(page, SLIDE.home)).toHaveClass(/home-slide--active/);
  });

  test('More Apps closes the menu and opens the developer page', async ({ page, context }) => {
    const refused = await refuseOutside(context);
    await openApp(page);
    const menu = await openMenu(page);
    const popup = context.waitForEvent('page');
    await menu.getByText('More Apps').click();
    const opened = await popup;
    await expect(menu).not.toHaveClass(/show-menu/);
    await expect.poll(() => refused).toContain('https://example.org/quillonworks/apps');
    expect(opened.url()).toMatch(
      /^(https:\/\/example\.org\/quillonworks\/apps|about:blank|chrome-error:.*)$/,
    );
    expect(refused.every((url) => url.startsWith('https://example.org/quillonworks/apps'))).toBe(
      true,
    );
  });

  test('About shows version, version code and 201 tracks, and closes to the home screen as it was', async ({
    page,
  }) => {
    await openApp(page);
    const menu = await openMenu(page);
    await menu.getByText('About Chatterbox Zephyr Quillon').click();
    const about = page.locator('ion-modal about-view');
    await expect(about.locator('ion-title')).toHaveText('About');
    await expect(about.locator('ion-content p')).toHaveText([
      '',
      'Version: 1.12.1',
      'Version Code: 1012001',
      'Audio track Count: 201',
    ]);
    await expect(about.locator('ion-content p b')).toHaveText(['1.12.1', '1012001', '201']);
    await expect(menu).not.toHaveClass(/show-menu/);
    await about.getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(slide(page, SLIDE.home)).toHaveClass(/home-slide--active/);
    await expect(slide(page, SLIDE.home)).toBeInViewport({ ratio: 0.9 });
  });
});
