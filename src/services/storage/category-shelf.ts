import type { AudioFile, Category } from '../audio-file';
import { sortByNameInSlices } from '../../shared/sliced-sort';
import type { WalkSlices } from '../../shared/walk-slices';

/**
 * Files the tracks of each category directory under the category of that exact name (upper and
 * lower case differ), appending a category to `categories` the first time its name comes up, so
 * categories stay in the order their names were first found.
 *
 * Each category's tracks are its earlier tracks followed by the new ones, sorted by title. The
 * sort is stable and new tracks always come after the earlier ones, so sorting once after several
 * additions gives the same order as sorting after each; `sortPending` does it once per category
 * when a walk ends. A name that recurs in many packages thus costs one sort, not one per package.
 */
export class CategoryShelf {
  private readonly byName = new Map<string, Category>();
  private readonly unsorted = new Set<Category>();

  constructor(private readonly categories: Category[]) {}

  /** Adds one directory's tracks (at least one) under `name`. */
  add(name: string, tracks: readonly AudioFile[]): void {
    let category = this.byName.get(name);
    if (category) {
      for (const track of tracks) {
        category.audioFiles.push(track);
      }
    } else {
      category = { name, audioFiles: [...tracks] };
      this.byName.set(name, category);
      this.categories.push(category);
    }
    this.unsorted.add(category);
  }

  /**
   * Sorts by title the tracks of every category that has gained tracks since the last call, in
   * steps of `slices`.
   */
  async sortPending(slices: WalkSlices): Promise<void> {
    for (const category of this.unsorted) {
      category.audioFiles = await sortByNameInSlices(category.audioFiles, slices);
      this.unsorted.delete(category);
    }
  }
}
