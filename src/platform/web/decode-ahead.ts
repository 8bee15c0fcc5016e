/** What the look-ahead needs of the player it works for. */
export interface DecodeAheadHost {
  /** The bytes of decoded audio the player may hold in all: what it keeps plus this shelf. */
  readonly budget: number;
  /** The bytes of decoded audio the player keeps of what has played. */
  keptBytes(): number;
  /** Whether the clip is kept decoded already, or being decoded. */
  has(assetPath: string): boolean;
  /** Fetches and decodes the clip (a preload that comes meanwhile shares the work). */
  decode(assetPath: string): Promise<AudioBuffer>;
  /** Runs `work` when the page is idle. */
  whenIdle(work: () => void): void;
}

/**
 * Clips decoded ahead of a first tap: the rows in view, one at a time in idle time, once
 * `start` has been called (the first gesture: nothing is decoded while the app is starting).
 *
 * The shelf shares the player's budget and gives way to it: a clip is shelved only when it fits
 * beside what the player keeps, a clip out of view makes room for one in view, and whenever the
 * player keeps more (`fitTo`) the shelf drops its oldest clips. Nothing that has played is ever
 * pushed out by a look-ahead. A clip taken off the shelf (`take`) goes to the player.
 */
export class DecodeAhead {
  /** Shelved clips, oldest first. */
  private readonly shelf = new Map<string, AudioBuffer>();
  private shelfBytes = 0;
  private wanted: string[] = [];
  private inView = new Set<string>();
  private started = false;
  private busy = false;

  constructor(private readonly host: DecodeAheadHost) {}

  /** The clips now likeliest to be tapped, likeliest first; replaces the list before. */
  want(assetPaths: readonly string[]): void {
    this.wanted = [...assetPaths];
    this.inView = new Set(assetPaths);
    this.next();
  }

  start(): void {
    this.started = true;
    this.next();
  }

  /** The shelved clip, taken off the shelf; none when it is not there. */
  take(assetPath: string): AudioBuffer | undefined {
    const buffer = this.shelf.get(assetPath);
    if (buffer) {
      this.drop(assetPath, buffer);
    }
    return buffer;
  }

  /** Drops the oldest shelved clips until the shelf takes at most `room` bytes. */
  fitTo(room: number): void {
    for (const [path, buffer] of this.shelf) {
      if (this.shelfBytes <= room) {
        break;
      }
      this.drop(path, buffer);
    }
  }

  /** The room a player that keeps `keptBytes` leaves the shelf. */
  budgetLeft(keptBytes: number): number {
    return Math.max(0, this.host.budget - keptBytes);
  }

  get bytes(): number {
    return this.shelfBytes;
  }

  private next(): void {
    if (!this.started || this.busy) {
      return;
    }
    // The clips of a view told again are mostly decoded already: they cost no idle turn.
    while (this.wanted[0] !== undefined && this.isHad(this.wanted[0])) {
      this.wanted.shift();
    }
    if (this.wanted.length === 0) {
      return;
    }
    this.busy = true;
    this.host.whenIdle(() => void this.decodeOne());
  }

  /** Whether the clip is shelved, kept by the player or being decoded. */
  private isHad(path: string): boolean {
    return this.shelf.has(path) || this.host.has(path);
  }

  private async decodeOne(): Promise<void> {
    const path = this.wanted.shift();
    try {
      if (path !== undefined && !this.isHad(path) && this.hasRoom()) {
        this.shelve(path, await this.host.decode(path));
      }
    } catch {
      // A clip that cannot be had now is tried again, and its failure told, at its preload.
    } finally {
      this.busy = false;
      this.next();
    }
  }

  /** Whether anything may still be shelved: the player's own clips leave room, or old views do. */
  private hasRoom(): boolean {
    const stale = [...this.shelf.keys()].some((path) => !this.inView.has(path));
    return stale || this.host.keptBytes() + this.shelfBytes < this.host.budget;
  }

  private shelve(path: string, buffer: AudioBuffer): void {
    // A preload that shared the decode has handed the clip to the player already.
    if (this.host.has(path)) {
      return;
    }
    const size = bytesOfAudio(buffer);
    const room = () => this.host.budget - this.host.keptBytes() - this.shelfBytes;
    for (const [old, kept] of this.shelf) {
      if (room() >= size) {
        break;
      }
      if (!this.inView.has(old)) {
        this.drop(old, kept);
      }
    }
    if (room() >= size) {
      this.shelf.set(path, buffer);
      this.shelfBytes += size;
    } else {
      // Full of clips in view: the rest of this view waits for the next one.
      this.wanted = [];
    }
  }

  private drop(path: string, buffer: AudioBuffer): void {
    this.shelf.delete(path);
    this.shelfBytes -= bytesOfAudio(buffer);
  }
}

/** The memory a decoded buffer takes: 32-bit samples, one channel after another. */
export function bytesOfAudio(buffer: AudioBuffer): number {
  return buffer.length * buffer.numberOfChannels * 4;
}
