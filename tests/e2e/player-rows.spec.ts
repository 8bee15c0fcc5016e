import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectNoAxeViolations, recordOverlayEvents, waitForOverlayEvent } from './support/a11y';
import { fab, goToSlide, LONG_CLIP, modeIndicator, openApp, SLIDE, slide } from './support/home';
import { mouseHold, touchHold } from './support/press';
import { searchField, searchScreen } from './support/search';

/** The Classics slide: the long clip (about 6 s) and a shorter one (about 4 s). */
const CLASSICS = SLIDE.firstCategory;
const MOTTO = 'The Quillon family motto is never stop talking';
const GREETINGS = SLIDE.firstCategory + 2;
/** A category of nine clips: every entry a round of its Random makes stays drawn. */
const FAREWELLS = SLIDE.firstCategory + 1;

/** The row of the clip named `name` on a slide (its name exactly, not a longer one holding it). */
function clipRow(page: Page, index: number, name: string): Locator {
  return slide(page, index)
    .locator('button.row')
    .filter({ has: page.locator('.row__name').getByText(name, { exact: true }) });
}

/** The Playlist slide's rows, top to bottom, as their text reads ("2. Hi"). */
function playlistTexts(page: Page): Promise<string[]> {
  return slide(page, SLIDE.playlist)
    .locator('.rows [aria-posinset] .row__name')
    .evaluateAll((names) => names.map((name) => name.textContent?.trim() ?? ''));
}

async function touchTap(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) {
    throw new Error('Not on the screen');
  }
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** A finger takes hold of `handle` and draws it `dy` px up or down in small steps. */
async function touchDrag(page: Page, handle: Locator, dy: number): Promise<void> {
  const box = await handle.boundingBox();
  if (!box) {
    throw new Error('Not on the screen');
  }
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 10; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (dy * step) / 10 }],
    });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function mouseDrag(page: Page, handle: Locator, dy: number): Promise<void> {
  const box = await handle.boundingBox();
  if (!box) {
    throw new Error('Not on the screen');
  }
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + dy, { steps: 10 });
  await page.mouse.up();
}

/** Opens the side menu and picks how a tap plays, by `how`. */
async function chooseTapPlays(page: Page, label: string, how: 'touch' | 'mouse' | 'keyboard') {
  const menuButton = slide(page, SLIDE.home).getByRole('button', { name: 'Open menu' });
  await goToSlide(page, SLIDE.home);
  await (how === 'touch' ? touchTap(page, menuButton) : menuButton.click());
  await waitForOverlayEvent(page, 'ionDidOpen');
  const group = page.getByRole('radiogroup', { name: 'Tap plays' });
  const choice = group.getByRole('radio', { name: label });
  if (how === 'keyboard') {
    await group.getByRole('radio', { checked: true }).focus();
    // Down moves through the three choices; the first Down from the last comes round again.
    for (let k = 0; k < 3 && (await choice.getAttribute('aria-checked')) !== 'true'; k += 1) {
      await page.keyboard.press('ArrowDown');
      await expect(group.getByRole('radio', { checked: true })).toBeFocused();
    }
  } else if (how === 'touch') {
    await touchTap(page, choice);
  } else {
    await choice.click();
  }
  await expect(choice).toBeChecked();
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
}

const playing = (row: Locator) => row.locator('.row-playing');

/** Opens the app on the Classics slide and stars the long clip from its sheet, by `how`. */
async function starLongClip(page: Page, how: 'touch' | 'mouse'): Promise<Locator> {
  await recordOverlayEvents(page);
  await openApp(page);
  await goToSlide(page, CLASSICS);
  const long = clipRow(page, CLASSICS, LONG_CLIP);
  await (how === 'touch' ? touchHold(page, long) : mouseHold(page, long));
  await waitForOverlayEvent(page, 'ionActionSheetDidPresent');
  const add = page.getByRole('button', { name: 'Add to Favorites' });
  await (how === 'touch' ? touchTap(page, add) : add.click());
  await expect(long.locator('.row-star')).toBeVisible();
  await expect(long).toHaveAccessibleName(`${LONG_CLIP}, favorite`);
  return long;
}

