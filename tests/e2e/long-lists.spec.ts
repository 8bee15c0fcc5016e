/*
 * Checks lists that draw just the rows near the view and use the same elements again for other
 * clips. Some tests run in the app on its Words and first category slides, others on a harness
 * page whose row count comes from the address. Helpers scroll inside the page frame by frame and
 * return plain data, because separate calls from the test would miss single frames. The tests then
 * look at place numbers, focus, stars and lengths, to see that a reused row carries nothing over.
 * The last group watches how the browser draws while a list scrolls.
 */
import { expect, test, type Page } from '@playwright/test';
import { fab, goToSlide, openApp, SLIDE, slide } from './support/home';
import { mouseHold } from './support/press';
import { WORDS_SLIDE, WORDS_TITLES } from './support/words';

/**
 * Matches the rows drawn at the moment, so a count of it is not the length of the list.
 */
const rowsOf = (page: Page, index: number) => slide(page, index).locator('[aria-posinset]');

test.describe('long lists', () => {
  test('keep only the rows near the view in the page, each telling its place in the whole list', async ({
    page,
  }) => {
    await openApp(page);
    await goToSlide(page, WORDS_SLIDE);
    const rows = rowsOf(page, WORDS_SLIDE);
    await expect(rows.first()).toHaveAttribute('aria-posinset', '1');
    const shown = await rows.count();
    // The lower bound rules out a nearly empty list and the upper one shows that part of the list
    // is left out.
    expect(shown).toBeGreaterThan(10);
    expect(shown).toBeLessThan(WORDS_TITLES.length);
    await expect(rows.first()).toHaveAttribute('aria-setsize', String(WORDS_TITLES.length));
    await expect(rows.first().getByRole('button')).toHaveAccessibleName(WORDS_TITLES[0] ?? '');
    // Rows span the list, as they did before it drew only some of them.
    const listBox = await slide(page, WORDS_SLIDE).locator('lit-virtualizer').boundingBox();
    const rowBox = await rows.first().getByRole('button').boundingBox();
    // A precision of 0 digits accepts a difference below half a pixel.
    expect(rowBox?.width).toBeCloseTo(listBox?.width ?? 0, 0);

    await slide(page, WORDS_SLIDE)
      .locator('.slide-content')
      .evaluate((content) => {
        content.scrollTop = content.scrollHeight;
      });
    const last = WORDS_TITLES.at(-1) ?? '';
    // The text filter also matches titles that merely contain this one, so the last match is taken
    // and its place is checked before it is clicked.
    const lastRow = rows.filter({ hasText: last }).last();
    await expect(lastRow).toHaveAttribute('aria-posinset', String(WORDS_TITLES.length));
    await lastRow.getByRole('button', { name: last }).click();
    await expect(page.locator('.page-toast')).toHaveText(`Playing: '${last}'`);
  });

  test('the keyboard walks the rows in order past those first drawn', async ({ page }) => {
    await openApp(page);
    await goToSlide(page, WORDS_SLIDE);
    const rows = rowsOf(page, WORDS_SLIDE);
    const firstDrawn = await rows.count();
    await rows.first().getByRole('button').focus();
    // Starts on the first row and goes five rows past those drawn at first. With 20 rows drawn, 25
    // presses end on title index 25, which is place 26.
    for (let step = 0; step < firstDrawn + 5; step += 1) {
      await page.keyboard.press('ArrowDown');
    }
    const focused = page.locator(':focus');
    await expect(focused).toHaveAccessibleName(WORDS_TITLES[firstDrawn + 5] ?? '');
    // The focus is on the button, while the place number is on the element around it, one level
    // up.
    await expect(focused.locator('xpath=..')).toHaveAttribute(
      'aria-posinset',
      String(firstDrawn + 6),
    );
    await expect(focused).toBeInViewport();
  });

  test('scrolling a list up and down leaves nothing behind in the page', async ({ page }) => {
    await openApp(page);
    await goToSlide(page, WORDS_SLIDE);
    const list = slide(page, WORDS_SLIDE).locator('lit-virtualizer');
    // Counts comment nodes as well as elements, since markers left behind by removed rows would
    // not show up in a count of elements.
    const nodes = () => list.evaluate((host) => host.childNodes.length);
    const before = await nodes();
    await slide(page, WORDS_SLIDE)
      .locator('.slide-content')
      .evaluate(async (content) => {
        const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
        for (let pass = 0; pass < 6; pass += 1) {
          for (let step = 0; step <= 10; step += 1) {
            // Even passes go down and odd ones go up: at step 3 the share is 0.3 on the way down
            // and 0.7 on the way up. The sixth pass goes up, so the list ends at its top, where it
            // was first counted.
            const share = pass % 2 === 0 ? step / 10 : 1 - step / 10;
            content.scrollTop = (content.scrollHeight - content.clientHeight) * share;
            // Waiting a frame at each position lets the list draw its rows there; without it the
            // positions would run together into one jump.
            await frame();
          }
        }
      });
    await expect(rowsOf(page, WORDS_SLIDE).first()).toHaveAttribute('aria-posinset', '1');
    // Each row is its element and the two markers of its place; a few markers hold the list.
    const rows = await rowsOf(page, WORDS_SLIDE).count();
    // With 20 rows drawn the limit is 3 * 20 + 4 = 64 nodes, or the count from before the
    // scrolling if that was higher. Growth with each pass would go beyond it.
    expect(await nodes()).toBeLessThanOrEqual(Math.max(before, 3 * rows + 4));
  });

  test("a tap and its toast leave the rows of every list untouched, but for the tapped clip's marks", async ({
    page,
  }) => {
    await openApp(page);
    await goToSlide(page, SLIDE.firstCategory);
    await page.evaluate(() => {
      const w = window as unknown as { rowChanges: number };
      w.rowChanges = 0;
      // The tapped clip's row shows it plays, and then that it has stopped, in marks after its
      // name: changes inside those marks are the row following its clip, not a list drawn again.
      const isMark = (node: Node) =>
        Boolean(
          (node instanceof Element ? node : node.parentElement)?.closest(
            '.row-star, .row-place, .row-playing, .row-spoken, .row-progress',
          ),
        );
      // A row's played length fills in once its clip is decoded (the tap starts the decoding
      // ahead of the rows in view): that is the length's own text, not the row drawn again.
      const isLength = (node: Node) =>
        Boolean((node instanceof Element ? node : node.parentElement)?.closest('.row__length'));
      // An added or removed node passes if it is a mark, lies within one, or is a comment. One
      // other node among them makes the whole record count. A text change passes just within the
      // played length.
      const onlyMarks = (record: MutationRecord) =>
        isLength(record.target) ||
        (record.type === 'childList' &&
          [...record.addedNodes, ...record.removedNodes].every(
            (node) => isMark(node) || node.nodeType === Node.COMMENT_NODE,
          ));
      const observer = new MutationObserver((records) => {
        w.rowChanges += records.filter((record) => !onlyMarks(record)).length;
      });
      // Watches the lists present at this moment, which is why the observer is set up after the
      // slide has been reached and before the tap.
      document
        .querySelectorAll('lit-virtualizer')
        .forEach((list) =>
          observer.observe(list, { subtree: true, childList: true, characterData: true }),
        );
    });
    await rowsOf(page, SLIDE.firstCategory).first().getByRole('button').click();
    await expect(page.locator('.page-toast')).toBeVisible();
    await fab(page, 'Stop').click();
    await expect(page.locator('.page-toast')).toHaveText('Playlist: Stopped');
    // The toast has to be gone before the count is read, so that its removal falls within the
    // watched time as well.
    await expect(page.locator('.page-toast')).toHaveCount(0, { timeout: 5000 });
    expect(
      await page.evaluate(() => (window as unknown as { rowChanges: number }).rowChanges),
    ).toBe(0);
  });
});

