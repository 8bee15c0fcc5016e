import { expect, test, type Page } from '@playwright/test';
import { goToSlide, LONG_CLIP, modeIndicator, openApp, SLIDE, slide } from './support/home';

/** Every clip the page asks for, in order, from now on. */
function recordClipRequests(page: Page): string[] {
  const requests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/assets/audio/')) {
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
  await page.waitForTimeout(500);
  expect(clipRequests).toEqual([]);

  await goToSlide(page, SLIDE.firstCategory);
  const rows = slide(page, SLIDE.firstCategory).locator('button.row');
  const inView = await rows.evaluateAll((buttons) =>
    buttons
      .filter((button) => {
        const box = button.getBoundingClientRect();
        return box.bottom > 0 && box.top < innerHeight;
      })
      .map((button) => button.textContent?.trim() ?? ''),
  );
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
