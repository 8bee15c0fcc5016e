import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { SLIDE, slide } from './support/home';
import {
  countSourceStarts,
  installApp,
  acceptNewVersion,
  openFirstCategory,
  playFirstCategoryClip,
} from './support/installed';
import { FOLDER_BOARDS, sharedOrigin } from './support/shared-origin';

// Two builds of the app in two folders of one origin, "/a/" and "/b/", and a page of the same
// origin that belongs to neither: what one writes into the origin's caches never reaches the other.

const CLIPS = 'assets/audio/board/Clips';
const WHOA = '4.Whoa.mp3';

test.beforeEach(async ({ context }) => {
  // Every launch is the fourth, which asks nothing.
  await context.addInitScript(() => localStorage.setItem('launchNumber', '3'));
});

/** The sha-256 in hex of `bytes`. */
const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

/** The bundled clip that the folder's board copies as `name`. */
async function sourceOf(folder: keyof typeof FOLDER_BOARDS, name: string): Promise<Buffer> {
  const [, source = ''] =
    FOLDER_BOARDS[folder].versions[0].find(([path]) => path.endsWith(`/${name}`)) ?? [];
  return readFile(source);
}

/** Opens the app of `folder` under its worker, and waits until that worker has taken over. */
async function installIn(page: Page, folder: keyof typeof FOLDER_BOARDS): Promise<void> {
  await installApp(page, `${sharedOrigin()}/${folder}/`);
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state))
    .toBe('activated');
}

/** The names of the origin's caches that hold the clip at `path` (below the origin). */
const cachesHolding = (page: Page, path: string) =>
  page.evaluate(async (path) => {
    const holding: string[] = [];
    for (const name of await caches.keys()) {
      if (await (await caches.open(name)).match(path, { ignoreSearch: true })) {
        holding.push(name);
      }
    }
    return holding;
  }, path);

/** A page of the origin that is not the app. */
async function anotherPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto(`${sharedOrigin()}/page.html`);
  return page;
}

test('each build keeps its own played clips: installing one never deletes what the other kept', async ({
  context,
  page,
}) => {
  test.setTimeout(60_000);
  await countSourceStarts(page);
  await installIn(page, 'b');
  await openFirstCategory(page);
  await playFirstCategoryClip(page, 'Hi');
  const hi = `/b/${CLIPS}/1.Hi.mp3`;
  await expect.poll(() => cachesHolding(page, hi)).toHaveLength(1);
  const [kept] = await cachesHolding(page, hi);

  const other = await context.newPage();
  await installIn(other, 'a');
  await openFirstCategory(other);
  expect(await cachesHolding(page, hi)).toEqual([kept]);

  // Offline, "/b/" still plays what it kept.
  await context.setOffline(true);
  await page.reload();
  await openFirstCategory(page);
  await playFirstCategoryClip(page, 'Hi');
});

test('a cache that another page of the origin made is never served as a clip', async ({
  context,
  page,
}) => {
  await installIn(page, 'a');
  const whoa = `/a/${CLIPS}/${WHOA}`;
  const other = await anotherPage(context);
  await other.evaluate(async (whoa) => {
    const cache = await caches.open('another-app');
    await cache.put(
      whoa,
      new Response('not this clip', { headers: { 'Content-Type': 'audio/mpeg' } }),
    );
  }, whoa);

  // Asked as the player asks for the rows in view before a tap.
  const bytes = await page.evaluate(async (whoa) => {
    const response = await fetch(whoa, { headers: { 'x-look-ahead': '1' } });
    return [...new Uint8Array(await response.arrayBuffer())];
  }, whoa);
  expect(sha256(Buffer.from(bytes))).toBe(sha256(await sourceOf('a', WHOA)));
});

test('a precached file that a page replaced is served as built again once a new version takes over, in every tab', async ({
  context,
  page,
}) => {
  test.setTimeout(60_000);
  let version = 1;
  await context.route('**/a/sw.js', async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, body: `${await response.text()}\n// version ${version}\n` });
  });
  await installIn(page, 'a');
  const other = await anotherPage(context);
  const replaced = await other.evaluate(async (scope) => {
    const name = (await caches.keys()).find(
      (key) => key.includes('-precache-') && key.endsWith(scope),
    );
    const cache = await caches.open(name ?? '');
    const key = (await cache.keys()).find(
      (request) => new URL(request.url).pathname === '/a/index.html',
    );
    if (!key) {
      return false;
    }
    const page = '<!doctype html><title>Replaced</title><p>Replaced';
    await cache.put(key, new Response(page, { headers: { 'Content-Type': 'text/html' } }));
    return true;
  }, `${sharedOrigin()}/a/`);
  expect(replaced).toBe(true);
  // Until the next version takes over, the worker serves what it keeps.
  const tab = await context.newPage();
  await tab.goto(`${sharedOrigin()}/a/`);
  await expect(tab).toHaveTitle('Replaced');

  version += 1;
  await acceptNewVersion(page);
  // The replaced page runs none of the app's code, so it is reloaded here; a new tab loads anew.
  await tab.reload();
  const fresh = await context.newPage();
  await fresh.goto(`${sharedOrigin()}/a/`);
  for (const opened of [tab, fresh]) {
    await expect(opened).not.toHaveTitle('Replaced');
    await expect(slide(opened, SLIDE.home)).toBeVisible();
  }
});