/**
 * Flings the list of the long-list test page from its top to its end, one step per frame, and
 * then, frame by frame for `afterFrames` frames, notes whether the last row was in view.
 */
function flingToEnd(page: Page, frames: number, afterFrames: number): Promise<boolean[]> {
  // The callback takes one argument, so the two numbers go in as a pair. The whole fling runs in
  // one call, since a call per frame from the test would let frames slip by.
  return page.locator('.slide-content').evaluate(
    async (content, [steps, after]) => {
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      // The last row is the one whose place equals the size of the list. It counts as seen if some
      // of it lies within the view and it has a height, so an empty element does not pass.
      const lastInView = () => {
        const view = content.getBoundingClientRect();
        return [...content.querySelectorAll('[aria-posinset]')].some((row) => {
          const box = row.getBoundingClientRect();
          const last = row.getAttribute('aria-posinset') === row.getAttribute('aria-setsize');
          return last && box.bottom > view.top && box.top < view.bottom && box.height > 0;
        });
      };
      for (let step = 1; step <= steps; step += 1) {
        // The height is read again at each step, because it may change as rows are drawn and
        // measured. At the last step the fraction is 1, which is the end by the latest height.
        content.scrollTop = ((content.scrollHeight - content.clientHeight) * step) / steps;
        await frame();
      }
      const seen: boolean[] = [];
      for (let k = 0; k < after; k += 1) {
        await frame();
        seen.push(lastInView());
      }
      return seen;
    },
    [frames, afterFrames] as const,
  );
}