/** Three clips of the Classics slide, next to each other in its list. */
const THREE = [MOTTO, LONG_CLIP, 'Quiet please, genius at work'] as const;

/** Stopped, the three clips are queued by `how`, and the Playlist slide opens. */
async function queueThree(page: Page, how: 'touch' | 'mouse'): Promise<void> {
  await recordOverlayEvents(page);
  await openApp(page);
  await goToSlide(page, CLASSICS);
  const tap = (target: Locator) => (how === 'touch' ? touchTap(page, target) : target.click());
  await tap(fab(page, 'Stop'));
  // Down the list, where the three clips are drawn together.
  await clipRow(page, CLASSICS, LONG_CLIP).scrollIntoViewIfNeeded();
  for (const name of THREE) {
    await tap(clipRow(page, CLASSICS, name));
  }
  await tap(fab(page, 'Playlist'));
  await expect(slide(page, SLIDE.playlist)).toBeInViewport({ ratio: 0.9 });
}

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`rows at 390x844 by touch, ${scheme}`, () => {
    test.use({ hasTouch: true, colorScheme: scheme });

    test('a row says what plays, what waits where and which are favorites, in place', async ({
      page,
    }) => {
      const long = await starLongClip(page, 'touch');
      const motto = clipRow(page, CLASSICS, MOTTO);

      // Stopped, two taps queue the two clips: each row shows its place.
      await touchTap(page, fab(page, 'Stop'));
      await touchTap(page, motto);
      await touchTap(page, long);
      await expect(motto).toHaveAccessibleName(`${MOTTO}, in the playlist, 1st`);
      await expect(long).toHaveAccessibleName(`${LONG_CLIP}, favorite, in the playlist, 2nd`);
      await expect(long.locator('.row-place')).toHaveAttribute('data-place', '2');
      // The row's text stays its name: the marks are drawn, not written.
      await expect(long).toHaveText(LONG_CLIP);
      await expectNoAxeViolations(page);

      // The rows follow the player where they stand: the same elements, never drawn again.
      await long.evaluate((row) => row.setAttribute('data-seen', 'before'));
      await touchTap(page, fab(page, 'Play'));
      await expect(motto).toHaveAccessibleName(`${MOTTO}, playing`);
      await expect(playing(motto)).toBeVisible();
      await expect(motto.locator('.row-progress')).toHaveCSS('animation-name', 'row-progress');
      await expect(long).toHaveAttribute('data-seen', 'before');
      await expectNoAxeViolations(page);

      // The Favorites slide, the Playlist slide and the search show the same.
      await goToSlide(page, SLIDE.favorites);
      await expect(clipRow(page, SLIDE.favorites, LONG_CLIP)).toHaveAccessibleName(
        new RegExp(`^${LONG_CLIP}, favorite, (in the playlist, 2nd|playing)$`),
      );
      await touchTap(page, fab(page, 'Playlist'));
      await expect(slide(page, SLIDE.playlist)).toHaveClass(/home-slide--active/);
      await expect(slide(page, SLIDE.playlist).locator('.rows')).toContainText(LONG_CLIP);
      await expect(
        slide(page, SLIDE.playlist).locator('.row--playing .row-progress'),
      ).toBeVisible();
      await expectNoAxeViolations(page);
    });
  });
}

