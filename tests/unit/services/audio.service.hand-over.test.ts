/*
 * Checks which follower AudioService announces to the platform, as recorded in the fake's list of
 * hand-over plans. setUp wires the service to the fakes under fake timers; a test then plays, ends
 * or edits entries, lets settle run the timers, and compares the whole history of plans. Comparing
 * the history means an extra or repeated announcement fails just as a missing one does.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { FakeAudio } from '../../../src/platform/fake/fake-audio';
import { FakeConsole } from '../../../src/platform/fake/fake-console';
import { AudioService } from '../../../src/services/audio.service';
import { ErrorService } from '../../../src/services/error.service';
import { testTrack } from '../support/test-track';

const [a, b, c] = ['a', 'b', 'c'].map((id) => testTrack(id)) as [
  ReturnType<typeof testTrack>,
  ReturnType<typeof testTrack>,
  ReturnType<typeof testTrack>,
];

afterEach(() => {
  // setUp installs fake timers and leaves them in place, so they are removed here, even after a
  // failed test.
  vi.useRealTimers();
});

function setUp() {
  vi.useFakeTimers();
  const audio = new FakeAudio();
  const console = new FakeConsole();
  const service = new AudioService(new ErrorService(console), audio, console);
  /** The plans told so far, as "after>next" (or "none" where one was withdrawn). */
  const plans = () =>
    audio.handOvers.map((plan) => (plan ? `${plan.after}>${plan.next.id}` : 'none'));
  const settle = () => vi.runAllTimersAsync();
  return { audio, service, plans, settle };
}

test('while a clip sounds the platform is told the entry that follows it, before its end, and told again at each start', async () => {
  const { audio, service, plans, settle } = setUp();
  await service.togglePlay(); // stopped: the three wait
  [a, b, c].forEach((track) => service.play(track));
  // Nothing sounds in stopped mode, so three waiting entries produce no plan yet.
  expect(plans()).toEqual([]);
  await service.togglePlay();
  await settle();
  expect(plans()).toEqual(['a>b']);
  expect(audio.handOvers[0]).toEqual({
    after: 'a',
    next: { id: 'b', assetPath: b.filePath },
    options: { volume: 1, voices: 1, delay: 0 },
  });
  // Between an end and the next start the plan stands, so that the sound started ahead is taken.
  audio.end('a');
  expect(plans()).toEqual(['a>b']);
  await settle();
  expect(plans()).toEqual(['a>b', 'b>c']);
  audio.end('b');
  await settle();
  // The last entry has nothing after it.
  expect(plans()).toEqual(['a>b', 'b>c', 'none']);
  // The plan was already withdrawn when c started, so its end must not add a second 'none'.
  audio.end('c');
  await settle();
  expect(plans()).toEqual(['a>b', 'b>c', 'none']);
});

test.each([
  ['an entry added behind the one sounding', [], (s: AudioService) => s.play(c), ['a>c']],
  ['the next entry removed', [b, c], (s: AudioService) => s.remove(1), ['a>b', 'a>c']],
  ['the next entry moved back', [b, c], (s: AudioService) => s.move(1, 2), ['a>b', 'a>c']],
  ['a stop', [b], (s: AudioService) => s.stop(), ['a>b', 'none']],
  ['the playlist cleared', [b], (s: AudioService) => s.clearPlaylist(), ['a>b', 'none']],
  ['a clip played at once', [b], (s: AudioService) => s.playAtOnce(c), ['a>b', 'none']],
] as const)('%s changes the plan at once', async (_case, waiting, change, expected) => {
  const { service, plans, settle } = setUp();
  [a, ...waiting].forEach((track) => service.play(track));
  await settle();
  // There is no settle between the change and the check: the new plan has to be told within the
  // same synchronous call.
  change(service);
  expect(plans()).toEqual(expected);
});