/** Flings the long-list test page's list of `rows` rows to its end: it stays there. */
async function flingStaysAtEnd(page: Page, rows: number): Promise<void> {
  // Loads the harness page afresh, so the list starts at its top and no row has been played yet.
  await page.goto(`/harness/long-list.html?rows=${rows}`);
  const list = page.getByRole('list', { name: 'Long' });
  await expect(list.locator('[aria-posinset="1"]')).toBeVisible();
  const frames = await flingToEnd(page, 60, 30);
  // Compares with a list of the same length that holds true throughout, so a failure shows in
  // which of the 30 frames the last row was missing.
  expect(frames).toEqual(frames.map(() => true));
  // Long after the fling, the list is still where it was left.
  await page.waitForTimeout(1000);
  const lastRow = list.locator(`[aria-posinset="${rows}"]`);
  await expect(lastRow).toBeInViewport();
  // The space before the number keeps a name ending in 115000 from passing for 15000.
  await expect(lastRow.getByRole('button')).toHaveAccessibleName(new RegExp(` ${rows}$`));
  await lastRow.getByRole('button').click();
  // One entry after one click: the last row answers to the tap, and neither the fling nor the wait
  // played a clip.
  expect(await page.evaluate(() => window.longList.played)).toHaveLength(1);
}

test.describe('a fling to the end of a long list', () => {
  for (const rows of [15_000, 100_000]) {
    test(`stays at the end of ${rows} rows, its last rows drawn in every frame after`, async ({
      page,
    }) => {
      await flingStaysAtEnd(page, rows);
    });
  }

  test('leaves the focus on no row that has come to show another clip', async ({ page }) => {
    await page.goto('/harness/long-list.html?rows=15000');
    const first = page.getByRole('list', { name: 'Long' }).locator('[aria-posinset="1"] button');
    await first.focus();
    await expect(first).toBeFocused();
    await flingToEnd(page, 60, 5);
    const focused = await page.evaluate(
      () => document.activeElement?.closest('[aria-posinset]')?.textContent?.trim() ?? null,
    );
    // Two outcomes are right: no row has the focus, or the focused row still shows the first clip.
    // Another text would mean that the focus stayed on an element now filled with a different
    // clip.
    expect([null, 'Hi 1']).toContain(focused);
  });

  test('leaves one row the Tab stop: the row drawn nearest to the one last focused', async ({
    page,
  }) => {
    await page.goto('/harness/long-list.html?rows=15000');
    const list = page.getByRole('list', { name: 'Long' });
    const third = list.locator('[aria-posinset="3"] button');
    await third.focus();
    // Takes the focus away but leaves row 3 as the one last focused, so the stop is tested apart
    // from the focus.
    await third.blur();
    // Every row's button outside the Tab order but one's.
    const stops = () =>
      list
        .locator('[aria-posinset] button:not([tabindex="-1"])')
        .evaluateAll((rows) =>
          rows.map((row) => row.closest('[aria-posinset]')?.getAttribute('aria-posinset')),
        );
    expect(await stops()).toEqual(['3']);
    // Through the fling the same few rows show other clips, the row that held the stop too.
    await flingToEnd(page, 60, 5);
    // The places now drawn are not known beforehand, so they are read from the page.
    const drawn = await list
      .locator('[aria-posinset]')
      .evaluateAll((rows) => rows.map((row) => Number(row.getAttribute('aria-posinset'))));
    // Row 3 lies above the rows drawn at the end, so the nearest of them is the one with the
    // smallest place.
    expect(await stops()).toEqual([String(Math.min(...drawn))]);
    await page.keyboard.press('Tab');
    await expect(page.locator(':focus')).toHaveAccessibleName(`Hi ${Math.min(...drawn)}`);
  });

  test.describe('set in columns on a wide screen', () => {
    test.use({ viewport: { width: 1280, height: 800 } });

    for (const rows of [15_000, 100_000]) {
      test(`stays at the end of ${rows} rows, its last rows drawn in every frame after`, async ({
        page,
      }) => {
        await flingStaysAtEnd(page, rows);
        const lefts = await page
          .locator('[aria-posinset]')
          .evaluateAll((drawn) => [...new Set(drawn.map((r) => r.getBoundingClientRect().left))]);
        // Four distinct left edges mean four columns, still in place after the fling to the end.
        expect(lefts).toHaveLength(4);
      });
    }
  });
});

