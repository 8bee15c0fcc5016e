import type { TaskScheduler } from '../ports/task-scheduler';

interface YieldingScheduler {
  yield(): Promise<void>;
}

/**
 * Turns of the browser's event loop: `scheduler.yield()` where the browser has it (the work then
 * goes on ahead of other queued tasks, after input and rendering), otherwise a posted message,
 * which unlike a zero timeout is never clamped to 4 ms.
 */
export class WebTaskScheduler implements TaskScheduler {
  now(): number {
    return performance.now();
  }

  nextTurn(): Promise<void> {
    const scheduler = (globalThis as { scheduler?: Partial<YieldingScheduler> }).scheduler;
    if (typeof scheduler?.yield === 'function') {
      return scheduler.yield();
    }
    return new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve();
      channel.port2.postMessage(null);
    });
  }
}
