/*
 * Drives the Words list with keys, mouse and touch, and checks which row has the focus and which
 * one is the Tab stop. Rows are found by their place in the whole list, because the list draws
 * just some of them and a row scrolled away leaves the page. The first group runs with one column,
 * the second at a width that gives four, where Up and Down move by a whole line. Each test opens
 * the app afresh and goes to the Words slide first.
 */
import { expect, test, type Page } from '@playwright/test';
import { axeViolations } from './support/a11y';
import { goToSlide, modeIndicator, openApp, slide } from './support/home';
import { WORDS_SLIDE, WORDS_TITLES as WORDS } from './support/words';

const words = (page: Page) => slide(page, WORDS_SLIDE);
/**
 * Places count from 1 while the titles count from 0, so row(page, 3) shows WORDS[2]. The locator
 * finds nothing while that row is not drawn.
 */
const row = (page: Page, place: number) =>
  words(page).locator(`[aria-posinset="${place}"]`).getByRole('button');

/** The place in its list of the row that has the focus, or 0 when no row has it. */
const focusedPlace = (page: Page) =>
  page.evaluate(() =>
    Number(document.activeElement?.closest('[aria-posinset]')?.getAttribute('aria-posinset') ?? 0),
  );

async function press(page: Page, key: string, times = 1): Promise<void> {
  for (let k = 0; k < times; k += 1) {
    await page.keyboard.press(key);
  }
}

test.describe('a list by keyboard', () => {
  test('is one Tab stop; Up and Down move between rows, Home and End go to the ends', async ({
    page,
  }) => {
    await openApp(page);
    await goToSlide(page, WORDS_SLIDE);
    // From the toolbar, one Tab comes to the list's first row and one more leaves the list.
    await modeIndicator(page, WORDS_SLIDE).focus();
    await press(page, 'Tab');
    await expect(row(page, 1)).toBeFocused();
    // If each row were a Tab stop of its own, this press would land on row 2 and the place would
    // not be 0.
    await press(page, 'Tab');
    expect(await focusedPlace(page)).toBe(0);
    await press(page, 'Shift+Tab');
    await expect(row(page, 1)).toBeFocused();

    await press(page, 'ArrowDown', 5);
    await expect(row(page, 6)).toBeFocused();
    await press(page, 'ArrowUp');
    await expect(row(page, 5)).toBeFocused();
    await press(page, 'End');
    await expect(row(page, WORDS.length)).toBeFocused();
    await expect(row(page, WORDS.length)).toBeInViewport();
    await expect(row(page, WORDS.length)).toHaveAccessibleName(WORDS.at(-1) ?? '');
    // The ends do not wrap: Down on the last row stays there, and so does Up on the first row
    // further on.
    await press(page, 'ArrowDown');
    await expect(row(page, WORDS.length)).toBeFocused();
    await press(page, 'Home');
    await expect(row(page, 1)).toBeFocused();
    await expect(row(page, 1)).toBeInViewport();
    await press(page, 'ArrowUp');
    await expect(row(page, 1)).toBeFocused();
    // The slide stays: Up, Down, Home and End belong to the list.
    await expect(words(page)).toHaveClass(/home-slide--active/);

    // Two steps down from row 1 reach row 3, whose title is WORDS[2].
    await press(page, 'ArrowDown', 2);
    await press(page, 'Enter');
    await expect(page.locator('.page-toast')).toHaveText(`Playing: '${WORDS[2]}'`);
  });

  test('the tab stop stays on the row last focused, or the nearest one drawn', async ({ page }) => {
    await openApp(page);
    await goToSlide(page, WORDS_SLIDE);
    await row(page, 3).click();
    // Collects the place of each drawn row that Tab can reach. The list keeps one such row, so the
    // result should hold a single entry, given as a string because it comes from an attribute.
    const stops = () =>
      words(page)
        .locator('[aria-posinset] [tabindex="0"]')
        .evaluateAll((rows) =>
          rows.map((r) => r.closest('[aria-posinset]')?.getAttribute('aria-posinset')),
        );
    expect(await stops()).toEqual(['3']);
    // Scrolled to the end, the row left behind is gone: the stop is the first row drawn there.
    await words(page)
      .locator('.slide-content')
      .evaluate((content) => {
        content.scrollTop = content.scrollHeight;
      });
    await expect(row(page, WORDS.length)).toBeInViewport();
    // Row 3 must really have left the page. Were it still drawn, it could rightly keep the Tab
    // stop and the next checks would test nothing.
    await expect(row(page, 3)).toHaveCount(0);
    await expect.poll(stops).toHaveLength(1);
    // Which row is drawn first at the end depends on the layout, so its place is read here and not
    // written down as a number.
    const [stop] = await stops();
    // Tab from the toolbar comes to that row.
    await modeIndicator(page, WORDS_SLIDE).focus();
    await press(page, 'Tab');
    expect(await focusedPlace(page)).toBe(Number(stop));
    await press(page, 'ArrowDown');
    expect(await focusedPlace(page)).toBe(Number(stop) + 1);
  });
});