test.describe('at 390x844 by touch', () => {
  test.use({ hasTouch: true });

  test('a waiting entry is removed from its sheet and moved by its handle; the playing one stays', async ({
    page,
  }) => {
    await queueThree(page, 'touch');
    const names = THREE;
    const entry = (place: number) =>
      slide(page, SLIDE.playlist).locator(`[aria-posinset="${place}"]`);
    await touchTap(page, entry(2).locator('button.row'));
    await waitForOverlayEvent(page, 'ionActionSheetDidPresent');
    await expectNoAxeViolations(page);
    await touchTap(page, page.getByRole('button', { name: 'Remove from Playlist' }));
    await expect.poll(() => playlistTexts(page)).toEqual([`1. ${MOTTO}`, `2. ${names[2]}`]);
    await expect(modeIndicator(page, SLIDE.playlist)).toContainText('2');

    // The last entry drawn up by one row's height goes first.
    const step = (await entry(1).boundingBox())?.height ?? 56;
    await touchDrag(page, entry(2).locator('.drag-handle'), -step);
    await expect.poll(() => playlistTexts(page)).toEqual([`1. ${names[2]}`, `2. ${MOTTO}`]);

    // Live, the entry playing has neither sheet nor handle; the one waiting keeps both.
    await touchTap(page, fab(page, 'Play'));
    await expect(
      slide(page, SLIDE.playlist).locator('[aria-posinset="1"] .row--playing'),
    ).toBeVisible();
    await expect(entry(1).locator('.drag-handle')).toHaveCount(0);
    // The playing row keeps a row's height in the list: the next one stands below it.
    const [first, second] = await Promise.all([entry(1).boundingBox(), entry(2).boundingBox()]);
    expect(second && first && second.y >= first.y + first.height - 1).toBe(true);
    await expect(entry(2).locator('.drag-handle')).toBeVisible();
    await expectNoAxeViolations(page);
  });

  test('Tap plays: "At once" cuts in, "Together" plays over, Stop silences all; kept over a reload', async ({
    page,
  }) => {
    await recordOverlayEvents(page);
    await openApp(page);
    await chooseTapPlays(page, 'At once', 'touch');
    expect(await page.evaluate(() => localStorage.getItem('tapPlays'))).toBe('atOnce');
    await goToSlide(page, CLASSICS);
    const long = clipRow(page, CLASSICS, LONG_CLIP);
    const motto = clipRow(page, CLASSICS, MOTTO);
    await touchTap(page, long);
    await expect(playing(long)).toBeVisible();
    await touchTap(page, motto);
    await expect(playing(motto)).toBeVisible();
    await expect(long).toHaveAccessibleName(LONG_CLIP);
    await expect(modeIndicator(page, CLASSICS)).toContainText('1');

    // The next launch is one that asks nothing.
    await page.evaluate(() => localStorage.setItem('launchNumber', '3'));
    await page.reload();
    await expect(page.locator('#splash')).toHaveCount(0, { timeout: 10_000 });
    await chooseTapPlays(page, 'Together', 'touch');
    await goToSlide(page, CLASSICS);
    await touchTap(page, long);
    await expect(playing(long)).toBeVisible();
    await touchTap(page, motto);
    await expect(playing(motto)).toBeVisible();
    await expect(playing(long)).toBeVisible();
    await expect(page.locator('.page-toast')).toHaveText(`Playing: '${MOTTO}'`);
    await expect(modeIndicator(page, CLASSICS)).toContainText('0');
    await expectNoAxeViolations(page);
    await touchTap(page, fab(page, 'Stop'));
    await expect(slide(page, CLASSICS).locator('.row-playing')).toHaveCount(0);
    // Silencing left the player live: a tap plays again, over nothing.
    await touchTap(page, motto);
    await expect(playing(motto)).toBeVisible();
  });

  test("a category's Random plays each of its clips once before any twice", async ({ page }) => {
    await openApp(page);
    await goToSlide(page, FAREWELLS);
    const count = Number(
      (await slide(page, FAREWELLS).locator('.slide-title__text .count').textContent())?.replace(
        /\D/g,
        '',
      ),
    );
    await touchTap(page, fab(page, 'Stop'));
    const random = slide(page, FAREWELLS).getByRole('button', { name: 'Random' });
    for (let k = 0; k < count + 1; k += 1) {
      await touchTap(page, random);
    }
    await expect(modeIndicator(page, FAREWELLS)).toContainText(String(count + 1));
    const titles = await slide(page, FAREWELLS)
      .locator('button.row .row__name')
      .evaluateAll((names) => names.map((name) => name.textContent?.trim() ?? ''));
    const picked = (await playlistTexts(page)).map((text) => text.replace(/^\d+\. /, ''));
    // The first round holds every clip of the category once; the next pick starts a new round.
    expect(new Set(picked.slice(0, count)).size).toBe(count);
    expect(picked.every((title) => titles.includes(title))).toBe(true);
    await expectNoAxeViolations(page);
  });
});

