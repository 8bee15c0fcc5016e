/*
 * Plays bundled clips in a real browser through the audio harness page and checks the report it
 * returns. The clips are picked from the built tree by the form of their titles, so the tests
 * depend on no particular recording. Each run opens the harness page afresh, which keeps the queue
 * of one test out of the next.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import { readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { PlayReport } from '../../harness/audio-harness';

const WWW = 'www';

/**
 * Walks the folders recursively and returns paths relative to the web root with forward slashes on
 * every system, so that they can serve as web addresses.
 */
function clipsBelow(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      return clipsBelow(path);
    }
    return path.endsWith('.mp3') ? [relative(WWW, path).split(sep).join('/')] : [];
  });
}

/**
 * Read while the tests are being collected, so the built folder must exist by then or the whole
 * file fails to load.
 */
const clips = clipsBelow(join(WWW, 'assets', 'audio'));
/**
 * Drops the part before the first dot and the extension, and keeps dots inside the title: "12.Mr.
 * Fox.mp3" gives "Mr. Fox".
 */
const titleOf = (path: string) => (path.split('/').at(-1) ?? '').split('.').slice(1, -1).join('.');

function clipWhere(matches: (title: string) => boolean, what: string): string {
  const clip = clips.find((path) => matches(titleOf(path)));
  // Stops with a clear message here, where an undefined path would fail later and less plainly.
  if (!clip) {
    throw new Error(`The bundled tree has no clip whose title ${what}`);
  }
  return clip;
}

const plainClip = clipWhere((title) => /^[A-Za-z ]+$/.test(title), 'has only letters and spaces');
const punctuatedClip = clipWhere(
  (title) => title.includes(' ') && title.includes("'") && title.includes(','),
  'holds spaces, an apostrophe and a comma',
);

async function playToEnd(page: Page, path: string, stopFirst = false): Promise<PlayReport> {
  await page.goto('/harness/audio.html');
  return page.evaluate(([clip, stop]) => window.audioHarness.playToEnd(clip, stop), [
    path,
    stopFirst,
  ] as const);
}

test.describe('playback in the browser', () => {
  for (const [kind, clip] of [
    ['a plain title', plainClip],
    ['a title with spaces, apostrophes and commas', punctuatedClip],
  ] as const) {
    test(`a clip with ${kind} plays to its end: started, then ended, end callback once`, async ({
      page,
    }) => {
      const report = await playToEnd(page, clip);
      expect(report.errors).toEqual([]);
      expect(report.events).toEqual([
        { name: titleOf(clip), queueLength: 1 },
        { name: '', queueLength: 0 },
      ]);
      expect(report.ends).toBe(1);
      // It really played: the end came after the clip's own length, not at once.
      expect(report.clipMs).toBeGreaterThan(0);
      // A clip of 2000 ms must have played for more than 1800 ms; the tenth allows for timer
      // inaccuracy.
      expect(report.playedMs).toBeGreaterThan(report.clipMs * 0.9);
    });
  }

  test('a clip played, stopped while it loads and played again sounds to its end', async ({
    page,
  }) => {
    // The stopped first play shows up only as the empty queue at the start of the events, and it
    // must not add a second end.
    const report = await playToEnd(page, plainClip, true);
    expect(report.errors).toEqual([]);
    expect(report.events).toEqual([
      { name: '', queueLength: 0 },
      { name: titleOf(plainClip), queueLength: 1 },
      { name: '', queueLength: 0 },
    ]);
    expect(report.ends).toBe(1);
    expect(report.playedMs).toBeGreaterThan(report.clipMs * 0.9);
  });

  test('a clip that is not there fails with a clear error and leaves the playlist', async ({
    page,
  }) => {
    const missing = 'assets/audio/none/None/1514764800000.Not here.mp3';
    const report = await playToEnd(page, missing);
    // A 404, or the app's page where the server answers unknown paths with it.
    expect(report.errors).toHaveLength(1);
    expect([
      `Could not load ${missing}: 404`,
      `Could not load ${missing}: not an audio file (text/html)`,
    ]).toContain(report.errors[0]);
    expect(report.events).toEqual([{ name: '', queueLength: 0 }]);
    // A failed load is not an end: it empties the queue but leaves the end callback alone.
    expect(report.ends).toBe(0);
  });
});
