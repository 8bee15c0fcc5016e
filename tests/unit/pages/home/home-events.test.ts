/*
 * Tests how service events reach the home page, without a real page or real services. Bare
 * emitters stand in for the services, and followServices connects them to a small playlist mirror
 * and two callbacks. The mirror's toasts and both callbacks write to one shared list of calls, so
 * a test can emit an event and then check both the mirrored values and the order of what followed.
 * Each call to following() builds a fresh set, so no state passes between tests.
 */
import { describe, expect, test } from 'vitest';
import {
  followServices,
  type HomeSources,
  type PlaylistMirror,
} from '../../../../src/pages/home/home-events';
import type { AudioFile } from '../../../../src/services/audio-file';
import type {
  FileAddedToQueue,
  PlayingChange,
  PlaylistEdit,
  Sounding,
} from '../../../../src/services/audio.service';
import { Emitter } from '../../../../src/shared/emitter';
import type { SearchIndexState } from '../../../../src/services/search/search-index';

const CLIP: AudioFile = {
  packageName: 'Pkg',
  id: '7',
  filePath: 'assets/audio/Pkg/Hi/7.Howdy.mp3',
  name: 'Howdy',
  fileName: '7.Howdy.mp3',
  ext: 'mp3',
};

/** The services' events, a mirror that writes down what it is told, and the calls in order. */
function following() {
  // The satisfies check holds this object to HomeSources while keeping its own narrower type, so
  // the tests can call emit on the emitters.
  const sources = {
    audioService: {
      playingChange: new Emitter<PlayingChange>(),
      fileAddedToQueue: new Emitter<FileAddedToQueue>(),
      playFailed: new Emitter<AudioFile>(),
      playlistEdited: new Emitter<PlaylistEdit>(),
      soundingChange: new Emitter<readonly Sounding[]>(),
    },
    storageService: { changed: new Emitter<void>(), favoritesNotSaved: new Emitter<void>() },
    infoService: { changed: new Emitter<void>() },
    searchIndex: { changed: new Emitter<SearchIndexState>() },
    authService: { changed: new Emitter<void>() },
  } satisfies HomeSources;
  const calls: string[] = [];
  const page: PlaylistMirror = {
    playingName: '',
    queueLength: 0,
    fileNameAdded: '',
    // The text reads page.queueLength at the moment of the call, which makes a wrong order
    // visible: a toast shown before the new length was mirrored would say "at 0" in the added-clip
    // test.
    showStatusToast: (name, ahead) =>
      calls.push(`status ${name} at ${page.queueLength}, ${ahead} ahead`),
    showToast: (text) => calls.push(`toast ${text}`),
  };
  followServices(sources, page, {
    catalogueChanged: () => calls.push('catalogue'),
    redraw: () => calls.push('redraw'),
  });
  return { sources, page, calls };
}

describe('the home screen follows its services', () => {
  test('a clip starting and ending is mirrored, then drawn', () => {
    const { sources, page, calls } = following();
    sources.audioService.playingChange.emit({ name: 'Howdy', queueLength: 2 });
    expect([page.playingName, page.queueLength, calls]).toEqual(['Howdy', 2, ['redraw']]);
    sources.audioService.playingChange.emit({ name: '', queueLength: 1 });
    expect([page.playingName, page.queueLength]).toEqual(['', 1]);
  });

  test('a clip added is mirrored before its status toast, which counts it, then drawn', () => {
    const { sources, page, calls } = following();
    sources.audioService.fileAddedToQueue.emit({ audioFile: CLIP, queueLength: 3, at: 2 });
    expect(page.fileNameAdded).toBe('Howdy');
    // The event's at of 2 is passed on as the number of clips ahead: the third of three entries
    // has two before it. The redraw comes last, once mirror and toast are both up to date.
    expect(calls).toEqual(['status Howdy at 3, 2 ahead', 'redraw']);
    expect(page.playingName).toBe('');
  });

  test('an edit of the playlist is mirrored in its length, then drawn', () => {
    const { sources, page, calls } = following();
    sources.audioService.playlistEdited.emit({
      kind: 'removed',
      audioFile: CLIP,
      at: 1,
      queueLength: 4,
    });
    expect([page.queueLength, calls]).toEqual([4, ['redraw']]);
  });

  type Sources = ReturnType<typeof following>['sources'];
  // Each row gives a title, the event to emit and the full list of calls expected. The two failure
  // events lead to a toast with no redraw from followServices, and a catalogue change runs its own
  // callback before the redraw.
  test.each<[string, (sources: Sources) => void, string[]]>([
    [
      'a clip that could not play is said',
      (s) => s.audioService.playFailed.emit(CLIP),
      ['toast Could not play: Howdy'],
    ],
    [
      'favorites not stored are said',
      (s) => s.storageService.favoritesNotSaved.emit(),
      ['toast Favorites could not be saved'],
    ],
    ['a change of the catalogue', (s) => s.storageService.changed.emit(), ['catalogue', 'redraw']],
    ['a change of the identity fields', (s) => s.infoService.changed.emit(), ['redraw']],
    [
      'a change of the search index',
      (s) => s.searchIndex.changed.emit({ phase: 'ready', clips: 1 }),
      ['redraw'],
    ],
    ['a change of the sign-in state', (s) => s.authService.changed.emit(), ['redraw']],
    ['a change of the clips sounding', (s) => s.audioService.soundingChange.emit([]), ['redraw']],
  ])('%s, the playlist mirror untouched', (_name, emit, expected) => {
    const { sources, page, calls } = following();
    emit(sources);
    expect(calls).toEqual(expected);
    // These are the starting values from following(), so none of these events may write to the
    // mirror.
    expect([page.playingName, page.queueLength, page.fileNameAdded]).toEqual(['', 0, '']);
  });
});
