/** A call a fake received, in the order received. */
export interface RecordedCall<Op extends string> {
  readonly op: Op;
  readonly args: readonly unknown[];
}

/** A pending answer handed out by `deferNext`; the test settles it when it likes. */
export interface Deferred<T = unknown> {
  readonly promise: Promise<T>;
  /** Answers with what the fake would have answered (or `value` when given). */
  resolve(value?: T): void;
  reject(error: unknown): void;
  readonly settled: boolean;
  /** The call it stands for has been made; settling it earlier answers that call without effect. */
  readonly called: boolean;
}

type Plan = { kind: 'fail'; error: unknown } | { kind: 'defer'; deferred: DeferredImpl };

class DeferredImpl implements Deferred {
  readonly promise: Promise<unknown>;
  settled = false;
  called = false;
  private resolver!: (value: unknown) => void;
  private rejecter!: (error: unknown) => void;
  private answer: () => unknown = () => undefined;

  constructor() {
    this.promise = new Promise((resolve, reject) => {
      this.resolver = resolve;
      this.rejecter = reject;
    });
  }

  bind(answer: () => unknown): void {
    this.called = true;
    this.answer = answer;
  }

  resolve(...value: unknown[]): void {
    if (this.settled) {
      return;
    }
    this.settled = true;
    try {
      this.resolver(value.length > 0 ? value[0] : this.answer());
    } catch (error) {
      this.rejecter(error);
    }
  }

  reject(error: unknown): void {
    if (this.settled) {
      return;
    }
    this.settled = true;
    this.rejecter(error);
  }
}

/**
 * The scripting shared by the in-memory fakes: every call is recorded, and the next call of an
 * operation can be made to fail with a given error or to wait until the test answers it.
 * Plans are used up in the order they were made, one per call.
 */
export class Scripted<Op extends string> {
  readonly calls: RecordedCall<Op>[] = [];
  private readonly plans = new Map<Op, Plan[]>();

  /** The next call of `op` rejects with `error`. */
  failNext(op: Op, error: unknown): void {
    this.plan(op, { kind: 'fail', error });
  }

  /** The next call of `op` waits; settle it through the returned handle. */
  deferNext<T = unknown>(op: Op): Deferred<T> {
    const deferred = new DeferredImpl();
    this.plan(op, { kind: 'defer', deferred });
    return deferred as Deferred<T>;
  }

  /** The recorded calls of one operation. */
  callsOf(op: Op): RecordedCall<Op>[] {
    return this.calls.filter((call) => call.op === op);
  }

  /**
   * Records the call and answers it: as planned, or with `answer()` (a throw becomes a rejection).
   * The answer is computed when the call settles, so a deferred call sees the state of that moment.
   */
  run<T>(op: Op, args: readonly unknown[], answer: () => T): Promise<T> {
    this.calls.push({ op, args });
    const plan = this.plans.get(op)?.shift();
    if (plan?.kind === 'fail') {
      return Promise.reject(plan.error);
    }
    if (plan?.kind === 'defer') {
      plan.deferred.bind(answer);
      return plan.deferred.promise as Promise<T>;
    }
    try {
      return Promise.resolve(answer());
    } catch (error) {
      return Promise.reject(error);
    }
  }

  private plan(op: Op, plan: Plan): void {
    const queue = this.plans.get(op) ?? [];
    queue.push(plan);
    this.plans.set(op, queue);
  }
}
