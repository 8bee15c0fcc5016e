/**
 * The app's own addresses for a category and for a clip, kept in the page address's fragment:
 * `#/<category name>/<clip id>` for a clip and `#/<category name>` for a category, each segment
 * percent-encoded (a category name may hold spaces, slashes or any other character). The
 * fragment never reaches a server, so an address works offline and wherever the app is served
 * from, a sub-path included: only the part after "#" is the app's. The three fixed slides besides
 * Home have fragments outside "#/" (`#playlist`, `#ringtones`, `#favorites`), which no category
 * name can take; Home has none. `#random` asks for a clip at random, as the Random button plays
 * one (the installed app's Random shortcut opens it).
 */

/** The fixed slides that have an address of their own. */
export type FixedSlide = 'playlist' | 'ringtones' | 'favorites';

const FIXED_SLIDES: readonly FixedSlide[] = ['playlist', 'ringtones', 'favorites'];

/** What an address asks for. */
export type AddressTarget =
  /** No address of the app's at all (an empty fragment): the app starts as usual. */
  | { readonly kind: 'none' }
  /** Something that is not one of the app's addresses: shown as a clip not found. */
  | { readonly kind: 'malformed' }
  | { readonly kind: 'slide'; readonly slide: FixedSlide }
  /** A clip at random, as the Random button plays one. */
  | { readonly kind: 'random' }
  | { readonly kind: 'category'; readonly category: string }
  | { readonly kind: 'clip'; readonly category: string; readonly id: string };

const PREFIX = '#/';

/** The address that asks for a clip at random. */
export const RANDOM_ADDRESS = '#random';

/** The address of a category's slide, e.g. "#/Out%20And%20About". */
export function categoryAddress(categoryName: string): string {
  return PREFIX + encodeURIComponent(categoryName);
}

/** The address of a fixed slide, e.g. "#playlist". */
export function slideAddress(slide: FixedSlide): string {
  return `#${slide}`;
}

/** The address of a clip in its category's slide, e.g. "#/Greetings/1514764800000". */
export function clipAddress(categoryName: string, id: string): string {
  return `${categoryAddress(categoryName)}/${encodeURIComponent(id)}`;
}

/**
 * The full address to hand out (to share, say): the page's own address, with its path and query
 * kept as they stand so that a copy served under a sub-path links to itself, and its fragment
 * replaced by `address`.
 */
export function absoluteAddress(pageAddress: string, address: string): string {
  const url = new URL(pageAddress);
  url.hash = address;
  return url.href;
}

/**
 * Reads a fragment (with or without its "#", as `location.hash` gives it). Total: any text
 * gives a target, "none" or "malformed", and never throws. Malformed: a fragment not starting
 * with "#/" (other than a fixed slide's), an empty or badly escaped segment, more than two segments, or a clip id holding a
 * "." (the catalogue's ids never do).
 */
export function parseAddress(fragment: string): AddressTarget {
  const hash = fragment.startsWith('#') ? fragment : `#${fragment}`;
  if (hash === '#' || hash === PREFIX) {
    return { kind: 'none' };
  }
  const fixed = FIXED_SLIDES.find((slide) => hash === slideAddress(slide));
  if (fixed) {
    return { kind: 'slide', slide: fixed };
  }
  if (hash === RANDOM_ADDRESS) {
    return { kind: 'random' };
  }
  if (!hash.startsWith(PREFIX)) {
    return MALFORMED;
  }
  const segments = hash.slice(PREFIX.length).split('/').map(decodeSegment);
  const [category, id] = segments;
  if (segments.length > 2 || !category || id === '' || segments.includes(undefined)) {
    return MALFORMED;
  }
  if (id === undefined) {
    return { kind: 'category', category };
  }
  return id.includes('.') ? MALFORMED : { kind: 'clip', category, id };
}

const MALFORMED: AddressTarget = { kind: 'malformed' };

function decodeSegment(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}
