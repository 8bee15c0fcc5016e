/*
 * Plays each clip of a board with awkward titles and checks that the server answered every one
 * with real audio. The listeners are set before the app opens, then the rows are clicked one by
 * one, and the collected answers are compared with the board's own list at the end.
 */
import { expect, test } from '@playwright/test';
import { boardOrigin, ODD_NAMES_BOARD, ODD_TITLES } from './support/boards';
import { goToSlide, openApp, SLIDE, slide } from './support/home';
import { countSourceStarts, sourcesStarted } from './support/installed';

/** The path with its escapes decoded; a malformed one as it stands. */
function decoded(path: string): string {
  // A stray percent sign, as in "100%.mp3", makes the decoder throw.
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

// Every clip must come from the preview server itself, not from a service worker's cache.
test.use({ serviceWorkers: 'block' });

test('titles holding "#", "?", "%" or a line feed play from the preview server', async ({
  page,
}) => {
  await countSourceStarts(page);
  const clipAnswers: { path: string; status: number; type: string | null }[] = [];
  page.on('response', (response) => {
    const { pathname } = new URL(response.url());
    if (pathname.includes('/assets/audio/')) {
      const type = response.headers()['content-type'] ?? null;
      clipAnswers.push({ path: decoded(pathname), status: response.status(), type });
    }
  });
  await openApp(page, `${boardOrigin(ODD_NAMES_BOARD)}/`);
  await goToSlide(page, SLIDE.firstCategory);
  const rows = slide(page, SLIDE.firstCategory).locator('button.row');
  await expect(rows).toHaveCount(ODD_TITLES.length);

  for (let n = 0; n < ODD_TITLES.length; n += 1) {
    const title = await rows.nth(n).innerText();
    await rows.nth(n).click();
    // The count runs over the whole page: 1 after the first row, 2 after the second. A clip that
    // never starts leaves it short.
    await expect.poll(() => sourcesStarted(page), { message: `plays ${title}` }).toBe(n + 1);
    await expect(page.locator('.page-toast')).not.toContainText('Could not play');
  }
  // Both lists are sorted, as only the names matter here and not their order. An unescaped "#"
  // would cut a name short and show up as a difference.
  expect(clipAnswers.map(({ path }) => path.split('/').pop()).sort()).toEqual(
    ODD_NAMES_BOARD.versions[0].map(([path]) => path.split('/').pop()).sort(),
  );
  // The type is checked beside the status, because a server may answer an unknown path with a web
  // page and status 200.
  expect(clipAnswers.filter(({ status, type }) => status !== 200 || type !== 'audio/mpeg')).toEqual(
    [],
  );
});
