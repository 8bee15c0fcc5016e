/*
 * Holds three implementations of `InstalledFiles` to the same answers on the same tree: one in
 * memory, one on a real temporary directory, and one that reads a JSON listing. `beforeAll` writes
 * the tree to disk, and the suite then runs once per adapter, building a new one in each test.
 * Some answers are spelled out, and the last test compares everything else with the in-memory
 * files, so tests elsewhere can rely on those behaving like the others.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { join } from 'node:path';
import { listWww, wwwTree } from '../../../build/www-listing';
import { compactListing } from '../../../src/platform/web/www-listing';
import { FakeFiles } from '../../../src/platform/fake/fake-files';
import type { InstalledFiles } from '../../../src/platform/ports/files';
import { NodeFiles } from '../../../src/platform/node/node-files';
import { WebFiles } from '../../../src/platform/web/web-files';
import { makeTempTree, removeTempTree } from '../support/temp-tree';

/**
 * Deliberately not in listing order, here `a`, `_`, `B`: an adapter that returned entries as it
 * was given them would fail. The names also hold commas, an apostrophe and spaces, which have to
 * survive the trip through the disk and the JSON listing.
 */
const FILES = [
  'www/favicon.svg',
  'www/assets/audio/zephyr_daily/Out_And_About/1514764800001.Good morning.mp3',
  "www/assets/audio/zephyr_daily/Out_And_About/1514764800000.Don't, ever - stop.mp3",
  'www/assets/audio/zephyr_daily/notes.txt',
  'www/assets/audio/quillon/Words/2.Yes.mp3',
  'www/assets/audio/a/1.x.mp3',
  'www/assets/audio/_/1.x.mp3',
  'www/assets/audio/B/1.x.mp3',
];
/**
 * No file path implies this directory, so each adapter has to be told of it separately.
 */
const EMPTY = ['www/assets/audio/quillon/Empty'];
const DIRECTORIES = [
  '',
  'www',
  'www/assets',
  'www/assets/audio',
  'www/assets/audio/zephyr_daily',
  'www/assets/audio/zephyr_daily/Out_And_About',
  'www/assets/audio/quillon',
  'www/assets/audio/quillon/Empty',
];
/**
 * Three ways of not being a directory: a file, a missing name, and a missing name below a
 * directory that exists.
 */
const NOT_DIRECTORIES = ['www/favicon.svg', 'www/nothing', 'www/assets/audio/quillon/Empty/x'];

/** Every answer an adapter gives about the fixture, listings in the order given. */
async function answers(files: InstalledFiles) {
  const exists: Record<string, boolean> = {};
  for (const path of [...DIRECTORIES, ...NOT_DIRECTORIES]) {
    exists[path] = await files.directoryExists(path);
  }
  const listings: Record<string, unknown> = {};
  for (const path of DIRECTORIES) {
    listings[path] = await files.listDirectory(path);
  }
  return { exists, listings };
}

let root = '';
/**
 * Functions, not instances: the suites are set up from the keys before `beforeAll` has run, when
 * `root` does not yet name the tree.
 */
const adapters: Record<string, () => Promise<InstalledFiles>> = {
  FakeFiles: async () => new FakeFiles(FILES, EMPTY),
  NodeFiles: async () => new NodeFiles(root),
  WebFiles: async () => {
    // The listing is made from the same directory that `NodeFiles` reads, then compacted and
    // turned into JSON, so this case covers writing the listing as well as reading it.
    const listed = await listWww(wwwTree(join(root, 'www'), 'www'), 'www');
    const listing = JSON.stringify(compactListing(listed));
    return new WebFiles('/www-listing.json', async () => new Response(listing));
  },
};

beforeAll(async () => {
  // The trailing slash tells the empty directories apart from files.
  root = await makeTempTree([...FILES, ...EMPTY.map((path) => `${path}/`)]);
});
afterAll(() => removeTempTree(root));

describe.each(Object.keys(adapters))('%s, on the same tree as the others', (adapter) => {
  const make = () => adapters[adapter]!();

  test('tells directories from files and from nothing', async () => {
    const files = await make();
    for (const path of DIRECTORIES) {
      await expect(files.directoryExists(path), path).resolves.toBe(true);
    }
    for (const path of NOT_DIRECTORIES) {
      await expect(files.directoryExists(path), path).resolves.toBe(false);
    }
  });

  test('lists entries by code units, with full paths from the installed directory and kinds', async () => {
    const files = await make();
    // Code unit order puts `B` (66) before `_` (95) and `a` (97); a sort that follows a language's
    // alphabet would give another order. For the same reason `Out_And_About` precedes `notes.txt`
    // below.
    expect(await files.listDirectory('www/assets/audio')).toEqual(
      ['B', '_', 'a', 'quillon', 'zephyr_daily'].map((name) => ({
        name,
        fullPath: `/www/assets/audio/${name}`,
        isFile: false,
        isDirectory: true,
      })),
    );
    expect(await files.listDirectory('www/assets/audio/zephyr_daily')).toEqual([
      {
        name: 'Out_And_About',
        fullPath: '/www/assets/audio/zephyr_daily/Out_And_About',
        isFile: false,
        isDirectory: true,
      },
      {
        name: 'notes.txt',
        fullPath: '/www/assets/audio/zephyr_daily/notes.txt',
        isFile: true,
        isDirectory: false,
      },
    ]);
    expect(await files.listDirectory('')).toEqual([
      { name: 'www', fullPath: '/www', isFile: false, isDirectory: true },
    ]);
  });

  test('listing a missing directory or a file rejects', async () => {
    const files = await make();
    // Only the rejection is shared; its value is left to each adapter. `directoryExists` answers
    // false for these same two paths instead of rejecting.
    await expect(files.listDirectory('www/nothing')).rejects.toBeDefined();
    await expect(files.listDirectory('www/favicon.svg')).rejects.toBeDefined();
  });

  test('gives every answer exactly as the in-memory files do', async () => {
    // Covers the listings not written out above, such as the empty directory, or `Out_And_About`,
    // where `1514764800000` must come before `1514764800001`. For `FakeFiles` itself the two sides
    // are the same adapter.
    expect(await answers(await make())).toEqual(await answers(await adapters.FakeFiles!()));
  });
});
