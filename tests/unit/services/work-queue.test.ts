/*
 * Checks a queue that hands entries to a worker one at a time and moves on when the worker calls
 * its `done`. Most tests use `recordingQueue`, whose worker finishes nothing by itself, so the
 * test decides when each task ends by calling the kept `done`. The last two tests bring workers of
 * their own, one finishing at once and one throwing.
 */
import { describe, expect, test } from 'vitest';
import { WorkQueue } from '../../../src/services/work-queue';

/** A queue whose worker records each entry it starts and keeps its done for the test. */
function recordingQueue() {
  const started: string[] = [];
  // Same index as `started`: `dones[1]` finishes the second entry that was started.
  const dones: ((error?: unknown) => void)[] = [];
  const queue = new WorkQueue<string>((entry, done) => {
    started.push(entry);
    dones.push(done);
  });
  return { queue, started, dones };
}

describe('WorkQueue', () => {
  test('a new queue is live and starts the first entry at once', () => {
    const { queue, started } = recordingQueue();
    expect(queue.paused).toBe(false);
    queue.push('a');
    expect(started).toEqual(['a']);
  });

  test('runs one task at a time, in push order, the next after done', () => {
    const { queue, started, dones } = recordingQueue();
    queue.push('a');
    queue.push('b');
    queue.push('c');
    expect(started).toEqual(['a']);
    // The running entry is held in `active` and no longer counts as waiting.
    expect([queue.active, queue.waitingEntries]).toEqual(['a', ['b', 'c']]);
    dones[0]?.();
    expect(started).toEqual(['a', 'b']);
    dones[1]?.();
    expect(started).toEqual(['a', 'b', 'c']);
    dones[2]?.();
    expect([queue.active, queue.waitingEntries]).toEqual([undefined, []]);
  });

  test('an error handed to done is dropped and the next entry starts', () => {
    const { queue, started, dones } = recordingQueue();
    queue.push('a');
    queue.push('b');
    dones[0]?.(new Error('failed'));
    expect(started).toEqual(['a', 'b']);
  });

  test('a done called twice starts only one further task', () => {
    const { queue, started, dones } = recordingQueue();
    queue.push('a');
    queue.push('b');
    queue.push('c');
    dones[0]?.();
    // By now `b` is running. If this second call counted, `c` would start beside it.
    dones[0]?.();
    expect(started).toEqual(['a', 'b']);
  });

  test('pause lets the running task finish but starts nothing; resume goes on one at a time', () => {
    const { queue, started, dones } = recordingQueue();
    queue.push('a');
    queue.pause();
    queue.push('b');
    queue.push('c');
    expect(queue.paused).toBe(true);
    // The running task ends during the pause, so `b` has to wait for `resume` although nothing is
    // active.
    dones[0]?.();
    expect(started).toEqual(['a']);
    queue.resume();
    expect(queue.paused).toBe(false);
    expect(started).toEqual(['a', 'b']);
    // The queue goes on by itself from here; `c` needs no second `resume`.
    dones[1]?.();
    expect(started).toEqual(['a', 'b', 'c']);
  });

  test('a paused empty queue starts a pushed entry only when resumed', () => {
    const { queue, started } = recordingQueue();
    queue.pause();
    queue.push('a');
    expect(started).toEqual([]);
    queue.resume();
    expect(started).toEqual(['a']);
  });

  test('kill empties the waiting list; a late done and later pushes start nothing', () => {
    const { queue, started, dones } = recordingQueue();
    queue.push('a');
    queue.push('b');
    queue.kill();
    dones[0]?.();
    queue.push('c');
    // Killing is final: unlike a pause, it cannot be undone by `resume`, and `c` pushed afterwards
    // is not started either.
    queue.resume();
    expect(started).toEqual(['a']);
  });

  test('a worker that calls done before returning still runs every entry in order', () => {
    const started: number[] = [];
    const queue = new WorkQueue<number>((entry, done) => {
      started.push(entry);
      done();
    });
    // Lets all 20,000 entries pile up, so that `resume` runs them in one go. Starting each entry
    // from inside the previous `done` would nest calls that deep and could exhaust the stack.
    queue.pause();
    const entries = Array.from({ length: 20_000 }, (_, i) => i);
    entries.forEach((entry) => queue.push(entry));
    queue.resume();
    expect(started).toEqual(entries);
  });

  test('a worker that throws counts as done and the next entry starts', () => {
    const started: string[] = [];
    // This worker never calls `done`, so only the thrown error can let `b` start. The error must
    // not come out of `push` either, or the test would end there.
    const queue = new WorkQueue<string>((entry) => {
      started.push(entry);
      if (entry === 'a') {
        throw new Error('worker failed');
      }
    });
    queue.push('a');
    queue.push('b');
    expect(started).toEqual(['a', 'b']);
  });
});
