/** The fixed slides of the home pager, by index; category slides follow from `FIRST_CATEGORY_SLIDE`. */
export const PLAYLIST_SLIDE = 0;
export const RINGTONES_SLIDE = 1;
export const FAVORITES_SLIDE = 2;
/** The slide the pager starts on. */
export const HOME_SLIDE = 3;
/** Category k (from 0) stands at index `FIRST_CATEGORY_SLIDE + k`. */
export const FIRST_CATEGORY_SLIDE = 4;

/** The slides that show the page toast and raise status toasts: Favorites and every category. */
export function isToastSlide(index: number): boolean {
  return index === FAVORITES_SLIDE || index >= FIRST_CATEGORY_SLIDE;
}

const FIXED_SLIDE_NAMES = ['Playlist', 'Ringtones', 'Favorites', 'Home'];

/** The name of the slide at `index`, as its page dot and screen readers give it: "Home", a category's name. */
export function slideName(categories: readonly { readonly name: string }[], index: number): string {
  return FIXED_SLIDE_NAMES[index] ?? categories[index - FIRST_CATEGORY_SLIDE]?.name ?? '';
}
