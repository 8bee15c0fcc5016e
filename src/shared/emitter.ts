/**
 * A synchronous event: `emit` calls every subscriber at once, before it returns, so a
 * subscriber sees the state of the operation that emitted.
 */
export class Emitter<T> {
  private readonly listeners: ((value: T) => void)[] = [];

  subscribe(listener: (value: T) => void): () => void {
    this.listeners.push(listener);
    return () => {
      const at = this.listeners.indexOf(listener);
      if (at >= 0) {
        this.listeners.splice(at, 1);
      }
    };
  }

  emit(value: T): void {
    for (const listener of [...this.listeners]) {
      listener(value);
    }
  }
}
