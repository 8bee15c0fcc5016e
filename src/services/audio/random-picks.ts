import type { AudioFile, Category } from '../audio-file';
import { RandomRounds } from '../random-rounds';

/**
 * The random picks of the player: one history for the Random button's pool (`of`), and one per
 * category (`ofCategory`), apart from it. No track comes twice until all of its list has come
 * (see `RandomRounds`).
 */
export class RandomPicks {
  private readonly rounds: RandomRounds<AudioFile>;
  private readonly categoryRounds = new WeakMap<Category, RandomRounds<AudioFile>>();

  constructor(private readonly random: () => number) {
    this.rounds = new RandomRounds(random);
  }

  /** A pick of `list`; undefined for an empty list. */
  of(list: readonly AudioFile[]): AudioFile | undefined {
    return this.rounds.pick(list);
  }

  /** A pick of the category's tracks, by its own history; undefined for an empty category. */
  ofCategory(category: Category): AudioFile | undefined {
    let rounds = this.categoryRounds.get(category);
    if (!rounds) {
      rounds = new RandomRounds(this.random);
      this.categoryRounds.set(category, rounds);
    }
    return rounds.pick(category.audioFiles);
  }
}