test.describe('a list asked to bring a row far off into view', () => {
  // The index counts from 0 and the place from 1, so 14_999 is the last of 15,000 rows and 0 the
  // first. The pairs cover both ends of the list as well as rows far from either.
  for (const [block, index] of [
    ['start', 9_000],
    ['center', 9_000],
    ['end', 14_999],
    ['center', 0],
  ] as const) {
    test(`draws row ${index + 1} of 15,000 in view (${block})`, async ({ page }) => {
      await page.goto('/harness/long-list.html?rows=15000');
      const list = page.getByRole('list', { name: 'Long' });
      await expect(list.locator('[aria-posinset="1"]')).toBeVisible();
      await list.evaluate(
        (element, [at, where]) => {
          const rows = element as HTMLElement & {
            element(i: number): { scrollIntoView(options: ScrollIntoViewOptions): void };
          };
          // The row asked for need not be drawn yet, so the request goes through the list's own
          // element method and not through a node in the page.
          rows.element(at).scrollIntoView({ block: where });
        },
        [index, block] as const,
      );
      const row = list.locator(`[aria-posinset="${index + 1}"]`);
      // A ratio of 1 asks for the whole row, where the default would accept a sliver of it.
      await expect(row).toBeInViewport({ ratio: 1 });
      await expect(row.getByRole('button')).toHaveAccessibleName(new RegExp(` ${index + 1}$`));
      // The first row cannot stand in the middle, as there is nothing above it to scroll to, so
      // the case with index 0 is left out.
      if (block === 'center' && index > 0) {
        // Far from either end the row stands in the middle of the view that scrolls it.
        const { rowMiddle, viewMiddle } = await row.evaluate((drawn) => {
          let view = drawn.parentElement;
          // Climbs to the nearest ancestor whose vertical overflow is auto or scroll. If there is
          // none, view ends as null and the window itself is measured.
          while (view && !/(auto|scroll)/.test(getComputedStyle(view).overflowY)) {
            view = view.parentElement;
          }
          const box = drawn.getBoundingClientRect();
          const scroller = (view ?? document.documentElement).getBoundingClientRect();
          // The client height leaves out borders and a horizontal scrollbar. The middle is
          // therefore counted from the top edge plus the upper border: with the top at 100, a
          // border of 2 and a height of 600, it is 402.
          const height = view ? view.clientHeight : innerHeight;
          return {
            rowMiddle: box.top + box.height / 2,
            viewMiddle: (view ? scroller.top + view.clientTop : 0) + height / 2,
          };
        });
        expect(Math.abs(rowMiddle - viewMiddle)).toBeLessThanOrEqual(1);
      }
    });
  }
});

/**
 * Stars the Words row named `name` from its sheet (by the mouse), the list scrolled to show it
 * (`scrollTop`: 0 for the top, anything past the end for the end).
 */
