/**
 * A map whose entries together weigh at most `capacity`: reading an entry makes it the most
 * recent, and adding one drops the least recently used entries until the total fits again. By
 * default every entry weighs 1, so `capacity` is a count. An entry heavier than the whole
 * capacity is not kept at all.
 */
export class BoundedCache<K, V> {
  private readonly entries = new Map<K, { value: V; weight: number }>();
  private total = 0;

  constructor(
    private readonly capacity: number,
    private readonly weigh: (value: V) => number = () => 1,
  ) {}

  get(key: K): V | undefined {
    const entry = this.entries.get(key);
    if (!entry) {
      return undefined;
    }
    this.entries.delete(key);
    this.entries.set(key, entry);
    return entry.value;
  }

  /** Whether the key is kept; unlike `get`, this leaves the order of use as it is. */
  has(key: K): boolean {
    return this.entries.has(key);
  }

  set(key: K, value: V): void {
    this.delete(key);
    const weight = this.weigh(value);
    if (weight > this.capacity) {
      return;
    }
    this.entries.set(key, { value, weight });
    this.total += weight;
    for (const [oldest, entry] of this.entries) {
      if (this.total <= this.capacity) {
        break;
      }
      this.entries.delete(oldest);
      this.total -= entry.weight;
    }
  }

  delete(key: K): void {
    const entry = this.entries.get(key);
    if (entry) {
      this.entries.delete(key);
      this.total -= entry.weight;
    }
  }

  get size(): number {
    return this.entries.size;
  }

  /** The weight of the entries kept (their count when every entry weighs 1). */
  get weight(): number {
    return this.total;
  }
}
