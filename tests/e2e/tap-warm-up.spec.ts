/*
 * Checks when the app asks the network for clips: on a press, in idle time once the first gesture
 * has come, and not while a list is moving. Each test starts its request log before it opens the
 * app, so that requests made during start-up count too. A row is matched to its request by looking
 * for its title between dots in the logged address, and a count taken before an action and
 * compared after it shows whether the action fetched anything.
 */
import { expect, test, type Page } from '@playwright/test';
import { goToSlide, LONG_CLIP, modeIndicator, openApp, SLIDE, slide } from './support/home';

/** Every clip the page asks for, in order, from now on. */
function recordClipRequests(page: Page): string[] {
  // The listener keeps adding to this same array after it is returned, so callers see later
  // requests without asking again.
  const requests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/assets/audio/')) {
      // Decoded because titles with spaces are percent-encoded in the address, while the tests
      // look for them as plain text.
      requests.push(decodeURIComponent(request.url()));
    }
  });
  return requests;
}

test('a press on a track row has its clip fetched once and plays nothing; the tap then plays it without a second fetch', async ({
  page,
}) => {
  const clipRequests = recordClipRequests(page);
  const ofLongClip = () => clipRequests.filter((url) => url.includes(`.${LONG_CLIP}.mp3`));
  await openApp(page);
  await goToSlide(page, SLIDE.firstCategory);
  const row = slide(page, SLIDE.firstCategory).getByRole('button', { name: LONG_CLIP });
  // The press alone, as when a finger comes down and then swipes or holds.
  await row.dispatchEvent('pointerdown');
  await expect.poll(ofLongClip).toHaveLength(1);
  const indicator = modeIndicator(page, SLIDE.firstCategory);
  await expect(indicator).toHaveText('0');
  await expect(page.locator('.page-toast')).toHaveCount(0);

  // The click brings a pointerdown of its own, so the count below also shows that a second press
  // on the row fetches nothing.
  await row.click();
  await expect(indicator).toHaveText('1');
  await expect(page.locator('.page-toast')).toHaveText(`Playing: '${LONG_CLIP}'`);
  expect(ofLongClip()).toHaveLength(1);
});

test('no clip is fetched before the first gesture; then the rows in view are, so a first click on one fetches nothing', async ({
  page,
}) => {
  const clipRequests = recordClipRequests(page);
  await openApp(page);
  // Polling for an empty log would pass at once; the fixed wait gives an early fetch time to show
  // up.
  await page.waitForTimeout(500);
  expect(clipRequests).toEqual([]);

  await goToSlide(page, SLIDE.firstCategory);
  const rows = slide(page, SLIDE.firstCategory).locator('button.row');
  const inView = await rows.evaluateAll((buttons) =>
    buttons
      .filter((button) => {
        const box = button.getBoundingClientRect();
        // A row partly in view counts: one from -10 to 30 does, one that ends at 0 does not.
        return box.bottom > 0 && box.top < innerHeight;
      })
      .map((button) => button.textContent?.trim() ?? ''),
  );
  // With no names the poll below would pass at once, and `inView[2]` would be missing.
  expect(inView.length).toBeGreaterThan(3);
  // Every row in view has its clip fetched, in idle time, without a press.
  await expect
    .poll(() => inView.filter((name) => !clipRequests.some((url) => url.includes(`.${name}.mp3`))))
    .toEqual([]);
  const fetchedBefore = clipRequests.length;
  const name = inView[2] ?? '';
  await rows.filter({ hasText: name }).click();
  await expect(page.locator('.page-toast')).toHaveText(`Playing: '${name}'`);
  expect(clipRequests).toHaveLength(fetchedBefore);
});

test('a fling fetches no clip while the list moves; the rows it comes to rest on are fetched once it is still', async ({
  page,
}) => {
  const clipRequests = recordClipRequests(page);
  await openApp(page);
  // The longest list of the board, so that a fling passes many rows.
  const longest = await page
    .locator('section.home-slide[data-slide] lit-virtualizer')
    .evaluateAll((lists) =>
      lists
        .map((list) => ({
          slide: Number(list.closest('section')?.getAttribute('data-slide')),
          rows: (list as HTMLElement & { items: unknown[] }).items.length,
        }))
        .sort((a, b) => b.rows - a.rows)
        .map((list) => list.slide),
    );
  const index = longest[0] ?? SLIDE.firstCategory;
  await goToSlide(page, index);
  const list = slide(page, index);
  const rowsInView = () =>
    list.locator('button.row').evaluateAll((buttons) =>
      buttons
        .filter((button) => {
          const box = button.getBoundingClientRect();
          return box.bottom > 0 && box.top < innerHeight;
        })
        .map((button) => button.textContent?.trim() ?? ''),
    );
  const notFetched = (names: readonly string[]) =>
    names.filter((name) => !clipRequests.some((url) => url.includes(`.${name}.mp3`)));
  const first = await rowsInView();
  // The first rows' fetches must be over before the fling, or they would be counted as made while
  // moving.
  await expect.poll(() => notFetched(first)).toEqual([]);

  const fetchedBefore = clipRequests.length;
  // From the top to the end, one step a frame, as a fast fling.
  const fetchedWhileMoving = await list.locator('.slide-content').evaluate(async (content) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    let requests = 0;
    // Counted inside the page, so that the count ends with the last frame, before fetches at rest
    // can join it.
    const seen = new PerformanceObserver((entries) => {
      requests += entries
        .getEntries()
        .filter((entry) => entry.name.includes('/assets/audio/')).length;
    });
    seen.observe({ type: 'resource' });
    const steps = 60;
    for (let step = 1; step <= steps; step += 1) {
      // With 3000 px of content in a 600 px view, step 30 scrolls to 1200 and step 60 to 2400, the
      // end. The height is read anew at each step, so a change in it still leads to the end.
      content.scrollTop = ((content.scrollHeight - content.clientHeight) * step) / steps;
      await frame();
    }
    seen.disconnect();
    return requests;
  });
  expect(fetchedWhileMoving).toBe(0);
  // Resource entries appear only when a fetch has finished; the log also holds those just begun.
  expect(clipRequests).toHaveLength(fetchedBefore);
  const last = await rowsInView();
  // Shows that the last rows were still unfetched on arrival, so the poll below sees fetches made
  // at rest.
  expect(notFetched(last).length).toBeGreaterThan(3);
  await expect.poll(() => notFetched(last)).toEqual([]);
});
