/*
 * Covers the search screen from opening to closing: matching and ranking, focus, layout,
 * scrolling, playing or queuing a result, and its action sheet. The tests type into the field,
 * wait for the count in the status line to settle, and only then look at the rows, since the
 * results change with each key. The list keeps just part of its rows in the document, so rows are
 * addressed by their `aria-posinset`, which counts from 1 over all results. The keyboard and touch
 * groups open the app before each test; the axe tests open it themselves.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectNoAxeViolations, recordOverlayEvents, waitForOverlayEvent } from './support/a11y';
import { fab, modeIndicator, openApp, SLIDE, slide } from './support/home';
import { searchField, searchScreen } from './support/search';

/**
 * Two clips bear this title, so a locator for it has to pick one or expect two.
 */
const MORNING = 'Good morning, sunshine';

const screen = searchScreen;
const field = searchField;
const summary = (page: Page) => screen(page).getByRole('status');
const titles = (page: Page) => screen(page).locator('.search-row__title');
/**
 * Only the start is anchored, because a result's accessible name goes on after the title. The name
 * goes into the pattern unescaped, so a title with characters such as "?" or "(" would need
 * escaping first.
 */
const option = (page: Page, name: string) =>
  screen(page).getByRole('option', { name: new RegExp(`^${name}`) });

const resultList = (page: Page) => screen(page).locator('.search-results');

/** Whether the result at `place` (from 1) is drawn whole within the results' scroller. */
function isWholeInView(page: Page, place: number): Promise<boolean> {
  return resultList(page).evaluate((scroller, posinset) => {
    // A row that is not drawn at the moment is absent from the document; that counts as not in
    // view, so a caller that polls simply tries again.
    const row = scroller.querySelector(`[aria-posinset="${posinset}"]`);
    if (!row) {
      return false;
    }
    const box = row.getBoundingClientRect();
    const view = scroller.getBoundingClientRect();
    // Half a pixel of slack at either edge absorbs fractional layout positions. Only the vertical
    // edges are compared.
    return box.top >= view.top - 0.5 && box.bottom <= view.bottom + 0.5;
  }, place);
}

/** Types one key at a time, as a person does. */
async function typeSlowly(page: Page, text: string): Promise<void> {
  // Adds to what the field already holds. A test that wants a fresh search empties the field with
  // `fill('')` before calling this.
  await field(page).pressSequentially(text);
}

