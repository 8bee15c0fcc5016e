/*
 * Checks two functions that belong together: `audioTreePath` derives the path of the audio tree
 * from the configured directory, and `isBelowAudioTree` tells whether a track path lies inside
 * that tree. A directory that yields no path gives `undefined`, which the second function must
 * accept as a tree with nothing below it.
 */
import { describe, expect, test } from 'vitest';
import { audioTreePath, isBelowAudioTree } from '../../../../src/services/storage/audio-tree-path';

describe('the audio tree path the catalogue gives its tracks', () => {
  // The result starts at `assets` and has no trailing slash. A directory without `assets` has no
  // such path.
  test.each([
    ['www/assets/audio', 'assets/audio'],
    ['www/assets/audio/', 'assets/audio'],
    ['www/assets/sounds/extra', 'assets/sounds/extra'],
    ['public/audio', undefined],
  ])('%s gives %s', (directory, path) => {
    expect(audioTreePath(directory)).toBe(path);
  });
});

describe('a path below the audio tree', () => {
  // Dots count only when they make up a whole segment, so `1..Wait...mp3` passes; a colon after
  // the tree prefix is an ordinary character.
  test.each([
    ['a track of the catalogue', 'assets/audio/pkg/Cat_Dir/1.Hi.mp3'],
    ['names with "#", "?", "%", spaces and a newline', 'assets/audio/p/c/1.100% #1? a\nb.mp3'],
    ['dots inside a name', 'assets/audio/p/c/1..Wait...mp3'],
    ['a name that looks like a scheme', 'assets/audio/p/c/https:x.mp3'],
  ])('accepted: %s', (_case, path) => {
    expect(isBelowAudioTree(path, 'assets/audio')).toBe(true);
  });

  // Starting with the tree's text is not enough: `assets/audiobooks` does so as well, and paths
  // with `..` can begin inside the tree and end outside it.
  test.each([
    ['another host', '//evil.example/x.mp3'],
    ['an address', 'https://evil.example/assets/audio/p/c/x.mp3'],
    ['an absolute path', '/assets/audio/p/c/x.mp3'],
    ['a ".." segment', 'assets/audio/../../index.html'],
    ['a ".." segment deeper down', 'assets/audio/p/c/../../../../capacitor.config.json'],
    ['a "." segment', 'assets/audio/./p/x.mp3'],
    ['an empty segment', 'assets/audio//evil.example/x.mp3'],
    ['a backslash', 'assets/audio/p/c\\..\\..\\x.mp3'],
    ['outside the tree', 'assets/other/p/c/x.mp3'],
    ['a tree whose name only begins the same', 'assets/audiobooks/p/c/x.mp3'],
    ['the tree itself', 'assets/audio'],
    ['the tree with a trailing slash', 'assets/audio/'],
    ['an empty path', ''],
  ])('refused: %s', (_case, path) => {
    expect(isBelowAudioTree(path, 'assets/audio')).toBe(false);
  });

  test('nothing is below a tree the catalogue could give no path', () => {
    expect(isBelowAudioTree('assets/audio/p/c/x.mp3', undefined)).toBe(false);
  });
});
