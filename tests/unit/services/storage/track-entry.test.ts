/*
 * Checks how a `TrackReader` turns directory entries into track records, above all the `filePath`.
 * Entries go through one reader in sequence, because a result must not depend on which folder the
 * reader saw before.
 */
import { describe, expect, test } from 'vitest';
import type { DirectoryEntry } from '../../../../src/platform/ports/files';
import { TrackReader } from '../../../../src/services/storage/track-entry';

/**
 * The name defaults to the text after the last slash; the second argument makes an entry whose
 * name and full path disagree.
 */
const file = (fullPath: string, name = fullPath.slice(fullPath.lastIndexOf('/') + 1)) =>
  ({ name, fullPath, isFile: true, isDirectory: false }) satisfies DirectoryEntry;

describe('the path a track is played from', () => {
  // The path starts at the first "asset" in the full path. In `/www/audio/1.My assets.mp3` that is
  // inside the file name, giving `assets.mp3`; the next file of that folder has none and must get
  // `undefined`, not a leftover start. `Aa` and `Bb` have equal lengths, so telling folders apart
  // by length would fail.
  test.each([
    [
      'files of two folders in turn, and of the first again',
      [
        '/www/assets/audio/p/Words/1.Hi.mp3',
        '/www/assets/audio/p/Words/2.Yo.mp3',
        '/www/assets/audio/p/Greetings/3.Hey.mp3',
        '/www/assets/audio/p/Words/4.So.mp3',
      ].map((path) => file(path)),
      [
        'assets/audio/p/Words/1.Hi.mp3',
        'assets/audio/p/Words/2.Yo.mp3',
        'assets/audio/p/Greetings/3.Hey.mp3',
        'assets/audio/p/Words/4.So.mp3',
      ],
    ],
    [
      'folders of the same length and place but other names',
      [file('/www/assets/audio/p/Aa/1.Hi.mp3'), file('/www/assets/audio/p/Bb/2.Yo.mp3')],
      ['assets/audio/p/Aa/1.Hi.mp3', 'assets/audio/p/Bb/2.Yo.mp3'],
    ],
    [
      '"asset" first in the file name, none in its folder',
      [file('/www/audio/1.My assets.mp3'), file('/www/audio/2.Hi.mp3')],
      ['assets.mp3', undefined],
    ],
    ['no "asset" at all', [file('/www/audio/p/1.Hi.mp3')], [undefined]],
    [
      'a full path that does not end in the name',
      [file('/www/assets/audio/p/C/1.Hi.mp3', '1.Yo.mp3')],
      ['assets/audio/p/C/1.Hi.mp3'],
    ],
  ])('%s', (_case, entries, paths) => {
    // One reader for the whole case, so anything kept from an earlier entry can show up in a later
    // one.
    const reader = new TrackReader('p');
    expect(entries.map((entry) => reader.read(entry).filePath)).toEqual(paths);
  });

  test('every field of a record read in a run of files of one folder', () => {
    const reader = new TrackReader('pkg');
    const records = ['1.Hi.mp3', '2.Yo.ogg', '3.So.mp3'].map((name) =>
      reader.read(file(`/www/assets/audio/pkg/C/${name}`)),
    );
    // The middle file has another type, so a value carried over from its neighbours would be
    // noticed.
    expect(records).toEqual([
      {
        packageName: 'pkg',
        id: '1',
        name: 'Hi',
        ext: 'mp3',
        fileName: '1.Hi.mp3',
        filePath: 'assets/audio/pkg/C/1.Hi.mp3',
      },
      {
        packageName: 'pkg',
        id: '2',
        name: 'Yo',
        ext: 'ogg',
        fileName: '2.Yo.ogg',
        filePath: 'assets/audio/pkg/C/2.Yo.ogg',
      },
      {
        packageName: 'pkg',
        id: '3',
        name: 'So',
        ext: 'mp3',
        fileName: '3.So.mp3',
        filePath: 'assets/audio/pkg/C/3.So.mp3',
      },
    ]);
  });
});
