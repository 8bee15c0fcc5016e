import type { TaskScheduler } from '../ports/task-scheduler';

/**
 * A scripted clock and event loop. Every reading of the clock finds it `msPerReading` later
 * than the last (0 by default: time stands still, so slicing work never hands the loop back);
 * `advance(ms)` moves it on by hand. Each turn is a zero timeout, so under fake timers the work
 * goes on as the test runs its timers. `readings` counts the clock's readings and `turns` the
 * turns asked for; `turnsAt` holds the clock at each of them.
 */
export class FakeTaskScheduler implements TaskScheduler {
  readings = 0;
  turns = 0;
  readonly turnsAt: number[] = [];
  private clock = 0;

  constructor(private readonly msPerReading = 0) {}

  now(): number {
    this.readings += 1;
    this.clock += this.msPerReading;
    return this.clock;
  }

  advance(ms: number): void {
    this.clock += ms;
  }

  nextTurn(): Promise<void> {
    this.turns += 1;
    this.turnsAt.push(this.clock);
    return new Promise((resolve) => setTimeout(resolve, 0));
  }
}
