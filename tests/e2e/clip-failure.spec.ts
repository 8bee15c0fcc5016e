/*
 * Answers one clip's request with broken audio, an empty body or a network failure, and checks
 * that the app recovers the same way from each. The message must name the clip, the playlist must
 * empty, and another clip must still play.
 */
import { expect, type Route, test } from '@playwright/test';
import { goToSlide, modeIndicator, openApp, SLIDE, slide } from './support/home';

// The clips are answered by the routes below, which a service worker would bypass.
test.use({ serviceWorkers: 'block' });

const CLIP = 'Ta-da';

const ANSWERS: [string, (route: Route) => Promise<void>][] = [
  [
    'a file that is not audio',
    (route) => route.fulfill({ contentType: 'audio/mpeg', body: 'these bytes are no sound' }),
  ],
  ['an empty file', (route) => route.fulfill({ contentType: 'audio/mpeg', body: '' })],
  ['a clip that cannot be fetched (offline)', (route) => route.abort('internetdisconnected')],
];

for (const [kind, answer] of ANSWERS) {
  test(`${kind}: the track leaves the playlist and the page says "Could not play: <name>"`, async ({
    page,
  }) => {
    // Set before the app opens, so no early request slips past. The dots in ".Ta-da." match the
    // whole title only, not a longer one that contains it.
    await page.route(
      (url) => decodeURIComponent(url.pathname).includes(`.${CLIP}.`),
      (route) => answer(route),
    );
    await openApp(page);
    await goToSlide(page, SLIDE.firstCategory);
    await slide(page, SLIDE.firstCategory).getByRole('button', { name: CLIP }).click();
    await expect(page.locator('.page-toast')).toHaveText(`Could not play: ${CLIP}`);
    // The failed clip was the only one queued, so the count must fall back to 0.
    await expect(modeIndicator(page, SLIDE.firstCategory)).toHaveText('0');

    // Another clip still plays.
    await slide(page, SLIDE.firstCategory).getByRole('button', { name: 'Say cheese' }).click();
    await expect(page.locator('.page-toast')).toHaveText("Playing: \n'Say cheese'");
  });
}
