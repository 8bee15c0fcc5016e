/*
 * These tests drive `WebFiles` through a stubbed fetch that hands it a JSON listing, so no server
 * or real file takes part. Questions about directories are answered from that listing, which is
 * fetched on the first question and then kept. The scripted answers run out in order, so a test
 * can make the first fetch fail and the next succeed. The last test swaps in its own scheduler to
 * count how often a long listing gives way to other work.
 */
import { describe, expect, test, vi } from 'vitest';
import { WebFiles } from '../../../../src/platform/web/web-files';

/**
 * Each key is a directory path without a leading slash, and each value holds two slash-joined
 * texts: first the names of its directories, then of its files. Here `www` holds the directory `a`
 * and the files `c.txt` and `b.txt`, deliberately out of order.
 */
const LISTING = { '': ['www', ''], www: ['a', 'c.txt/b.txt'], 'www/a': ['', ''] };

function served(...answers: (() => Promise<Response>)[]) {
  const fetchListing = vi.fn((_url: string) => {
    // Scripted answers are used up first, then the good listing is served. `served(failing)`
    // therefore fails once and recovers on the second fetch.
    const answer = answers.shift() ?? (() => Promise.resolve(Response.json(LISTING)));
    return answer();
  });
  return { files: new WebFiles('/base/www-listing.json', fetchListing), fetchListing };
}

describe('WebFiles', () => {
  test('fetches the listing once, on the first question, from the given address', async () => {
    const { files, fetchListing } = served();
    expect(fetchListing).not.toHaveBeenCalled();
    await files.directoryExists('www');
    await files.listDirectory('www');
    await files.listDirectory('www/a');
    // Comparing the whole call list checks the count and the arguments together: three questions,
    // one call, and the address as its sole argument.
    expect(fetchListing.mock.calls).toEqual([['/base/www-listing.json']]);
  });

  test('lists in name order whatever order the listing gives', async () => {
    const { files } = served();
    expect((await files.listDirectory('www')).map((entry) => entry.name)).toEqual([
      'a',
      'b.txt',
      'c.txt',
    ]);
  });

  test.each([
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['an HTTP error', () => Promise.resolve(new Response('', { status: 404 }))],
    ['a listing that is not an object', () => Promise.resolve(Response.json([1, 2]))],
  ])('%s rejects the question and the next question fetches again', async (_case, failing) => {
    const { files, fetchListing } = served(failing);
    await expect(files.directoryExists('www')).rejects.toBeDefined();
    // This passes only if the failed attempt was not kept as the answer; a remembered rejection
    // would make the second question fail too.
    await expect(files.directoryExists('www')).resolves.toBe(true);
    expect(fetchListing).toHaveBeenCalledTimes(2);
  });

  test('lists the directories and files of each directory, with full paths', async () => {
    const { files } = served();
    expect(await files.listDirectory('www')).toEqual([
      { name: 'a', fullPath: '/www/a', isFile: false, isDirectory: true },
      { name: 'b.txt', fullPath: '/www/b.txt', isFile: true, isDirectory: false },
      { name: 'c.txt', fullPath: '/www/c.txt', isFile: true, isDirectory: false },
    ]);
    // Two empty texts mean an empty directory, not one entry with an empty name. A path with no
    // key is different and rejects with ENOENT, so callers can tell empty from absent.
    expect(await files.listDirectory('www/a')).toEqual([]);
    await expect(files.listDirectory('www/none')).rejects.toMatchObject({ code: 'ENOENT' });
  });

  test('leaves out empty names, and directories whose entries are not two texts', async () => {
    // `ok//` splits into `ok` and two empty names, of which just `ok` may survive. `dir` is still
    // listed under `www` because its parent names it, although its own value is unusable and
    // `directoryExists` denies it.
    const odd = {
      www: ['dir', 'ok//'],
      'www/dir': 'not a list',
      'www/three': ['', '', ''],
      'www/numbers': [1, 2],
    };
    const { files } = served(() => Promise.resolve(Response.json(odd)));
    expect(await files.listDirectory('www')).toEqual([
      { name: 'dir', fullPath: '/www/dir', isFile: false, isDirectory: true },
      { name: 'ok', fullPath: '/www/ok', isFile: true, isDirectory: false },
    ]);
    for (const path of ['www/dir', 'www/three', 'www/numbers']) {
      await expect(files.directoryExists(path)).resolves.toBe(false);
    }
  });
});

describe('WebFiles with a large directory', () => {
  test('makes its entries in slices, handing the event loop back between them, all in order', async () => {
    // Padding to five digits makes text order equal number order, so `names` can serve as the
    // expected result.
    const names = Array.from({ length: 10_000 }, (_, i) => `${String(i).padStart(5, '0')}.mp3`);
    // The copy is reversed because `reverse` works in place and would otherwise turn the expected
    // order round as well.
    const listing = { '': ['www', ''], www: ['', [...names].reverse().join('/')] };
    let turns = 0;
    const scheduler = {
      // The clock stands still, so the turns counted below cannot come from elapsed time and do
      // not vary with the machine's speed.
      now: () => 0,
      nextTurn: () => {
        turns += 1;
        return Promise.resolve();
      },
    };
    const files = new WebFiles(
      '/www-listing.json',
      () => Promise.resolve(Response.json(listing)),
      scheduler,
    );
    const entries = await files.listDirectory('www');
    expect(entries.map((entry) => entry.name)).toEqual(names);
    expect(entries[0]).toEqual({
      name: '00000.mp3',
      fullPath: '/www/00000.mp3',
      isFile: true,
      isDirectory: false,
    });
    // 10,000 entries in slices of 4,096: two turns handed back on the way.
    expect(turns).toBe(2);
  });
});