test.describe('a list on a wide screen, by mouse and keyboard', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('flows into columns of one row height; the arrow keys move in two dimensions', async ({
    page,
  }) => {
    await openApp(page);
    await goToSlide(page, WORDS_SLIDE);
    // Eight rows make two lines of four. Positions are rounded so that fractions of a pixel do not
    // split one line into several tops.
    const boxes = await words(page)
      .locator('[aria-posinset]')
      .evaluateAll((rows) =>
        rows.slice(0, 8).map((r) => {
          const box = r.getBoundingClientRect();
          return { top: Math.round(box.top), left: Math.round(box.left), width: box.width };
        }),
      );
    // Four columns of at least 280 px: rows 1-4 side by side on one line, 5-8 on the next.
    expect(new Set(boxes.slice(0, 4).map((b) => b.top)).size).toBe(1);
    expect(boxes[4]?.top).toBeGreaterThan(boxes[0]?.top ?? 0);
    expect(boxes[4]?.left).toBe(boxes[0]?.left);
    expect(Math.min(...boxes.map((b) => b.width))).toBeGreaterThanOrEqual(280);
    // The heights are gathered into a set inside the page and just its size comes back: 1 means
    // that the drawn rows agree exactly.
    const heights = await words(page)
      .locator('[aria-posinset] button')
      .evaluateAll((rows) => new Set(rows.map((r) => r.getBoundingClientRect().height)).size);
    expect(heights).toBe(1);

    await row(page, 2).click();
    await expect(page.locator('.page-toast')).toHaveText(`Playing: '${WORDS[1]}'`);
    await expect(row(page, 2)).toBeFocused();
    // With four columns, Right goes from 2 to 3, Down adds 4 and gives 7, Left twice gives 5, and
    // Up takes 4 away and gives 1.
    await press(page, 'ArrowRight');
    await expect(row(page, 3)).toBeFocused();
    await press(page, 'ArrowDown');
    await expect(row(page, 7)).toBeFocused();
    await press(page, 'ArrowLeft', 2);
    await expect(row(page, 5)).toBeFocused();
    await press(page, 'ArrowUp');
    await expect(row(page, 1)).toBeFocused();
    await press(page, 'End');
    await expect(row(page, WORDS.length)).toBeFocused();
    // Up goes back one line of four even from the last row, whether or not that row's line is
    // full.
    await press(page, 'ArrowUp');
    await expect(row(page, WORDS.length - 4)).toBeFocused();
    // Left from the first column pages the slides, as everywhere on them.
    await press(page, 'Home');
    await expect(row(page, 1)).toBeFocused();
    await press(page, 'ArrowLeft');
    await expect(slide(page, WORDS_SLIDE - 1)).toHaveClass(/home-slide--active/);
  });

  for (const colorScheme of ['light', 'dark'] as const) {
    test(`a grid with a focused row has no axe violation, ${colorScheme}`, async ({ page }) => {
      await page.emulateMedia({ colorScheme });
      await openApp(page);
      await goToSlide(page, WORDS_SLIDE);
      // Moving from row 1 to row 5 by one Down shows that the grid has its four columns and a
      // focused row before axe looks at it.
      await row(page, 1).focus();
      await press(page, 'ArrowDown');
      await expect(row(page, 5)).toBeFocused();
      expect(await axeViolations(page, `section[data-slide="${WORDS_SLIDE}"]`)).toEqual([]);
    });
  }
});

test.describe('lists by touch', () => {
  test.use({ hasTouch: true });

  test('at phone size a list is one column; a tap plays its row and makes it the tab stop', async ({
    page,
  }) => {
    await openApp(page);
    await goToSlide(page, WORDS_SLIDE);
    // Reduces the rows to their distinct left edges; one edge means one column.
    const lefts = await words(page)
      .locator('[aria-posinset]')
      .evaluateAll((rows) => [...new Set(rows.map((r) => r.getBoundingClientRect().left))]);
    expect(lefts).toHaveLength(1);
    const box = await row(page, 4).boundingBox();
    // The touchscreen takes viewport coordinates and no locator, so the point is worked out from
    // the row's box, 20 px in from its top left corner.
    await page.touchscreen.tap((box?.x ?? 0) + 20, (box?.y ?? 0) + 20);
    await expect(page.locator('.page-toast')).toHaveText(`Playing: '${WORDS[3]}'`);
    // The first check finds the stop on row 4, and the second makes sure that no other row kept
    // one as well.
    await expect(words(page).locator('[aria-posinset="4"] [tabindex="0"]')).toHaveCount(1);
    await expect(words(page).locator('[aria-posinset] [tabindex="0"]')).toHaveCount(1);
  });

  test.describe('at tablet size', () => {
    test.use({ viewport: { width: 820, height: 1180 } });

    test('a tap on the second column plays the clip shown there', async ({ page }) => {
      await openApp(page);
      await goToSlide(page, WORDS_SLIDE);
      const second = row(page, 2);
      const box = await second.boundingBox();
      const first = await row(page, 1).boundingBox();
      // Rows 1 and 2 must share a line, with row 2 starting beyond the right edge of row 1.
      // Otherwise the tap would not be testing a second column.
      expect(box?.y).toBe(first?.y);
      expect(box?.x).toBeGreaterThan((first?.x ?? 0) + (first?.width ?? 0));
      await page.touchscreen.tap((box?.x ?? 0) + 20, (box?.y ?? 0) + 20);
      await expect(page.locator('.page-toast')).toHaveText(`Playing: '${WORDS[1]}'`);
    });
  });
});
