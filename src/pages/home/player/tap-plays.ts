import { TAP_CHOICES, type TapChoice } from '../../../services/audio.service';
import type { StorageService } from '../../../services/storage.service';

/** The stored key of the choice of how a tap plays. */
export const TAP_PLAYS_KEY = 'tapPlays';

/** The side menu's words for each choice, in the order it lists them. */
export const TAP_PLAYS_LABELS: Readonly<Record<TapChoice, string>> = {
  after: 'After the current clip',
  atOnce: 'At once',
  together: 'Together',
};

/** The heading of the choice in the side menu. */
export const TAP_PLAYS_TITLE = 'Tap plays';

function isTapChoice(text: string | undefined): text is TapChoice {
  return TAP_CHOICES.some((choice) => choice === text);
}

/**
 * How a tap on a clip plays while the player is live (see `TapChoice`), chosen in the side menu
 * and kept across launches under `tapPlays`. Until the stored choice has been read, and when
 * nothing (or nothing known) is stored, a tap plays after the current clip, as the playlist
 * always has. A choice that cannot be stored still holds for this run (the storage writes the
 * failure to the console).
 */
export class TapPlays {
  choice: TapChoice = 'after';
  private chosenHere = false;

  constructor(
    private readonly storage: Pick<StorageService, 'readKey' | 'writeKey'>,
    private readonly changed: () => void,
  ) {}

  /** Reads the stored choice; one the user has made meanwhile stands. */
  async load(): Promise<void> {
    let stored: string | undefined;
    try {
      stored = await this.storage.readKey(TAP_PLAYS_KEY);
    } catch {
      return;
    }
    if (!this.chosenHere && isTapChoice(stored) && stored !== this.choice) {
      this.choice = stored;
      this.changed();
    }
  }

  /** Makes `choice` how taps play from now on, and stores it. */
  choose(choice: TapChoice): void {
    this.chosenHere = true;
    if (choice === this.choice) {
      return;
    }
    this.choice = choice;
    this.storage.writeKey(TAP_PLAYS_KEY, choice).catch(() => undefined);
    this.changed();
  }
}
