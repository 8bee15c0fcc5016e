/*
 * These tests cover what `AudioService` asks of the platform before a clip is played, and what it
 * learns about clip lengths. The fake audio records each list of clips to decode ahead, and the
 * tests look at the latest. Lengths travel the other way: the fake tells them, and the service
 * keeps and announces them.
 */
import { expect, test } from 'vitest';
import { FakeAudio } from '../../../src/platform/fake/fake-audio';
import { FakeConsole } from '../../../src/platform/fake/fake-console';
import { AudioService } from '../../../src/services/audio.service';
import { ErrorService } from '../../../src/services/error.service';
import { testTrack } from '../support/test-track';

const [a, b, c, d] = ['a', 'b', 'c', 'd'].map((id) => testTrack(id)) as [
  ReturnType<typeof testTrack>,
  ReturnType<typeof testTrack>,
  ReturnType<typeof testTrack>,
  ReturnType<typeof testTrack>,
];

function setUp() {
  const audio = new FakeAudio();
  const console = new FakeConsole();
  const service = new AudioService(new ErrorService(console), audio, console);
  // Each change hands over a complete new list, so the last one recorded is the current order.
  const lastAhead = () => audio.aheadLists.at(-1)?.map((clip) => clip.id);
  return { audio, service, lastAhead };
}

test('the playlist is decoded ahead first, in its order, then the rows in view not in it', async () => {
  const { service, lastAhead } = setUp();
  await service.togglePlay(); // stopped mode: taps only build the playlist
  service.warmAhead([a, b, c]);
  expect(lastAhead()).toEqual(['a', 'b', 'c']);
  service.play(d);
  service.play(b);
  // The playlist `d b` leads, and `b` is not repeated although it is also in view; `a` and `c`
  // follow in view order.
  expect(lastAhead()).toEqual(['d', 'b', 'a', 'c']);
  service.warmAhead([c]);
  // A new view replaces the old one, so `a` drops out, while `d` and `b` stay because the playlist
  // still holds them.
  expect(lastAhead()).toEqual(['d', 'b', 'c']);
});

test('a length is unknown until the platform tells it, then shown as m:ss, once per change', () => {
  const { audio, service } = setUp();
  const told: string[] = [];
  service.lengths.known.subscribe((path) => told.push(path));
  expect(service.lengths.label(a)).toBe('');
  audio.tellLength(a.filePath, 1.14);
  // Telling the same length again must stay silent, which is why `told` ends up with one path. The
  // exact 1.14 is kept for `of`, while the label shows whole seconds.
  audio.tellLength(a.filePath, 1.14);
  expect(service.lengths.of(a)).toBe(1.14);
  expect(service.lengths.label(a)).toBe('0:01');
  expect(service.lengths.label(b)).toBe('');
  expect(told).toEqual([a.filePath]);
});
