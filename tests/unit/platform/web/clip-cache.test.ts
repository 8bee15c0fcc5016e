/*
 * Checks two things a service worker depends on: clip cache settings that travel inside the
 * precache manifest, and the choice of caches to delete at take-over. Both turn on the cache name,
 * which ends in the worker's scope because all apps of one origin share the same cache storage.
 */
import { describe, expect, test } from 'vitest';
import {
  clipCacheEntry,
  clipCacheName,
  readManifest,
} from '../../../../src/platform/web/service-worker/clip-cache';
import { cachesToDelete } from '../../../../src/platform/web/service-worker/own-caches';

describe('the clip cache settings in the precache manifest', () => {
  test('travel as one entry that the worker takes out of the files', () => {
    const files = [
      { url: 'index.html', revision: 'a' },
      { url: 'assets/audio/P/C/1.Hash%20%23.mp3', revision: 'b' },
    ];
    const settings = { id: '0123456789abcdef', maxEntries: 40 };
    // The settings entry sits between two files, so it must be recognised by what it holds, not by
    // its place, and the files must keep their order.
    const read = readManifest([files[0]!, clipCacheEntry(settings), files[1]!]);
    expect(read.files).toEqual(files);
    expect(read.clipCache).toEqual(settings);
    expect(clipCacheName(read.clipCache, 'https://o.test/a/')).toBe(
      'clips-0123456789abcdef-https://o.test/a/',
    );
  });
});

const A = 'https://o.test/a/';
/**
 * The scope is the same in both names, so an older cache differs from these only in the part
 * before it.
 */
const own = { scope: A, precache: `workbox-precache-v2-${A}`, clips: `clips-new-${A}` };

describe('the caches a worker deletes when it takes over', () => {
  test.each([
    ['its older clips caches and precaches', [`clips-old-${A}`, `workbox-precache-${A}`], true],
    ['those of builds before caches named their scope', ['clips', 'clips-0123456789abcdef'], true],
    ['its own two', [own.precache, own.clips], false],
    [
      'those of another scope, a sibling, a folder inside or one whose name starts alike',
      [
        ...['https://o.test/b/', `${A}b/`, 'https://o.test/ab/', 'https://p.test/a/'].flatMap(
          (scope) => [`clips-old-${scope}`, `workbox-precache-v2-${scope}`],
        ),
      ],
      false,
    ],
    ['any other, which another app of the origin may own', ['other', `mine-${A}`], false],
  ])('%s: %s', (_, names, deleted) => {
    // Each row is all or nothing: either every name in it is deleted or none is.
    expect(cachesToDelete(names, own)).toEqual(deleted ? names : []);
  });
});
