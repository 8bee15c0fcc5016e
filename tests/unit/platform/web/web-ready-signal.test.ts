/*
 * These tests pin down when `WebReadySignal` reports the browser ready: after a frame painted
 * since the app asked, or after a fixed wait if none comes. A fake document collects the frame
 * callbacks and fake timers stand in for the clock, so each test decides which of the two happens
 * first.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { FIRST_FRAME_WAIT_MS, WebReadySignal } from '../../../../src/platform/web/web-shell';

/** A parsed document whose frames run only when `paint` is called. */
function parsedDocument() {
  const frames: (() => void)[] = [];
  const doc = {
    readyState: 'complete',
    defaultView: {
      // `push` returns the new length, which serves as the numeric handle that
      // `requestAnimationFrame` has to return.
      requestAnimationFrame: (callback: () => void) => frames.push(callback),
      // The global is looked up at call time, so the fake timers installed by `beforeEach` are the
      // ones used.
      setTimeout: (callback: () => void, ms: number) => setTimeout(callback, ms),
    },
  } as unknown as Document;
  // `splice(0)` empties the list before the callbacks run, so a frame requested from inside a
  // frame waits for the next `paint`.
  return { doc, paint: () => frames.splice(0).forEach((frame) => frame()) };
}

describe('the browser is ready', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const settled = (signal: WebReadySignal) => {
    let ready = false;
    // Calling `settled` is what asks for readiness; the returned function just reads the flag
    // without waiting.
    void signal.ready().then(() => (ready = true));
    return () => ready;
  };

  test('once the first frame is painted, not before: the start never holds that frame up', async () => {
    const { doc, paint } = parsedDocument();
    const ready = settled(new WebReadySignal(doc));
    await vi.advanceTimersByTimeAsync(FIRST_FRAME_WAIT_MS / 2);
    expect(ready()).toBe(false);
    paint();
    // Advancing by zero moves no time but lets pending promise callbacks run, without which the
    // flag would still be false.
    await vi.advanceTimersByTimeAsync(0);
    expect(ready()).toBe(true);
  });

  test('a frame painted before the app asks does not count: the one after shows what it drew', async () => {
    const { doc, paint } = parsedDocument();
    const signal = new WebReadySignal(doc);
    await vi.advanceTimersByTimeAsync(0);
    paint();
    await vi.advanceTimersByTimeAsync(0);
    const ready = settled(signal);
    await vi.advanceTimersByTimeAsync(0);
    expect(ready()).toBe(false);
    paint();
    await vi.advanceTimersByTimeAsync(0);
    expect(ready()).toBe(true);
  });

  test('a page that paints no frame (in the background) is ready after a short wait', async () => {
    const { doc } = parsedDocument();
    const ready = settled(new WebReadySignal(doc));
    // One millisecond short of the limit and then exactly on it: the pair fixes the wait at its
    // boundary.
    await vi.advanceTimersByTimeAsync(FIRST_FRAME_WAIT_MS - 1);
    expect(ready()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(ready()).toBe(true);
  });
});
