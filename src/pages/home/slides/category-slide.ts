import type { AudioFile, Category } from '../../../services/audio-file';
import { FIRST_CATEGORY_SLIDE } from './slides';

/**
 * Where the catalogue shows this very record: the slide of its category and its row there. The
 * category named `categoryName` comes first (where a search found it); otherwise the first that
 * holds the record. Undefined when no category holds it.
 */
export function categorySlideOf(
  categories: readonly Category[],
  track: AudioFile,
  categoryName?: string,
): { readonly slide: number; readonly index: number } | undefined {
  const holding = (category: Category) => category.audioFiles.includes(track);
  let at = categories.findIndex((category) => category.name === categoryName && holding(category));
  if (at < 0) {
    at = categories.findIndex(holding);
  }
  const category = categories[at];
  return category
    ? { slide: FIRST_CATEGORY_SLIDE + at, index: category.audioFiles.indexOf(track) }
    : undefined;
}
