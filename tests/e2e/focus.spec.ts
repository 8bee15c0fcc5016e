/*
 * Checks where the keyboard focus goes when the side menu, About, an alert or an action sheet
 * opens and closes. Overlay events are recorded before a test opens the app, so a test can wait
 * for an overlay to be fully open before it sends keys. While a dialog is open the home screen
 * must be inert, and closing it must lift that again. The last test uses a harness page to check
 * the heading of the Permissions screen.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { recordOverlayEvents, waitForOverlayEvent } from './support/a11y';
import { goToSlide, openApp, SLIDE, slide } from './support/home';

test.beforeEach(async ({ page }) => {
  await recordOverlayEvents(page);
});

const menuButton = (page: Page) =>
  slide(page, SLIDE.home).getByRole('button', { name: 'Open menu' });

/** Opens the side menu from the keyboard, as its button's user would. */
async function openMenuByKeyboard(page: Page): Promise<Locator> {
  // Focuses the button and presses Enter instead of clicking, so the menu button surely holds the
  // focus that closing should give back.
  await menuButton(page).focus();
  await page.keyboard.press('Enter');
  const menu = page.locator('ion-menu');
  // Waits for the end of the opening, so callers can press Escape or choose an item at once.
  await waitForOverlayEvent(page, 'ionDidOpen');
  return menu;
}

/**
 * Whether the home screen behind the dialog `tag` is inert, and where each of a few Tabs takes
 * the focus: into the dialog, into the app behind it, out of the page to the browser's own
 * controls (past the dialog's last control), or nowhere (the page's body).
 */
async function behindIsInert(
  page: Page,
  tag: string,
): Promise<{ inert: boolean; tabs: ('dialog' | 'app' | 'browser' | 'nowhere')[] }> {
  const tabs: ('dialog' | 'app' | 'browser' | 'nowhere')[] = [];
  for (let press = 0; press < 6; press += 1) {
    await page.keyboard.press('Tab');
    tabs.push(
      await page.evaluate((dialog) => {
        const focused = document.activeElement;
        // Asked first, because document.activeElement can still name an element of the page after
        // the focus has moved to the browser's controls.
        if (!document.hasFocus()) {
          return 'browser';
        }
        if (document.querySelector(dialog)?.contains(focused)) {
          return 'dialog';
        }
        return document.querySelector('home-view')?.contains(focused) ? 'app' : 'nowhere';
      }, tag),
    );
  }
  // closest starts at home-view itself and climbs, so an inert mark on it or on a container around
  // it counts.
  const inert = await page.evaluate(
    () => document.querySelector('home-view')?.closest('[inert]') !== null,
  );
  return { inert, tabs };
}

const rowOf = (page: Page, name: string) =>
  slide(page, SLIDE.firstCategory).getByRole('button', { name, exact: true });

