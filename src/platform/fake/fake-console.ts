import type { ConsoleSink } from '../ports/shell';

/** Keeps every console write, each as the list of values written together. */
export class FakeConsole implements ConsoleSink {
  readonly errors: unknown[][] = [];

  error(...values: unknown[]): void {
    this.errors.push(values);
  }

  /** Every value written, flattened, in order. */
  get values(): unknown[] {
    return this.errors.flat();
  }
}