test.describe('search by keyboard', () => {
  test.beforeEach(async ({ page }) => {
    await recordOverlayEvents(page);
    await openApp(page);
  });

  test('Ctrl+K opens it over the slides; the arrows and Enter play; Escape hands the focus back', async ({
    page,
  }) => {
    const dot = page.locator('.home-pager__dot').nth(SLIDE.home);
    // Gives the focus a known place before the search opens, so its return after Escape can be
    // checked.
    await dot.focus();
    await page.keyboard.press('Control+k');
    await expect(field(page)).toBeFocused();
    await typeSlowly(page, 'good');
    await expect(summary(page)).toHaveText('9 clips');
    // Whole-title prefixes first, then word prefixes, each by title.
    await expect(titles(page)).toHaveText([
      'Good afternoon',
      'Good evening',
      MORNING,
      MORNING,
      'Good to see you again',
      'Goodbye for now',
      'Goodness gracious',
      'Jolly good',
      'Oh my goodness',
    ]);
    // The first result is active from the start, so two presses lead from place 1 to place 3, the
    // first of the two equal titles.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    const morning = option(page, MORNING).first();
    // The focus itself stays in the field; the active result is only pointed to by its id. Should
    // the row have no id, 'none' makes the comparison fail instead of passing on a null.
    await expect(field(page)).toHaveAttribute(
      'aria-activedescendant',
      (await morning.getAttribute('id')) ?? 'none',
    );
    await expect(morning).toHaveAttribute('aria-selected', 'true');
    await page.keyboard.press('Enter');
    await expect(page.locator('.page-toast')).toHaveText(`Playing: '${MORNING}'`);
    await expect(modeIndicator(page, SLIDE.home)).toHaveText('1');
    // Playing a result leaves the search open, so it takes this key to close it.
    await page.keyboard.press('Escape');
    await expect(screen(page)).toHaveCount(0);
    await expect(dot).toBeFocused();
  });

  test('the toolbar’s button opens it; Close search hands the focus back to that button', async ({
    page,
  }) => {
    const button = slide(page, SLIDE.home).getByRole('button', { name: 'Search clips' });
    await button.click();
    await expect(field(page)).toBeFocused();
    // The slides behind cannot be reached while it is open, nor are they drawn under it.
    await expect(page.locator('.home-pager')).toHaveJSProperty('inert', true);
    await expect(page.locator('.home-pager')).toHaveCSS('visibility', 'hidden');
    await screen(page).getByRole('button', { name: 'Close search' }).click();
    await expect(screen(page)).toHaveCount(0);
    await expect(page.locator('.home-pager')).toHaveJSProperty('inert', false);
    await expect(page.locator('.home-pager')).toHaveCSS('visibility', 'visible');
    await expect(page.locator('.home-pager')).toHaveCSS('opacity', '1');
    await expect(button).toBeFocused();
  });

  test('a tap draws the screen at once: its field has the focus when the tap’s task is done', async ({
    page,
  }) => {
    const button = slide(page, SLIDE.home).getByRole('button', { name: 'Search clips' });
    // The screen's code comes at the first opening; the second one is the one watched.
    await button.click();
    await screen(page).getByRole('button', { name: 'Close search' }).click();
    await expect(button).toBeFocused();
    // The click and the look at the focus happen inside one call in the page. A retrying
    // `toBeFocused()` would also pass if the focus came late, which is what this test must catch.
    const focusedAfterTap = await button.evaluate(
      (element: HTMLElement) =>
        new Promise<boolean>((resolve) => {
          element.click();
          // Queued now, this task runs once the click's task and its microtasks are done.
          setTimeout(() =>
            resolve(document.activeElement?.classList.contains('search-field') ?? false),
          );
        }),
    );
    expect(focusedAfterTap).toBe(true);
    await expect(page.locator('.home-pager')).toHaveJSProperty('inert', true);
  });

  test('"/" opens it; words match word starts anywhere, ignoring case and punctuation', async ({
    page,
  }) => {
    await page.keyboard.press('/');
    await typeSlowly(page, 'GOOD MORN');
    await expect(summary(page)).toHaveText('2 clips');
    // Both typed words have to match: "good" alone finds nine clips, and "morn" narrows them to
    // these two.
    await expect(titles(page)).toHaveText([MORNING, MORNING]);
    await expect(screen(page).locator('.search-row__category')).toHaveText([
      'Greetings',
      'Greetings',
    ]);
    await field(page).fill('');
    // The apostrophe is left out of one word and kept in the other, and both still match the
    // title.
    await typeSlowly(page, "thats what i'm");
    await expect(titles(page)).toHaveText(["That's what I'm talking about"]);
    await field(page).fill('');
    await typeSlowly(page, 'qqqq');
    await expect(summary(page)).toHaveText('No clips match');
    await expect(screen(page).getByRole('option')).toHaveCount(0);
  });

  test('the count coming and going moves nothing: the results keep their place and size', async ({
    page,
  }) => {
    await page.keyboard.press('/');
    const box = () =>
      resultList(page).evaluate((list) => {
        const { top, height } = list.getBoundingClientRect();
        return { top, height };
      });
    // Measured with nothing typed and no count shown; the three later states are held against this
    // one.
    const empty = await box();
    await typeSlowly(page, 'g');
    // The box is measured once, without retries, so the count must have appeared before that.
    await expect(summary(page)).toHaveText(/\d+ clips/);
    expect(await box()).toEqual(empty);
    await field(page).fill('');
    await expect(summary(page)).toHaveText('');
    expect(await box()).toEqual(empty);
    await typeSlowly(page, 'qqqq');
    await expect(summary(page)).toHaveText('No clips match');
    expect(await box()).toEqual(empty);
  });

  for (const text of ['as set', 'at 200%']) {
    test(`each result sits one row below the last, none over another, text ${text}`, async ({
      page,
    }) => {
      // Set before the search opens, so the list is laid out at the larger size from its first
      // row.
      if (text !== 'as set') {
        // Every row grows alike; the list takes its step from the rows it draws.
        await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
      }
      await page.keyboard.press('/');
      await typeSlowly(page, 'he');
      await expect(summary(page)).toHaveText('15 clips');
      const boxes = await screen(page)
        .getByRole('option')
        .evaluateAll((options) =>
          options.map((option) => {
            const box = option.getBoundingClientRect();
            return { top: box.top, bottom: box.bottom };
          }),
        );
      // Fewer than the 15 results may be drawn, so this only makes sure there are enough
      // neighbours to compare.
      expect(boxes.length).toBeGreaterThan(5);
      for (let place = 1; place < boxes.length; place += 1) {
        // From the bottom of one row to the top of the next: a bottom at 100 and a top at 108 give
        // 8. An overlap would come out negative and fail the lower bound.
        const gap = boxes[place]!.top - boxes[place - 1]!.bottom;
        // The rows' own spacing, give or take a rounding.
        expect(gap).toBeGreaterThanOrEqual(7);
        expect(gap).toBeLessThanOrEqual(9);
      }
      // Scrolled to its end, the list shows its last result whole: its height is its rows'.
      await resultList(page).hover();
      // The wheel turns whatever lies under the pointer, hence the hover just before it.
      await page.mouse.wheel(0, 5000);
      await expect.poll(() => isWholeInView(page, 15)).toBe(true);
    });
  }

  test('the results scroll on their own: the arrows bring each into view, a scroll draws the rows it reaches, new words start at the top', async ({
    page,
  }) => {
    await page.keyboard.press('/');
    await typeSlowly(page, 't');
    await expect(summary(page)).toHaveText(/^\s*\d+ clips\s*$/);
    // Everything but the digits is dropped, so "42 clips" becomes 42. The wait above makes sure
    // there is a number to read.
    const total = Number((await summary(page).innerText()).replace(/\D/g, ''));
    // The steps below need a list that overflows its view and reaches at least to place 21.
    expect(total).toBeGreaterThan(30);
    const results = resultList(page);
    const wholeInView = (place: number) => isWholeInView(page, place);

    // Scrolled to its end by the mouse, the list draws its last rows, each in its place.
    await results.hover();
    // Allows 100 pixels for each result, so 40 results would ask for 4000; the browser stops at
    // the end of the list if that is too far.
    await page.mouse.wheel(0, total * 100);
    await expect.poll(() => wholeInView(total)).toBe(true);
    await expect(screen(page).locator(`[aria-posinset="${total - 1}"]`)).toBeVisible();
    // The first row has left the document, not just the view: the list keeps only the rows around
    // its scroll position.
    await expect(screen(page).locator('[aria-posinset="1"]')).toHaveCount(0);

    // New words show their results from the first, though they fill more than a view (the
    // keyboard stood on the first all along).
    await field(page).press('End');
    await typeSlowly(page, 'h');
    // Until the count changes, the old results may still be showing, and the checks below would
    // measure those.
    await expect(summary(page)).not.toHaveText(`${total} clips`);
    await expect.poll(() => wholeInView(1)).toBe(true);
    await expect(results).toHaveJSProperty('scrollTop', 0);
    // A list that fits its view has a `scrollTop` of 0 in any case; the overflow shows that the
    // return to the top was real.
    expect(
      await results.evaluate((scroller) => scroller.scrollHeight - scroller.clientHeight),
    ).toBeGreaterThan(100);

    // Starting over makes the first result active again, whatever the earlier scrolling did.
    await field(page).fill('');
    await typeSlowly(page, 't');
    for (let press = 0; press < 20; press += 1) {
      await page.keyboard.press('ArrowDown');
    }
    const active = screen(page).locator('[aria-selected="true"]');
    // Starting at place 1, 20 presses end at 21. The ids count from 0, so the same row is
    // `search-hit-20`.
    await expect(active).toHaveAttribute('aria-posinset', '21');
    await expect(field(page)).toHaveAttribute('aria-activedescendant', 'search-hit-20');
    await expect.poll(() => wholeInView(21)).toBe(true);
    // A page up moves by the rows a view holds, and the list follows.
    await page.keyboard.press('PageUp');
    const paged = Number(await active.getAttribute('aria-posinset'));
    expect(paged).toBeGreaterThan(1);
    // The bound is 16, so the page up has to pass at least six rows, while the check above it
    // makes sure it did not run to the very first.
    expect(paged).toBeLessThan(21 - 5);
    await expect.poll(() => wholeInView(paged)).toBe(true);
  });

  test('Shift+F10 opens the result’s actions, Share among them', async ({ page }) => {
    await page.keyboard.press('/');
    await typeSlowly(page, 'say chee');
    await page.keyboard.press('Shift+F10');
    // The sheet comes up after the key press; its buttons are read once it reports itself
    // presented.
    await waitForOverlayEvent(page, 'ionActionSheetDidPresent');
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.getByRole('button')).toHaveText([
      'Add to Favorites',
      'Save Clip',
      'Share',
      'Show in Category',
      'Cancel',
    ]);
  });

  test('the search button is in every slide’s toolbar', async ({ page }) => {
    for (const index of [SLIDE.playlist, SLIDE.favorites, SLIDE.home, SLIDE.firstCategory]) {
      // Exactly one is asked for, so a second button of that name on a slide would fail as well as
      // a missing one.
      await expect(slide(page, index).getByRole('button', { name: 'Search clips' })).toHaveCount(1);
    }
  });
});