test.describe('at 1280x800 by mouse and keyboard', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the playlist by keyboard: Alt+Down moves, Delete removes, Enter opens the sheet; the mouse drags', async ({
    page,
  }) => {
    await queueThree(page, 'mouse');
    const names = THREE;
    const entry = (place: number) =>
      slide(page, SLIDE.playlist).locator(`[aria-posinset="${place}"] button.row`);
    await entry(1).focus();
    await page.keyboard.press('Alt+ArrowDown');
    await expect
      .poll(() => playlistTexts(page))
      .toEqual([`1. ${LONG_CLIP}`, `2. ${MOTTO}`, `3. ${names[2]}`]);
    await expect(entry(2)).toBeFocused();
    await page.keyboard.press('Delete');
    await expect.poll(() => playlistTexts(page)).toEqual([`1. ${LONG_CLIP}`, `2. ${names[2]}`]);
    await expect(entry(2)).toBeFocused();
    await page.keyboard.press('Enter');
    await waitForOverlayEvent(page, 'ionActionSheetDidPresent');
    await expect(page.getByRole('button', { name: 'Remove from Playlist' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('button', { name: 'Remove from Playlist' })).toHaveCount(0);

    const step = (await entry(1).boundingBox())?.height ?? 56;
    await mouseDrag(
      page,
      slide(page, SLIDE.playlist).locator('[aria-posinset="2"] .drag-handle'),
      -step - 8,
    );
    await expect.poll(() => playlistTexts(page)).toEqual([`1. ${names[2]}`, `2. ${LONG_CLIP}`]);
    await expectNoAxeViolations(page);

    // Live, the playing entry refuses; the waiting one still moves up to just below it.
    await fab(page, 'Play').click();
    await expect(slide(page, SLIDE.playlist).locator('.row--playing')).toBeVisible();
    await entry(2).focus();
    await page.keyboard.press('Alt+ArrowUp');
    await page.keyboard.press('Delete');
    await expect.poll(() => playlistTexts(page)).toEqual([names[2] as string]);
  });

  test('rows by keyboard and mouse: Enter plays and the row says so; a right click stars it', async ({
    page,
  }) => {
    const long = await starLongClip(page, 'mouse');
    await long.focus();
    await page.keyboard.press('Enter');
    await expect(long).toHaveAccessibleName(`${LONG_CLIP}, favorite, playing`);
    await expectNoAxeViolations(page);

    // A search result shows and says its clip's state too.
    await page.keyboard.press('/');
    await searchField(page).pressSequentially('Once upon');
    const result = searchScreen(page).getByRole('option', { name: /^Once upon/ });
    await expect(result.locator('.row-star')).toBeVisible();
    await expect(result).toHaveAccessibleName(/, favorite(, playing)?$/);
    await expectNoAxeViolations(page);
  });

  test('Tap plays by keyboard, and Random by mouse and by keyboard', async ({ page }) => {
    await recordOverlayEvents(page);
    await openApp(page);
    await chooseTapPlays(page, 'Together', 'keyboard');
    expect(await page.evaluate(() => localStorage.getItem('tapPlays'))).toBe('together');
    await chooseTapPlays(page, 'After the current clip', 'mouse');
    expect(await page.evaluate(() => localStorage.getItem('tapPlays'))).toBe('after');

    await goToSlide(page, GREETINGS);
    await fab(page, 'Stop').click();
    const random = slide(page, GREETINGS).getByRole('button', { name: 'Random' });
    await random.click();
    await random.click();
    await random.focus();
    await page.keyboard.press('Enter');
    await page.keyboard.press('Space');
    await expect(modeIndicator(page, GREETINGS)).toContainText('4');
    const picked = await playlistTexts(page);
    expect(new Set(picked.map((text) => text.replace(/^\d+\. /, ''))).size).toBe(4);
  });
});
