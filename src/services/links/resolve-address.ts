import type { AudioFile, Category } from '../audio-file';
import type { AddressTarget, FixedSlide } from './app-address';

/** Where an address leads in the catalogue. */
export type AddressPlace =
  /** No address: start as usual. */
  | { readonly kind: 'none' }
  /** Show one of the fixed slides. */
  | { readonly kind: 'slide'; readonly slide: FixedSlide }
  /** Play a clip at random, as the Random button does. */
  | { readonly kind: 'random' }
  /**
   * Show the category's slide. `categoryIndex` is its place in the catalogue's categories.
   * `missingClip`: the address named a clip that the category does not hold (say so).
   */
  | {
      readonly kind: 'category';
      readonly category: Category;
      readonly categoryIndex: number;
      readonly missingClip?: true;
    }
  /**
   * Show the category's slide with the clip scrolled into view and marked (not played).
   * `clipIndex` is the clip's place in the category's list.
   */
  | {
      readonly kind: 'clip';
      readonly category: Category;
      readonly categoryIndex: number;
      readonly audioFile: AudioFile;
      readonly clipIndex: number;
    }
  /** A malformed address or an unknown category. */
  | { readonly kind: 'not-found' };

/**
 * Finds an address's target in the catalogue: the category by its exact name (upper and lower
 * case differ, as they do between categories), and the clip by its id within that category.
 */
export function resolveAddress(
  target: AddressTarget,
  categories: readonly Category[],
): AddressPlace {
  if (target.kind === 'none' || target.kind === 'slide' || target.kind === 'random') {
    return target;
  }
  if (target.kind === 'malformed') {
    return NOT_FOUND;
  }
  const categoryIndex = categories.findIndex((category) => category.name === target.category);
  const category = categories[categoryIndex];
  if (!category) {
    return NOT_FOUND;
  }
  if (target.kind === 'category') {
    return { kind: 'category', category, categoryIndex };
  }
  const clipIndex = category.audioFiles.findIndex((track) => track.id === target.id);
  const audioFile = category.audioFiles[clipIndex];
  return audioFile
    ? { kind: 'clip', category, categoryIndex, audioFile, clipIndex }
    : { kind: 'category', category, categoryIndex, missingClip: true };
}

const NOT_FOUND: AddressPlace = { kind: 'not-found' };
