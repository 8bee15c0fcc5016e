/*
 * Checks that a clip is taken from the app's caches when it is there, and that a request which
 * hangs is ended by a time limit. Fake timers let the 15 seconds pass at once.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { fetchClip } from '../../../../src/platform/web/installed-clip';

const BASE = 'http://127.0.0.1:4173/board/';
const CLIP = 'assets/audio/Pkg/Cat/1.Say cheese.mp3';
/**
 * The space becomes %20 while the slashes stay; caches and network are asked for this same
 * absolute URL.
 */
const URL_OF_CLIP = `${BASE}assets/audio/Pkg/Cat/1.Say%20cheese.mp3`;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

test('a clip the app keeps is read from its caches, with no request', async () => {
  const fetchFile = vi.fn<typeof fetch>();
  const cached = vi.fn(async () => new Response('kept bytes'));
  const blob = await fetchClip(CLIP, BASE, { fetchFile, cached });
  expect(await blob.text()).toBe('kept bytes');
  expect(cached).toHaveBeenCalledWith(URL_OF_CLIP);
  expect(fetchFile).not.toHaveBeenCalled();
});

test('a fetch that never ends is given up after 15 s, and aborted', async () => {
  let signal: AbortSignal | undefined;
  const fetchFile = vi.fn<typeof fetch>((_url, init) => {
    signal = init?.signal ?? undefined;
    // This promise never settles, so only the time limit can end the fetch.
    return new Promise(() => undefined);
  });
  // The `catch` is attached before the clock moves, so the rejection already has a handler when it
  // comes.
  const outcome = fetchClip(CLIP, BASE, { fetchFile, cached: async () => undefined }).catch(
    (error: unknown) => error,
  );
  // 14,999 ms leaves the request running; 1 ms more makes 15,000 and aborts it.
  await vi.advanceTimersByTimeAsync(14_999);
  expect(signal?.aborted).toBe(false);
  await vi.advanceTimersByTimeAsync(1);
  expect(await outcome).toMatchObject({ name: 'TimeoutError' });
  expect(fetchFile).toHaveBeenCalledWith(URL_OF_CLIP, expect.anything());
  expect(signal?.aborted).toBe(true);
});
