/*
 * Measures real element boxes in the browser to check that nothing the user reads or taps is
 * covered, at phone, tablet and desktop sizes. The helpers work out where the bottom controls
 * begin and which row text they overlap, and the tests scroll a slide and compare against that. A
 * missing box is turned into NaN, which fails the comparisons. The last group sends raw touch
 * events to show that one swipe has one effect.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { goToSlide, openApp, SLIDE, slide } from './support/home';

/**
 * The top edge of what stays over the bottom of every slide: the page dots, the floating buttons
 * and the strip they stand in, where the slide's scrolling content ends.
 */
async function dockTop(page: Page): Promise<number> {
  // One dot stands for the row of dots, while each floating button is measured. A control without
  // a box gives NaN, and Math.min then returns NaN, so the caller's comparison fails instead of
  // passing unnoticed.
  const tops = await Promise.all(
    [page.locator('.home-pager__dot').first(), ...(await page.locator('.fab').all())].map(
      async (element) => (await element.boundingBox())?.y ?? Number.NaN,
    ),
  );
  const scrollerBottom = await bottomOf(page.locator('.home-slide--active .slide-content').first());
  return Math.min(...tops, scrollerBottom);
}

/**
 * The row text that a page dot or a floating button covers on the slide at `index`, as
 * "<row> under <control>": each row as far as its scrolling area shows it.
 */
function rowsUnderControls(page: Page, index: number): Promise<string[]> {
  // The callback runs inside the page and sees none of this module's variables, so the index is
  // handed over as an argument. Reading the boxes in one call also keeps them from the same
  // moment.
  return page.evaluate((slideIndex) => {
    const slide = document.querySelector(`section.home-slide[data-slide="${slideIndex}"]`)!;
    const area = slide.querySelector('.slide-content')!.getBoundingClientRect();
    const controls = [
      ...document.querySelectorAll<HTMLElement>('.home-pager__dot, .fab-button'),
    ].map((control) => ({
      name: control.getAttribute('aria-label') ?? '',
      box: control.getBoundingClientRect(),
    }));
    const covered: string[] = [];
    for (const row of slide.querySelectorAll<HTMLElement>('button.row')) {
      const box = row.getBoundingClientRect();
      // A row can reach beyond its scrolling area. Only the part within it counts: a row from 700
      // to 760 in an area that ends at 720 is compared as 700 to 720. A row wholly outside gets a
      // top at or past its bottom, and the check below drops it.
      const top = Math.max(box.top, area.top);
      const bottom = Math.min(box.bottom, area.bottom);
      for (const { name, box: control } of controls) {
        // The comparisons are strict, so a row and a control that merely share an edge do not
        // count as overlapping.
        const across = box.left < control.right && control.left < box.right;
        if (top < bottom && across && top < control.bottom && control.top < bottom) {
          covered.push(`${row.textContent?.trim()} under ${name}`);
        }
      }
    }
    return covered;
  }, index);
}

async function bottomOf(element: Locator): Promise<number> {
  const box = await element.boundingBox();
  return box ? box.y + box.height : Number.NaN;
}