async function starWordsRow(page: Page, name: string, scrollTop: number): Promise<void> {
  await slide(page, WORDS_SLIDE)
    .locator('.slide-content')
    .evaluate((content, top) => {
      content.scrollTop = top;
    }, scrollTop);
  // Matches the exact name within the row, because a filter on the row's text would also take in
  // its other texts and longer names.
  const row = slide(page, WORDS_SLIDE)
    .locator('button.row')
    .filter({ has: page.locator('.row__name').getByText(name, { exact: true }) });
  await mouseHold(page, row);
  await page.getByRole('button', { name: 'Add to Favorites' }).click();
  // Waits for the star, so that the change has reached the row before the caller scrolls on.
  await expect(row.locator('.row-star')).toBeVisible();
}

/**
 * Jumps the Words list to `scrollTop` in one step and, in the first frame after, tells every row
 * in view: its name, whether it shows a star, its spoken state, its played length.
 */
function jumpAndRead(page: Page, scrollTop: number) {
  return slide(page, WORDS_SLIDE)
    .locator('.slide-content')
    .evaluate(async (content, top) => {
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      const drawnBefore = new Set(content.querySelectorAll('[aria-posinset]'));
      content.scrollTop = top;
      // A frame callback runs before its own frame is painted. The second one therefore comes
      // after the first frame has been drawn, and no later frame has had time to correct it.
      await frame();
      await frame();
      const view = content.getBoundingClientRect();
      const rows = [...content.querySelectorAll('[aria-posinset]')].filter((row) => {
        const box = row.getBoundingClientRect();
        return box.bottom > view.top && box.top < view.bottom;
      });
      return {
        // Rows of the run drawn before the jump, filled again in place with other clips.
        refilled: rows.filter((row) => drawnBefore.has(row)).length,
        rows: rows.map((row) => ({
          name: row.querySelector('.row__name')?.textContent?.trim() ?? '',
          star: row.querySelector('.row-star') !== null,
          spoken: row.querySelector('.row-words')?.getAttribute('data-spoken') ?? '',
          length: row.querySelector('.row__length')?.textContent ?? '',
        })),
      };
    }, scrollTop);
}

test.describe('rows filled again in place by a jump', () => {
  test("show their new clip's star, words and length, never those of the clip they showed before", async ({
    page,
  }) => {
    await openApp(page);
    await goToSlide(page, WORDS_SLIDE);
    const [first, last] = [WORDS_TITLES[0] ?? '', WORDS_TITLES.at(-1) ?? ''];
    // The last row is starred first and the first row second, so the list is back at its top, with
    // the first rows drawn, when the jump to the end begins.
    await starWordsRow(page, last, 1e6);
    await starWordsRow(page, first, 0);
    // The press decoded the first clip: its length is known, and its row shows it.
    const firstLength = slide(page, WORDS_SLIDE)
      .locator('[aria-posinset="1"] .row__length')
      .first();
    // Waits for a length such as 0:03, which is kept to compare with the row after it has been
    // refilled twice.
    await expect(firstLength).toHaveText(/^\d+:\d\d$/);
    const length = (await firstLength.textContent()) ?? '';

    const atEnd = await jumpAndRead(page, 1e6);
    // Makes sure that elements really were used again. If the jump had built new rows, the checks
    // on leftovers would pass without testing anything.
    expect(atEnd.refilled).toBeGreaterThan(5);
    expect(atEnd.rows.filter((row) => row.star).map((row) => row.name)).toEqual([last]);
    // The spoken text is checked apart from the star, because one could be left over from the
    // former clip while the other was updated.
    expect(atEnd.rows.filter((row) => row.spoken !== '').map((row) => row.name)).toEqual([last]);
    expect(atEnd.rows.find((row) => row.name === last)?.spoken).toBe(', favorite');

    const atTop = await jumpAndRead(page, 0);
    expect(atTop.refilled).toBeGreaterThan(5);
    expect(atTop.rows.filter((row) => row.star).map((row) => row.name)).toEqual([first]);
    expect(atTop.rows.filter((row) => row.spoken !== '').map((row) => row.name)).toEqual([first]);
    // After the way to the end and back, the first row must again show its own name, star, words
    // and the length read at the start.
    expect(atTop.rows[0]).toEqual({ name: first, star: true, spoken: ', favorite', length });
  });
});

