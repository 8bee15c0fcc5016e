import { afterEach, describe, expect, test, vi } from 'vitest';
import {
  type TurnPriority,
  WebTaskScheduler,
} from '../../../../src/platform/web/web-task-scheduler';

/** A browser's `scheduler` whose calls are recorded; each answers at once. */
function browserScheduler() {
  const calls: string[] = [];
  vi.stubGlobal('scheduler', {
    yield: () => {
      calls.push('yield');
      return Promise.resolve();
    },
    postTask: (task: () => void, options: { priority: string }) => {
      calls.push(`postTask ${options.priority}`);
      task();
      return Promise.resolve();
    },
  });
  return calls;
}

describe('the browser’s turns', () => {
  afterEach(() => vi.unstubAllGlobals());

  test.each<[TurnPriority, string]>([
    // Foreground work goes on ahead of the other tasks waiting, after input and frames.
    ['foreground', 'yield'],
    // Background work waits for the timers, frames and input already waiting.
    ['background', 'postTask background'],
  ])('a %s turn is taken by %s', async (priority, call) => {
    const calls = browserScheduler();
    await new WebTaskScheduler(priority).nextTurn();
    expect(calls).toEqual([call]);
  });

  test('a background turn whose task the browser drops still comes, and never rejects', async () => {
    vi.stubGlobal('scheduler', {
      postTask: () => Promise.reject(new DOMException('aborted', 'AbortError')),
    });
    await expect(new WebTaskScheduler('background').nextTurn()).resolves.toBeUndefined();
  });
});
