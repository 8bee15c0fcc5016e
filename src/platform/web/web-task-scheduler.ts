import type { TaskScheduler } from '../ports/task-scheduler';

interface PostingScheduler {
  yield(): Promise<void>;
  postTask(task: () => void, options: { priority: 'background' }): Promise<void>;
}

/** How a scheduler's turns rank among the browser's other tasks. */
export type TurnPriority = 'foreground' | 'background';

/**
 * Turns of the browser's event loop. In the foreground: `scheduler.yield()` where the browser has
 * it (the work then goes on ahead of other queued tasks, after input and rendering). In the
 * background: a task posted at background priority, which the browser runs only once the timers,
 * frames and input already waiting have had theirs, so that long work nobody waits on (the search
 * index) never holds back a redraw. Where the browser has neither, a posted message, which unlike
 * a zero timeout is never clamped to 4 ms.
 */
export class WebTaskScheduler implements TaskScheduler {
  constructor(private readonly priority: TurnPriority = 'foreground') {}

  now(): number {
    return performance.now();
  }

  nextTurn(): Promise<void> {
    const scheduler = (globalThis as { scheduler?: Partial<PostingScheduler> }).scheduler;
    if (this.priority === 'foreground' && typeof scheduler?.yield === 'function') {
      return scheduler.yield();
    }
    if (this.priority === 'background' && typeof scheduler?.postTask === 'function') {
      return scheduler.postTask(() => undefined, { priority: 'background' }).catch(() => undefined);
    }
    return new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve();
      channel.port2.postMessage(null);
    });
  }
}