test.describe('while a list scrolls', () => {
  test('the compositor scrolls it, on a screen of one device pixel per CSS pixel too', async ({
    page,
  }) => {
    await openApp(page);
    await goToSlide(page, WORDS_SLIDE);
    // Where a screen has more device pixels than CSS pixels, the browser scrolls every scroller
    // on the compositor; with one each, only those whose background is opaque.
    expect(await page.evaluate(() => window.devicePixelRatio)).toBe(1);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('DOM.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    // The protocol finds nodes by selector from a known root, which is why the document is fetched
    // first.
    const { nodeId } = await cdp.send('DOM.querySelector', {
      nodeId: root.nodeId,
      selector: `section[data-slide="${WORDS_SLIDE}"] .slide-content`,
    });
    // Layers name their element by backendNodeId, not by the nodeId that the query returns, so the
    // node is described to get it.
    const { node } = await cdp.send('DOM.describeNode', { nodeId });
    let layerIds: string[] = [];
    // The listener is in place before the domain is enabled, so the first report is not missed. A
    // report without layers leaves the ids found earlier as they are.
    cdp.on('LayerTree.layerTreeDidChange', ({ layers }) => {
      if (layers) {
        layerIds = layers
          .filter((layer) => layer.backendNodeId === node.backendNodeId)
          .map((layer) => layer.layerId);
      }
    });
    await cdp.send('LayerTree.enable');
    // Scrolls the list so that the reasons are asked for after it has moved.
    await slide(page, WORDS_SLIDE)
      .locator('.slide-content')
      .evaluate((content) => {
        content.scrollTop = 400;
      });
    // Uses the layer ids of the latest report, which may change between polls. Until a layer for
    // the list is known the result is empty and the poll goes on.
    const reasons = async () => {
      const all = await Promise.all(
        layerIds.map((layerId) => cdp.send('LayerTree.compositingReasons', { layerId })),
      );
      return all.flatMap((answer) => answer.compositingReasonIds ?? []);
    };
    await expect.poll(reasons).toContain('OverflowScrolling');
  });

  test('the slides beside it are not drawn; they are again once it rests, or when a finger comes down', async ({
    page,
  }) => {
    await openApp(page);
    await goToSlide(page, WORDS_SLIDE);
    const content = slide(page, WORDS_SLIDE).locator('.slide-content');
    /** Scrolls the list by 200 px and reads, once it has scrolled, what is drawn (`seen`). */
    const scrollAndSee = (thenPress: boolean) =>
      content.evaluate(
        async (element, [press, beside]) => {
          // Counts the resting slides and asks whether the live list and the first row of the
          // slide beside it are drawn. If that row does not exist the answer is null, which equals
          // neither of the expected values.
          const seen = () => ({
            resting: document.querySelectorAll('.home-slide--resting').length,
            liveDrawn: element.checkVisibility(),
            besideDrawn:
              document
                .querySelector(`section[data-slide="${beside}"] [aria-posinset="1"] button`)
                ?.checkVisibility() ?? null,
          });
          element.scrollTop += 200;
          // The browser sends the scroll event later, not during the assignment above, so a
          // listener added here still receives it.
          await new Promise((resolve) =>
            element.addEventListener('scroll', resolve, { once: true }),
          );
          const scrolling = seen();
          if (press) {
            // Listeners run before dispatchEvent returns, so the second reading below shows what
            // the press itself changed, with no time for the scroll to come to rest.
            element.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
          }
          return [scrolling, seen()];
        },
        [thenPress, WORDS_SLIDE - 1] as const,
      );
    // The Words slide's index doubles as the expected number of resting slides, so the two have to
    // agree if slides are added or moved.
    const restingThere = { resting: WORDS_SLIDE, liveDrawn: true, besideDrawn: false };
    const allDrawn = { resting: 0, liveDrawn: true, besideDrawn: true };
    // Just the first reading matters here, as nothing is pressed and the second follows at once.
    expect((await scrollAndSee(false))[0]).toEqual(restingThere);
    // The list must be at rest again before the next scroll, so that the second run begins with no
    // slide resting, like the first.
    await expect(page.locator('.home-slide--resting')).toHaveCount(0);
    await expect
      .poll(() =>
        slide(page, WORDS_SLIDE - 1)
          .locator('[aria-posinset="1"] button')
          .evaluate((b) => b.checkVisibility()),
      )
      .toBe(true);
    // A finger that comes down while the list still scrolls wakes them at once.
    expect(await scrollAndSee(true)).toEqual([restingThere, allDrawn]);
  });
});
