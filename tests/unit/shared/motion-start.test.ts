/*
 * Checks that a motion is timed from the moment it was asked for instead of from the frame that
 * first shows it. `timedFromRequest` takes a toolkit animation and a function giving the request
 * time; when the result is played, it sets the start time of the browser animations that are still
 * pending. Those are plain objects here, held by a fake motion, so the tests can read the start
 * time back. `MotionRequest` carries such a time from `ask` to a single `take`.
 */
import type { Animation as ToolkitAnimation } from '@ionic/core/components';
import { describe, expect, test } from 'vitest';
import { MOST_SKIPPED_MS, MotionRequest, timedFromRequest } from '../../../src/shared/motion-start';

/** What the browser's animation shows of its timing here. */
interface WebAnimation {
  /**
   * Null means pending, the state in which a start time may be set; one that has a value has
   * started and keeps it.
   */
  startTime: number | null;
  playState: AnimationPlayState;
  readonly timeline: { readonly currentTime: number | null };
}

/**
 * The part of the toolkit's animation in use: playing it plays its browser animations, as the
 * toolkit's does, leaving each without a start time until a frame resolves it.
 */
class FakeMotion {
  plays = 0;

  constructor(
    private readonly own: WebAnimation[],
    readonly childAnimations: FakeMotion[] = [],
  ) {}

  getWebAnimations(): WebAnimation[] {
    return this.own;
  }

  play(): Promise<void> {
    this.plays += 1;
    return Promise.resolve();
  }

  get toolkit(): ToolkitAnimation {
    // The cast claims the full toolkit interface, but just the members of this class exist at run
    // time. Code under test that begins to use another one needs it added here.
    return this as unknown as ToolkitAnimation;
  }
}

/**
 * By default the animation is pending, as just after a play: running, with no start time yet.
 */
const web = (
  now: number | null,
  startTime: number | null = null,
  playState: AnimationPlayState = 'running',
): WebAnimation => ({ startTime, playState, timeline: { currentTime: now } });

describe('timedFromRequest', () => {
  // In the first row the timeline is at 1010 and the request at 1000, so the motion begins 10 ms
  // in. In the second, starting at 1000 would skip 500 ms, so the start is moved up to the most
  // that may be skipped. In the third the timeline is still at 990, and the start lies 10 ms ahead
  // of it.
  test.each([
    ['a motion just played starts at its request', web(1010), 1000, 1000],
    [
      'one that plays long after its request skips no more than the most it may',
      web(1500),
      1000,
      1500 - MOST_SKIPPED_MS,
    ],
    ['one asked for after the last frame starts when it was asked', web(990), 1000, 1000],
    ['one that has started already keeps its start', web(1010, 950), 1000, 950],
    ['one finished at once (no length) is left alone', web(1010, null, 'finished'), 1000, null],
    ['one played without a request is left to the next frame', web(1010), undefined, null],
    ['one whose timeline has no time is left alone', web(null), 1000, null],
  ] as const)('%s', (_name, animation, askedAt, startTime) => {
    // The animation is copied because playing writes its start time, which would otherwise change
    // the table's own object.
    const motion = new FakeMotion([{ ...animation }]);
    const timed = timedFromRequest(motion.toolkit, () => askedAt);
    // The promise is not awaited: the start time has to be in place as soon as `play` returns.
    void timed.play();
    expect(motion.plays).toBe(1);
    expect(motion.getWebAnimations()[0]?.startTime).toBe(startTime);
  });

  test('the motions grouped under it start with it, at every play', () => {
    const inner = new FakeMotion([web(2000)]);
    // The inner motion sits two levels down, below a group with no animation of its own, so the
    // search must go on through empty groups.
    const outer = new FakeMotion([web(2000)], [new FakeMotion([], [inner])]);
    const requests = [1990, 3000];
    // Every call uses up one request, so the time must be read once for a play and shared by the
    // group. Read once per animation, the inner one would get 3000 at the first play.
    const timed = timedFromRequest(outer.toolkit, () => requests.shift());
    void timed.play();
    expect([
      outer.getWebAnimations()[0]?.startTime,
      inner.getWebAnimations()[0]?.startTime,
    ]).toEqual([1990, 1990]);
    // Played again (a motion reused at the next opening), it is pending again.
    for (const animation of [...outer.getWebAnimations(), ...inner.getWebAnimations()]) {
      Object.assign(animation, { startTime: null, timeline: { currentTime: 3010 } });
    }
    void timed.play();
    expect([
      outer.getWebAnimations()[0]?.startTime,
      inner.getWebAnimations()[0]?.startTime,
    ]).toEqual([3000, 3000]);
  });
});

describe('MotionRequest', () => {
  test('gives the time it was asked at once, then nothing until asked again', () => {
    const request = new MotionRequest();
    expect(request.take()).toBeUndefined();
    request.ask(120.5);
    // Taking the time also clears it, so one request cannot time two motions.
    expect([request.take(), request.take()]).toEqual([120.5, undefined]);
    request.ask(130);
    request.ask(140);
    expect(request.take()).toBe(140);
  });

  test('a timeline with no time (a document not shown) asks for nothing', () => {
    const request = new MotionRequest();
    request.ask(null);
    expect(request.take()).toBeUndefined();
  });
});