test.describe('layout at every size', () => {
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 844, height: 390 },
    { width: 1440, height: 900 },
  ]) {
    test(`at ${viewport.width}x${viewport.height} a list scrolls its last row clear of the dots and floating buttons`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      await openApp(page);
      const words = SLIDE.firstCategory + 5;
      await goToSlide(page, words);
      const content = slide(page, words).locator('.slide-content');
      // An instant scroll has arrived when the call returns. A smooth one would leave the row
      // still moving while it is measured below.
      await content.evaluate((el) => el.scrollTo({ top: el.scrollHeight, behavior: 'instant' }));
      const lastRow = slide(page, words).locator('button.row').last();
      await expect(lastRow).toBeInViewport();
      expect(await bottomOf(lastRow)).toBeLessThanOrEqual(await dockTop(page));
    });
  }

  test('a list at rest between rows: no page dot or floating button covers row text', async ({
    page,
  }) => {
    await openApp(page);
    const words = SLIDE.firstCategory + 5;
    await goToSlide(page, words);
    const content = slide(page, words).locator('.slide-content');
    // The distance between the tops of the first two items is the row height plus any gap. At this
    // viewport they must lie one under the other, since two items side by side would give 0.
    const rowStep = await slide(page, words)
      .locator('li[aria-posinset]')
      .evaluateAll(([first, second]) =>
        first && second
          ? second.getBoundingClientRect().top - first.getBoundingClientRect().top
          : Number.NaN,
      );
    // Catches both 0 and NaN, either of which would make the scroll positions below meaningless.
    expect(rowStep).toBeGreaterThan(0);
    for (const fraction of [0, 0.25, 0.5, 0.75]) {
      // Stops three rows down plus a fraction. With a step of 56 px the four positions are 168,
      // 182, 196 and 210, so the controls meet the rows at different heights.
      await content.evaluate(
        (el, top) => el.scrollTo({ top, behavior: 'instant' }),
        Math.round(rowStep * (3 + fraction)),
      );
      // Gives the page a moment to settle after the jump, because the boxes are read once, without
      // retrying.
      await page.waitForTimeout(100);
      expect(await rowsUnderControls(page, words), `rested at ${fraction} of a row`).toEqual([]);
    }
  });

  test('a phone on its side shows the Home bubble clear of the dots and floating buttons', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 844, height: 390 });
    await openApp(page);
    const bubble = slide(page, SLIDE.home).locator('[data-bubble="randomHint"]');
    await expect(bubble).toBeVisible();
    expect(await bottomOf(bubble)).toBeLessThanOrEqual(await dockTop(page));
    expect(await bottomOf(slide(page, SLIDE.home).locator('.random-button'))).toBeLessThanOrEqual(
      await dockTop(page),
    );
  });

  for (const [viewport, columns] of [
    [{ width: 820, height: 1180 }, 2],
    [{ width: 1440, height: 900 }, 4],
  ] as const) {
    test(`at ${viewport.width}x${viewport.height} the Random button keeps a reading width and the rows flow into ${columns} columns, centred`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      await openApp(page);
      const random = await slide(page, SLIDE.home).locator('.random-button').boundingBox();
      expect(random?.width).toBeLessThanOrEqual(720);
      // Twice the left edge plus the width equals the viewport width when the button is centred:
      // 360 * 2 + 720 - 1440 = 0. Because the value is doubled, a limit of 2 allows the centre to
      // be off by less than 1 px.
      expect(Math.abs((random?.x ?? 0) * 2 + (random?.width ?? 0) - viewport.width)).toBeLessThan(
        2,
      );

      await goToSlide(page, SLIDE.firstCategory);
      // Rows whose top equals the first row's top form the first line, so their number is the
      // number of columns.
      const line = await slide(page, SLIDE.firstCategory)
        .locator('button.row')
        .evaluateAll((rows) =>
          rows
            .map((row) => row.getBoundingClientRect())
            .filter((box, _k, all) => box.top === all[0]?.top)
            .map((box) => ({ left: box.left, right: box.right, width: box.width })),
        );
      expect(line).toHaveLength(columns);
      for (const row of line) {
        expect(row.width).toBeGreaterThanOrEqual(280);
      }
      const left = line[0]?.left ?? 0;
      const right = line.at(-1)?.right ?? 0;
      // The space left of the first column must match the space right of the last one, to within 2
      // px.
      expect(Math.abs(left - (viewport.width - right))).toBeLessThan(2);
    });
  }

  test('the open side menu covers every floating button', async ({ page }) => {
    await openApp(page);
    await slide(page, SLIDE.home).getByRole('button', { name: 'Open menu' }).click();
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
    for (const button of await page.locator('.fab-button').all()) {
      const box = await button.boundingBox();
      // Asks the browser what lies on top at the button's centre. The nearest matching ancestor is
      // either the menu or the floating button's own container, so the tag name tells which of
      // them a tap there would reach.
      const onTop = await page.evaluate(
        ([x, y]) => document.elementFromPoint(x ?? 0, y ?? 0)?.closest('ion-menu, .fab')?.tagName,
        [(box?.x ?? 0) + (box?.width ?? 0) / 2, (box?.y ?? 0) + (box?.height ?? 0) / 2],
      );
      expect(onTop).toBe('ION-MENU');
    }
  });
});

test.describe('one gesture, one effect', () => {
  test.use({ hasTouch: true });

  test('a swipe from the left edge pages back and leaves the side menu closed', async ({
    page,
  }) => {
    await openApp(page);
    await goToSlide(page, SLIDE.firstCategory);
    // Read after the move to the category, so the comparison at the end concerns the swipe alone.
    const entries = await page.evaluate(() => history.length);
    // A real touch swipe, through the browser's own input pipeline.
    const cdp = await page.context().newCDPSession(page);
    const y = 400;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 8, y }] });
    // Moves the finger in 25 steps of 12 px, from 20 to 308, so the page receives a gradual drag
    // and not one leap.
    for (let x = 20; x <= 308; x += 12) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    }
    // The protocol wants an empty list of points at the end of a touch, since no finger is left on
    // the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(slide(page, SLIDE.home)).toHaveClass(/home-slide--active/);
    // No navigation: the address is the Home slide's own, written over the last.
    await expect.poll(() => page.url()).toBe(new URL('/', page.url()).href);
    expect(await page.evaluate(() => history.length)).toBe(entries);
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  });
});
