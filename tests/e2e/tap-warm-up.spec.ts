import { expect, test } from '@playwright/test';
import { goToSlide, LONG_CLIP, modeIndicator, openApp, SLIDE, slide } from './support/home';

test('a press on a track row fetches its clip and plays nothing; the tap then plays it without a second fetch', async ({
  page,
}) => {
  await openApp(page);
  await goToSlide(page, SLIDE.firstCategory);
  const row = slide(page, SLIDE.firstCategory).getByRole('button', { name: LONG_CLIP });
  const clipRequests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/assets/audio/')) {
      clipRequests.push(decodeURIComponent(request.url()));
    }
  });
  const fetched = page.waitForResponse((response) => response.url().includes('/assets/audio/'));
  // The press alone, as when a finger comes down and then swipes or holds.
  await row.dispatchEvent('pointerdown');
  await fetched;
  expect(clipRequests).toHaveLength(1);
  expect(clipRequests[0]).toContain(`.${LONG_CLIP}.mp3`);
  const indicator = modeIndicator(page, SLIDE.firstCategory);
  await expect(indicator).toHaveText('0');
  await expect(page.locator('.page-toast')).toHaveCount(0);

  await row.click();
  await expect(indicator).toHaveText('1');
  await expect(page.locator('.page-toast')).toHaveText(`Playing: '${LONG_CLIP}'`);
  expect(clipRequests).toHaveLength(1);
});
