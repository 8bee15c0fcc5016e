/** What a claim of an id hands back. */
export interface SoundClaim {
  /** Settles when every earlier claim of the id has been given back; none when there was none. */
  readonly turn: Promise<void> | undefined;
  /** Ends this claim (only the first call counts); may come before the turn. */
  readonly giveBack: () => void;
}

/**
 * Turns on the native sounds, which are known by id: a task claims its track's id before it
 * preloads the sound and gives it back once its last native operation on that id (the unload
 * included) has settled. A claim's turn comes only when every earlier claim of the same id has
 * been given back, so a sound is never preloaded while an earlier copy of it may still be started,
 * stopped or unloaded, even by a task that has been abandoned and has not yet asked for its
 * unload. Different ids never wait for each other.
 */
export class SoundTurns {
  /** Per id, the moment the last claim made is given back (after every earlier one). */
  private readonly last = new Map<string, Promise<void>>();

  claim(id: string): SoundClaim {
    const turn = this.last.get(id);
    let giveBack!: () => void;
    const given = new Promise<void>((resolve) => {
      giveBack = () => resolve();
    });
    const over = turn ? turn.then(() => given) : given;
    this.last.set(id, over);
    void over.then(() => {
      if (this.last.get(id) === over) {
        this.last.delete(id);
      }
    });
    return { turn, giveBack };
  }

  /** How many ids are claimed now. */
  get claimed(): number {
    return this.last.size;
  }
}