test.describe('the focus comes back to where it was', () => {
  test('Escape on the side menu gives the focus back to the menu button', async ({ page }) => {
    await openApp(page);
    await openMenuByKeyboard(page);
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    await expect(menuButton(page)).toBeFocused();
  });

  test('Escape on the About screen gives the focus back to the menu button that led there', async ({
    page,
  }) => {
    await openApp(page);
    const menu = await openMenuByKeyboard(page);
    await menu.getByText('About Chatterbox Zephyr Quillon').click();
    const about = page.locator('ion-modal');
    await expect(about).toHaveClass(/show-modal/);
    await expect(about.getByRole('heading', { level: 1, name: 'About' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(about).toHaveCount(0);
    // The menu item that opened About is out of sight by now, so the focus has to go one step
    // further back, to the button that opened the menu.
    await expect(menuButton(page)).toBeFocused();
  });
});

test('the About screen keeps the focus once it shows, with the side menu closed under it', async ({
  page,
}) => {
  await openApp(page);
  const menu = await openMenuByKeyboard(page);
  await menu.getByText('About Chatterbox Zephyr Quillon').click();
  await waitForOverlayEvent(page, 'ionModalDidPresent');
  // The closing menu could pull the focus back to its own button, so the focus is checked only
  // after both the modal is up and the menu is closed.
  await expect(menu).not.toHaveClass(/show-menu/);
  expect(await page.evaluate(() => document.activeElement?.closest('ion-modal') !== null)).toBe(
    true,
  );
  await page.keyboard.press('Tab');
  expect(await page.evaluate(() => document.activeElement?.closest('ion-modal') !== null)).toBe(
    true,
  );
});

test('the actions sheet opens on its first button; the arrow keys move between its buttons', async ({
  page,
}) => {
  await openApp(page);
  await goToSlide(page, SLIDE.firstCategory);
  await rowOf(page, 'Ta-da').focus();
  await page.keyboard.press('Shift+F10');
  const sheet = page.locator('ion-action-sheet');
  const button = (name: string) => sheet.getByRole('button', { name });
  await expect(button('Add to Favorites')).toBeFocused();
  // The entries form one walk: each key starts from the button the previous one reached, so their
  // order matters. Down from Cancel wraps to Add to Favorites and Up wraps back; Left acts like Up
  // and Right like Down.
  for (const [key, name] of [
    ['ArrowDown', 'Save Clip'],
    ['ArrowDown', 'Share'],
    ['ArrowDown', 'Cancel'],
    ['ArrowDown', 'Add to Favorites'],
    ['ArrowUp', 'Cancel'],
    ['ArrowLeft', 'Share'],
    ['ArrowRight', 'Cancel'],
    ['Home', 'Add to Favorites'],
    ['End', 'Cancel'],
  ] as const) {
    await page.keyboard.press(key);
    await expect(button(name), `after ${key}`).toBeFocused();
  }
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(rowOf(page, 'Ta-da')).toBeFocused();
});

test.describe('what lies behind an open dialog is inert', () => {
  // Each entry holds the words for the test title, the tag used to find the dialog, and the steps
  // that open it from the Home slide.
  const dialogs: [string, string, (page: Page) => Promise<void>][] = [
    [
      'an alert',
      'ion-alert',
      async (page) => {
        await goToSlide(page, SLIDE.ringtones);
        await slide(page, SLIDE.ringtones)
          .getByRole('button', { name: 'Delete Ringtones' })
          .click();
      },
    ],
    [
      'an action sheet',
      'ion-action-sheet',
      async (page) => {
        await goToSlide(page, SLIDE.firstCategory);
        await rowOf(page, 'Ta-da').click({ button: 'right' });
      },
    ],
    [
      'the About screen',
      'ion-modal',
      async (page) => {
        const menu = await openMenuByKeyboard(page);
        await menu.getByText('About Chatterbox Zephyr Quillon').click();
      },
    ],
  ];
  for (const [name, tag, open] of dialogs) {
    test(`${name}: nothing behind it takes the focus, until it has gone`, async ({ page }) => {
      await openApp(page);
      await open(page);
      await expect(page.locator(tag)).toBeVisible();
      // A dialog can count as visible while it is still moving in, so the pause gives its opening
      // time to finish before Tab is pressed.
      await page.waitForTimeout(500);
      const { inert, tabs } = await behindIsInert(page, tag);
      expect(inert).toBe(true);
      // The dialog can be reached from the keyboard; past its last control the focus may leave
      // the page for the browser's own controls, never for the app behind.
      expect(tabs[0]).toBe('dialog');
      // Tabs such as dialog, browser, dialog leave an empty list here, while a single 'app' or
      // 'nowhere' stays in it and fails the test.
      expect(tabs.filter((place) => place !== 'dialog' && place !== 'browser')).toEqual([]);
      await page.keyboard.press('Escape');
      await expect(page.locator(tag)).toHaveCount(0);
      // Checked after the dialog has left the page: an inert mark left behind would make the home
      // screen unusable by keyboard and pointer.
      expect(
        await page.evaluate(() => document.querySelector('home-view')?.closest('[inert]') === null),
      ).toBe(true);
    });
  }
});

test('the Permissions screen names itself with a heading', async ({ page }) => {
  await page.goto('/harness/permissions.html?os=7.0&app=Divu%20Zur');
  await page.getByRole('button', { name: 'Set as Ringtone' }).click();
  // The Permissions modal follows only after the question in the alert is answered with Yes.
  await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
  await expect(
    page.locator('ion-modal').getByRole('heading', { level: 1, name: 'Permissions' }),
  ).toBeVisible();
});
