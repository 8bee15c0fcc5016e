/*
 * Runs the catalogue walk under fake timers and a fake clock, and checks that cutting it into
 * slices changes nothing but its timing. `bigTree` makes the files, `walk` runs `init` to its end,
 * and `summary` reduces the result to plain values by which two runs can be compared. A walk
 * without a scheduler serves as the walk in one go. In `walk` the listener and the competing timer
 * must be in place before `init` starts.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { FakeFiles } from '../../../src/platform/fake/fake-files';
import { FakeTaskScheduler } from '../../../src/platform/fake/fake-task-scheduler';
import { WALK_SLICE_MS } from '../../../src/shared/walk-slices';
import { AUDIO, makeStorage } from './storage/storage-fixture';

/** A tree of `categories` categories of `tracks` tracks each, titles in reverse listing order. */
function bigTree(categories: number, tracks: number): FakeFiles {
  const paths: string[] = [];
  for (let c = 0; c < categories; c += 1) {
    for (let t = 0; t < tracks; t += 1) {
      // Ids run on across categories: with 300 tracks each, `Cat_1` starts at 1000300, so no id
      // occurs twice.
      const id = String(1_000_000 + c * tracks + t);
      paths.push(`${AUDIO}/Pkg/Cat_${c}/${id}.Title ${String(tracks - t).padStart(4, '0')}.mp3`);
    }
  }
  // One dot is too few for a track, so this file gives the comparison of console output a "File
  // not loaded" line to compare.
  paths.push(`${AUDIO}/Pkg/Cat_0/broken.mp3`);
  return new FakeFiles(paths);
}

/** Runs `init` to its end under fake timers; records what it said, and when. */
async function walk(files: FakeFiles, scheduler?: FakeTaskScheduler) {
  const storage = makeStorage(files, {}, scheduler);
  const changes: number[] = [];
  storage.service.changed.subscribe(() => changes.push(scheduler?.turns ?? 0));
  let otherTaskRanAt: 'before the end' | 'after the end' | undefined;
  let ended = false;
  // Queued before `init` and fired when the fake timers run. A walk that never gives way has set
  // `ended` by then.
  setTimeout(() => (otherTaskRanAt = ended ? 'after the end' : 'before the end'), 0);
  // A rejection becomes a plain value, so failing walks can be compared like successful ones.
  const outcome = storage.service.init().then(
    () => 'ok',
    (error: unknown) => error,
  );
  void outcome.then(() => (ended = true));
  await vi.runAllTimersAsync();
  return { ...storage, outcome: await outcome, changes, otherTaskRanAt };
}

/** What the walk built and said, to compare a sliced walk with one in one go. */
function summary(result: Awaited<ReturnType<typeof walk>>) {
  const { service } = result;
  return {
    outcome: result.outcome,
    categories: service.categories.map((c) => [c.name, c.audioFiles.map((t) => t.id)]),
    audioFiles: service.audioFiles.map((t) => t.id),
    randomAudioFiles: service.randomAudioFiles.map((t) => t.id),
    categoriesLoaded: service.categoriesLoaded,
    initFailed: service.initFailed,
    console: result.console.errors,
    logged: result.logged.mock.calls,
    changes: result.changes.length,
  };
}

/** Each look at the fake clock finds it this much later. */
const STEP_MS = 4;

describe('the catalogue walk in slices', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test('hands the event loop back while it runs, so other tasks go first', async () => {
    const sliced = await walk(bigTree(6, 300), new FakeTaskScheduler(STEP_MS));
    expect(sliced.outcome).toBe('ok');
    expect(sliced.otherTaskRanAt).toBe('before the end');
    const turns = new FakeTaskScheduler(STEP_MS);
    await walk(bigTree(6, 300), turns);
    expect(turns.turns).toBeGreaterThan(6);
    // Each slice ends at its first look at the clock after its time is up.
    const slices = turns.turnsAt.map((at, k) => at - (turns.turnsAt[k - 1] ?? 0));
    // The differences are slice lengths: turns at 12 and 24 would give 12 and 12. A slice may
    // overrun by one clock step, because the time is noticed at a reading.
    expect(Math.max(...slices)).toBeLessThanOrEqual(WALK_SLICE_MS + STEP_MS);
  });

  test('a walk whose clock stands still runs to its end without a pause', async () => {
    const still = new FakeTaskScheduler(0);
    const result = await walk(bigTree(2, 200), still);
    expect(result.outcome).toBe('ok');
    expect(still.turns).toBe(0);
    // Without this, a walk that ignored the clock altogether would pass too.
    expect(still.readings).toBeGreaterThan(0);
  });

  test.each([
    ['a whole tree', () => bigTree(6, 300)],
    [
      'a tree whose third category is gone when visited',
      () => {
        const files = bigTree(6, 300);
        const listed = files.listDirectory.bind(files);
        files.listDirectory = async (path) => {
          const entries = await listed(path);
          if (path === `${AUDIO}/Pkg`) {
            // Removed after the listing was taken, so the walk still gets the entry for `Cat_2`
            // and finds the directory gone on its visit.
            files.remove(`${AUDIO}/Pkg/Cat_2`);
          }
          return entries;
        };
        return files;
      },
    ],
    ['a tree without a track', () => new FakeFiles([`${AUDIO}/Pkg/Cat/readme`])],
  ])('%s: the same catalogue, texts, flags, logs and redraws as in one go', async (_name, tree) => {
    // `tree()` is called anew for each walk, since the second case alters its files while they are
    // walked.
    const oneGo = summary(await walk(tree()));
    const sliced = summary(await walk(tree(), new FakeTaskScheduler(STEP_MS)));
    expect(sliced).toEqual(oneGo);
    expect(sliced.changes).toBe(1);
  });

  test('the screens hear of the catalogue once, at the end, not between slices', async () => {
    const scheduler = new FakeTaskScheduler(STEP_MS);
    const result = await walk(bigTree(3, 300), scheduler);
    // One element, equal to the final number of turns: the change came after the last pause.
    expect(result.changes).toEqual([scheduler.turns]);
  });
});
