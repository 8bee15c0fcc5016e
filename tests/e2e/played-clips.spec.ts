import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { expect, type Page, test } from '@playwright/test';
import { boardOrigin, buildBoard, PLAYED_BOARD } from './support/boards';
import { SLIDE, slide } from './support/home';
import {
  countSourceStarts,
  installApp,
  acceptNewVersion,
  openFirstCategory,
  playFirstCategoryClip,
} from './support/installed';

// The test builds the board again, as a new version, into the folder its server serves: no other
// test may use that server.

const [FIRST, SECOND] = PLAYED_BOARD.versions;
const HI = '1.Hi.mp3';
const UH_OH = '3.Uh-oh.mp3';

/** The sha-256 of the clip `name` of a version of the board's tree, in hex. */
async function sourceHash(version: typeof FIRST | typeof SECOND, name: string): Promise<string> {
  const source = version.find(([path]) => path.endsWith(`/${name}`))?.[1] ?? '';
  return createHash('sha256')
    .update(await readFile(source))
    .digest('hex');
}

/**
 * Every cache that holds clips, by name: each clip's file name and the sha-256 of the bytes kept
 * for it, sorted by file name.
 */
function clipCaches(page: Page): Promise<Record<string, [string, string][]>> {
  return page.evaluate(async () => {
    const found: Record<string, [string, string][]> = {};
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      const clips: [string, string][] = [];
      for (const request of await cache.keys()) {
        const path = decodeURIComponent(new URL(request.url).pathname);
        if (path.includes('/assets/audio/')) {
          const bytes = await (await cache.match(request))!.arrayBuffer();
          const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
          const hex = [...digest].map((byte) => byte.toString(16).padStart(2, '0')).join('');
          clips.push([path.split('/').pop() ?? '', hex]);
        }
      }
      if (clips.length > 0) {
        found[name] = clips.sort(([a], [b]) => (a < b ? -1 : 1));
      }
    }
    return found;
  });
}

test('a clip above the budget is kept for its build, within the cap, and a new build serves its own bytes', async ({
  page,
  context,
}) => {
  // Two builds, two installs and an offline start.
  test.setTimeout(90_000);
  await buildBoard(PLAYED_BOARD, 0);
  // Every launch is the fourth, which asks nothing.
  await context.addInitScript(() => localStorage.setItem('launchNumber', '3'));
  await countSourceStarts(page);
  await installApp(page, `${boardOrigin(PLAYED_BOARD)}/`);
  expect(await clipCaches(page)).toEqual({});

  // The least recently played go first.
  await openFirstCategory(page);
  for (const title of ['Wow', 'Uh-oh', 'Hi']) {
    await playFirstCategoryClip(page, title);
  }
  const firstHi = await sourceHash(FIRST, HI);
  const uhOh = await sourceHash(FIRST, UH_OH);
  // One cache, at its cap of two clips: "Wow", played first, is out.
  await expect
    .poll(async () => Object.values(await clipCaches(page)))
    .toEqual([
      [
        [HI, firstHi],
        [UH_OH, uhOh],
      ],
    ]);
  const [firstCache] = Object.keys(await clipCaches(page));

  // Offline, a played clip plays from that cache; one never played cannot.
  await context.setOffline(true);
  await page.reload();
  await openFirstCategory(page);
  await playFirstCategoryClip(page, 'Hi');
  await slide(page, SLIDE.firstCategory).getByRole('button', { name: 'Whoa', exact: true }).click();
  await expect(page.locator('.page-toast')).toHaveText('Could not play: Whoa');
  await context.setOffline(false);

  // A new build gives "Hi" other bytes under the same name.
  await buildBoard(PLAYED_BOARD, 1);
  await acceptNewVersion(page);
  // The new worker has deleted the caches of older builds.
  await expect.poll(() => clipCaches(page)).toEqual({});

  // The player may fetch the rows in view before a tap: the answer is awaited from the first move.
  const hiAnswer = page.waitForResponse((response) => response.url().endsWith(`/${HI}`));
  await openFirstCategory(page);
  await playFirstCategoryClip(page, 'Hi');
  const secondHi = await sourceHash(SECOND, HI);
  expect(secondHi).not.toBe(firstHi);
  expect(
    createHash('sha256')
      .update(await (await hiAnswer).body())
      .digest('hex'),
  ).toBe(secondHi);
  const kept = await clipCaches(page);
  expect(Object.values(kept)).toEqual([[[HI, secondHi]]]);
  expect(Object.keys(kept)).not.toContain(firstCache);
});
