import { expect, type Page, test } from '@playwright/test';
import { goToSlide, openApp, SLIDE, slide } from './support/home';
import { mouseHold } from './support/press';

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

/** From now on counts the elements `tag` made in the page (see `made`). */
async function countMade(page: Page, tag: string): Promise<void> {
  await page.evaluate((counted) => {
    const w = window as unknown as { made: number };
    w.made = 0;
    const create = document.createElement.bind(document);
    document.createElement = ((name: string, options?: ElementCreationOptions) => {
      if (name.toLowerCase() === counted) {
        w.made += 1;
      }
      return create(name, options);
    }) as typeof document.createElement;
  }, tag);
}

/** How many elements were made since `countMade`. */
const made = (page: Page) => page.evaluate(() => (window as unknown as { made: number }).made);

/** Whether the element `tag` in the page is the one shown at the first opening (`first`: this is it). */
const sameAsFirst = (page: Page, tag: string, first: boolean) =>
  page.evaluate(
    ([selector, isFirst]) => {
      const w = window as unknown as { firstShown?: Element | null };
      const shown = document.querySelector(selector);
      if (isFirst) {
        w.firstShown = shown;
        return true;
      }
      return shown === w.firstShown;
    },
    [tag, first] as const,
  );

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
    await countMade(page, 'ion-modal');
    const menuButton = slide(page, SLIDE.home).getByRole('button', { name: 'Open menu' });
    const menu = page.locator('ion-menu');
    for (const opening of [1, 2]) {
      await menuButton.click();
      await expect(menu).toHaveClass(/show-menu/);
      await menu.locator('ion-item', { hasText: 'About' }).click();
      const about = page.locator('ion-modal about-view');
      await expect(about.getByText('Audio track Count:')).toBeVisible();
      await expect(about.locator('p b').last()).toHaveText('201');
      expect(await sameAsFirst(page, 'ion-modal', opening === 1)).toBe(true);
      await expect(page.getByRole('dialog', { name: 'About' })).toBeFocused();
      await page.keyboard.press('Escape');
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect(menu).toBeHidden();
      await expect(menuButton).toBeFocused();
    }
    expect(await made(page)).toBe(0);
  });
});

test('an action sheet shows the sheet built in idle time, at each opening with its own buttons', async ({
  page,
}) => {
  await openApp(page);
  await warmed(page);
  // From now on every action sheet made counts: the one shown was made before.
  await countMade(page, 'ion-action-sheet');
  await goToSlide(page, SLIDE.firstCategory);
  const sheet = page.locator('ion-action-sheet');
  for (const [opening, name] of [
    [1, 'Ta-da'],
    [2, 'Say cheese'],
  ] as const) {
    const row = slide(page, SLIDE.firstCategory).getByRole('button', { name, exact: true });
    await row.focus();
    await page.keyboard.press('Shift+F10');
    await expect(sheet.locator('.action-sheet-sub-title')).toContainText(name);
    await expect(sheet.locator('button.action-sheet-button')).toHaveText([
      'Add to Favorites',
      'Save Clip',
      'Share',
      'Cancel',
    ]);
    expect(await sameAsFirst(page, 'ion-action-sheet', opening === 1)).toBe(true);
    // One key, one step, at every opening.
    await expect(sheet.getByRole('button', { name: 'Add to Favorites' })).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await expect(sheet.getByRole('button', { name: 'Save Clip' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(row).toBeFocused();
  }
  expect(await made(page)).toBe(0);
});

test('the sheet’s motion runs from the end of the hold: the first frame drawing it shows it moving, and it comes to rest in place', async ({
  page,
}) => {
  await openApp(page);
  await warmed(page);
  await goToSlide(page, SLIDE.firstCategory);
  // At every frame, before it is drawn: the first one that holds the sheet's opening motion notes
  // how far each of its animations has run, and how long each runs in all.
  const firstFrame = page.evaluate(
    () =>
      new Promise<{ at: number; length: number }[]>((resolve) => {
        const look = () => {
          const motion = document.getAnimations().filter((animation) => {
            const target =
              animation.effect instanceof KeyframeEffect ? animation.effect.target : null;
            return (target?.closest('ion-action-sheet') ?? null) !== null;
          });
          if (motion.length > 0) {
            resolve(
              motion.map((animation) => ({
                at: Number(animation.currentTime),
                length: Number(animation.effect?.getComputedTiming().duration),
              })),
            );
          } else {
            requestAnimationFrame(look);
          }
        };
        requestAnimationFrame(look);
      }),
  );
  const row = slide(page, SLIDE.firstCategory).getByRole('button', { name: 'Ta-da', exact: true });
  await mouseHold(page, row);
  const motion = await firstFrame;
  expect(motion.length).toBeGreaterThan(0);
  for (const { at, length } of motion) {
    expect(at).toBeGreaterThan(0);
    expect(at).toBeLessThan(length);
  }
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.locator('.action-sheet-sub-title')).toContainText('Ta-da');
  await expect(sheet.getByRole('button', { name: 'Add to Favorites' })).toBeFocused();
  // Once its motion is over, the sheet rests on the bottom of the screen.
  const wrapper = sheet.locator('.action-sheet-wrapper');
  await expect
    .poll(async () => {
      const box = await wrapper.boundingBox();
      return box ? Math.round(box.y + box.height) : null;
    })
    .toBe(page.viewportSize()?.height);
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(row).toBeFocused();
});

test('the search screen drawn in idle time stays unseen and out of reach while closed, and each opening shows it', async ({
  page,
}) => {
  await openApp(page);
  await warmed(page);
  const screen = page.getByRole('dialog', { name: 'Search clips' });
  const drawn = page.locator('clip-search .search-screen');
  await expect(drawn).toHaveCount(1);
  await expect(drawn).toBeHidden();
  await expect(screen).toHaveCount(0);
  // A tap where it stands reaches the page beneath; Tab never stops inside it.
  expect(
    await page.evaluate(() => {
      const hit = document.elementFromPoint(200, 300);
      return hit !== null && hit.closest('clip-search') === null;
    }),
  ).toBe(true);
  const button = slide(page, SLIDE.home).getByRole('button', { name: 'Search clips' });
  await button.focus();
  for (let step = 0; step < 12; step += 1) {
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.closest('clip-search') ?? null)).toBe(
      null,
    );
  }
  // From now on every search screen made counts: the one shown was made before.
  await countMade(page, 'clip-search');
  const field = screen.getByRole('combobox', { name: 'Search clips' });
  for (const opening of [1, 2]) {
    await button.click();
    await expect(field).toBeFocused();
    expect(await sameAsFirst(page, 'clip-search', opening === 1)).toBe(true);
    await expect(page.locator('.home-pager')).toHaveJSProperty('inert', true);
    if (opening === 1) {
      await field.pressSequentially('good');
    }
    // The words stay between two openings, and the results show from the first.
    await expect(field).toHaveValue('good');
    await expect(screen.getByRole('status')).toHaveText('9 clips');
    await expect(screen.getByRole('option').first()).toHaveAttribute('aria-selected', 'true');
    await page.keyboard.press('Escape');
    await expect(screen).toHaveCount(0);
    await expect(drawn).toBeHidden();
    await expect(button).toBeFocused();
    await expect(page.locator('.home-pager')).toHaveJSProperty('inert', false);
    await expect(page.locator('.home-pager')).toHaveCSS('opacity', '1');
  }
  expect(await made(page)).toBe(0);
});
