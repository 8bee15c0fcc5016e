import { describe, expect, test } from 'vitest';
import {
  clipCacheEntry,
  clipCacheName,
  outdatedClipCaches,
  readManifest,
} from '../../../../src/platform/web/service-worker/clip-cache';

describe('the clip cache settings in the precache manifest', () => {
  test('travel as one entry that the worker takes out of the files', () => {
    const files = [
      { url: 'index.html', revision: 'a' },
      { url: 'assets/audio/P/C/1.Hash%20%23.mp3', revision: 'b' },
    ];
    const settings = { id: '0123456789abcdef', maxEntries: 40 };
    const read = readManifest([files[0]!, clipCacheEntry(settings), files[1]!]);
    expect(read.files).toEqual(files);
    expect(read.clipCache).toEqual(settings);
    expect(clipCacheName(read.clipCache)).toBe('clips-0123456789abcdef');
  });

  test('the caches of older builds are outdated, other caches are not', () => {
    const names = ['clips', 'clips-old', 'clips-new', 'workbox-precache-v2-x', 'other'];
    expect(outdatedClipCaches(names, 'clips-new')).toEqual(['clips', 'clips-old']);
  });
});