test.describe('search by touch', () => {
  test.use({ hasTouch: true });

  test.beforeEach(async ({ page }) => {
    await recordOverlayEvents(page);
    await openApp(page);
  });

  test('in stopped mode a tapped result joins the playlist, as a tap on its row does', async ({
    page,
  }) => {
    // Stopped mode decides what a tap on a result does: here it queues the clip, where otherwise
    // it would play.
    await fab(page, 'Stop').tap();
    await slide(page, SLIDE.home).getByRole('button', { name: 'Search clips' }).tap();
    await typeSlowly(page, 'piece');
    await option(page, 'Piece of cake').tap();
    await expect(page.locator('.page-toast')).toHaveText("Added to playlist: 'Piece of cake'");
    await expect(modeIndicator(page, SLIDE.home)).toHaveText('1');
    // "Play" is still offered, so the clip that raised the count to 1 was added without starting
    // the player.
    await expect(fab(page, 'Play')).toBeVisible();
  });

  test('a long press on a result opens its actions, and no tap follows', async ({ page }) => {
    await slide(page, SLIDE.home).getByRole('button', { name: 'Search clips' }).tap();
    await typeSlowly(page, 'hello');
    const row = option(page, 'Hello, hello');
    const box = await row.boundingBox();
    // `boundingBox()` gives null for an element that is not visible, and the gesture needs real
    // coordinates.
    if (!box) {
      throw new Error('the result is not on the screen');
    }
    // A DevTools session exists only in Chromium, so this test depends on that browser. The
    // gesture holds the touch for 700 ms at the middle of the row and then lifts it.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.synthesizeTapGesture', {
      x: box.x + box.width / 2,
      y: box.y + box.height / 2,
      duration: 700,
      tapCount: 1,
      gestureSourceType: 'touch',
    });
    await waitForOverlayEvent(page, 'ionActionSheetDidPresent');
    await expect(page.locator('ion-action-sheet')).toContainText('Hello, hello');
    // Still 0 after the finger has lifted, so the release was not taken for a tap that plays or
    // queues the clip.
    await expect(modeIndicator(page, SLIDE.home)).toHaveText('0');
  });
});

for (const colorScheme of ['light', 'dark'] as const) {
  // Three states are scanned: the empty field, a list with its active row moved on, and the
  // message for no match. Each is waited for first, as axe judges only what is on the page at that
  // moment.
  test(`axe finds nothing on the search screen, ${colorScheme} theme`, async ({ page }) => {
    await page.emulateMedia({ colorScheme });
    await openApp(page);
    await page.keyboard.press('/');
    await expect(field(page)).toBeFocused();
    await expectNoAxeViolations(page);
    await typeSlowly(page, 'hey');
    await expect(summary(page)).toHaveText(/^\s*\d+ clips?\s*$/);
    await page.keyboard.press('ArrowDown');
    await expectNoAxeViolations(page);
    await field(page).fill('zzzz');
    await expect(summary(page)).toHaveText('No clips match');
    await expectNoAxeViolations(page);
  });
}
