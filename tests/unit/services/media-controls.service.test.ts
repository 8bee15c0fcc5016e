/*
 * Checks that the system's media controls mirror the play queue and steer it. Each test builds a
 * real AudioService on fake audio and a fake media session, starts the controls service on both,
 * then plays clips, ends them or presses a control. What the session shows is read back as a short
 * text such as "playing Hi", and the ids handed to the audio platform tell what was really
 * started. Platform answers arrive asynchronously, so most steps are followed by settle() before
 * anything is checked.
 */
import { describe, expect, test } from 'vitest';
import { FakeAudio } from '../../../src/platform/fake/fake-audio';
import { FakeConsole } from '../../../src/platform/fake/fake-console';
import { FakeMediaSession } from '../../../src/platform/fake/system/fake-media-session';
import type { AudioFile } from '../../../src/services/audio-file';
import { AudioService } from '../../../src/services/audio.service';
import { ErrorService } from '../../../src/services/error.service';
import {
  MEDIA_ARTWORK,
  MediaControlsService,
  categoryOfPath,
} from '../../../src/services/media-controls.service';

/**
 * The category appears solely as a folder of filePath, with underscores for blanks; the album
 * shown is derived from there.
 */
const clip = (id: string, name: string, category = 'Out_And_About'): AudioFile => ({
  packageName: 'pkg',
  id,
  filePath: `assets/audio/pkg/${category}/${id}.${name}.mp3`,
  name,
  fileName: `${id}.${name}.mp3`,
  ext: 'mp3',
});

const hi = clip('1', 'Hi');
const bye = clip('2', 'Bye', 'Farewells');
const ha = clip('3', 'Ha ha');

/** Lets every pending platform answer and its follow-ups run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function setUp() {
  const audio = new FakeAudio();
  const console = new FakeConsole();
  const audioService = new AudioService(new ErrorService(console), audio, console);
  const session = new FakeMediaSession();
  // start() runs before any clip is played, so the tests see each change from the idle state on.
  new MediaControlsService(audioService, session, { appName: 'Chatterbox Zephyr Quillon' }).start();
  const shown = () => `${session.playback}${session.clip ? ` ${session.clip.title}` : ''}`;
  // A history of all play calls in order, not just the clip now playing: ['1', '2'] means the
  // second followed the first.
  const playingIds = () => audio.script.callsOf('play').map((call) => call.args[0]);
  return { audio, audioService, session, shown, playingIds };
}

describe('the system media controls', () => {
  test('name the clip playing with its category, the app and its icon; with nothing to play, nothing', async () => {
    const { audio, audioService, session, shown } = setUp();
    expect(shown()).toBe('none');
    audioService.play(hi);
    await settle();
    expect(session.clip).toEqual({
      title: 'Hi',
      album: 'Out And About',
      artist: 'Chatterbox Zephyr Quillon',
      artwork: MEDIA_ARTWORK,
    });
    expect(session.playback).toBe('playing');
    audio.end(hi.id);
    await settle();
    expect(shown()).toBe('none');
    // The clip's details must go as well; a playback state of "none" alone would leave the old
    // title behind.
    expect(session.clip).toBeUndefined();
  });

  test('follow a playlist from clip to clip, and show the first waiting clip as paused in stopped mode', async () => {
    const { audio, audioService, shown } = setUp();
    audioService.play(hi);
    audioService.play(bye);
    await settle();
    expect(shown()).toBe('playing Hi');
    audio.end(hi.id);
    // Checked before settle(): the next title has to appear in the same turn as the end of the
    // last clip, with no "none" in between.
    expect(shown()).toBe('playing Bye');
    await settle();
    expect(shown()).toBe('playing Bye');
    // Stop silences the last clip; a second press enters stopped mode.
    await audioService.togglePlay();
    expect(shown()).toBe('none');
    await audioService.togglePlay();
    audioService.play(ha);
    expect(shown()).toBe('paused Ha ha');
  });

  // Pause and stop act alike: the current clip is given up and the next one waits, shown as
  // paused. Next track moves straight on to it, so a second play call appears.
  test.each([
    ['pause', 'paused Bye', ['1']],
    ['stop', 'paused Bye', ['1']],
    ['nexttrack', 'playing Bye', ['1', '2']],
  ] as const)(
    '%s while a clip plays and another waits leaves "%s"',
    async (action, after, played) => {
      const { audioService, session, shown, playingIds } = setUp();
      audioService.play(hi);
      audioService.play(bye);
      await settle();
      expect(session.press(action)).toBe(true);
      await settle();
      expect(shown()).toBe(after);
      expect(playingIds()).toEqual(played);
      // Holds for all three actions, because a playing clip stays at the head of the queue until
      // it ends; just the clip left behind is gone.
      expect(audioService.playQueue).toEqual([bye]);
    },
  );

  test('play sets a playlist waiting in stopped mode going, as the Play button does', async () => {
    const { audioService, session, shown, playingIds } = setUp();
    await audioService.togglePlay();
    audioService.play(hi);
    audioService.play(bye);
    await settle();
    expect(shown()).toBe('paused Hi');
    // In stopped mode clips are queued without reaching the audio platform.
    expect(playingIds()).toEqual([]);
    session.press('play');
    await settle();
    expect(shown()).toBe('playing Hi');
    expect(playingIds()).toEqual(['1']);
  });

  test('next track is offered only while a clip plays with another after it', async () => {
    const { audio, audioService, session } = setUp();
    // A control is offered by having a handler registered, so its absence from the map means the
    // button is not available.
    expect(session.handlers.has('nexttrack')).toBe(false);
    audioService.play(hi);
    await settle();
    expect(session.handlers.has('nexttrack')).toBe(false);
    audioService.play(bye);
    // No settle() here: queueing a second clip must offer the control at once.
    expect(session.handlers.has('nexttrack')).toBe(true);
    audio.end(hi.id);
    await settle();
    expect(session.handlers.has('nexttrack')).toBe(false);
  });

  test.each(['pause', 'stop', 'play'] as const)(
    '%s with nothing playing changes nothing: the mode stays as it was',
    async (action) => {
      const { audioService, session, shown } = setUp();
      session.press(action);
      await settle();
      // With nothing playing, the Play button's toggle would enter stopped mode, as seen above, so
      // a control press must not simply be passed on to it.
      expect(audioService.q.paused).toBe(false);
      expect(shown()).toBe('none');
    },
  );

  // The folder directly around the file counts, however deep it lies; a path without a folder
  // gives an empty category.
  test.each([
    ['assets/audio/pkg/Out_And_About/1.Hi.mp3', 'Out And About'],
    ['assets/audio/pkg/Greetings/1.Hi.mp3', 'Greetings'],
    ['other/tree/p/c/1.Hi.mp3', 'c'],
    ['1.Hi.mp3', ''],
  ])('the clip at %s lies in the category "%s"', (path, category) => {
    expect(categoryOfPath(path)).toBe(category);
  });
});
