/** Where the build puts the listing of the installed `www` folder, relative to the app's base. */
export const WWW_LISTING_FILE = 'www-listing.json';

/**
 * What a browser cannot list for itself: every directory of the installed directory, keyed by its
 * path relative to it ("" for the top, "www", "www/assets", ...), with the names of its entries
 * sorted by code units; a directory's name ends in "/" (no name can hold one). A directory is
 * present as a key exactly when it exists.
 *
 * `{"":["www/"],"www":["assets/","favicon.svg"],"www/assets":["audio/"],...}`
 */
export type WwwListing = Readonly<Record<string, readonly string[]>>;

/** How a directory's name is written in the listing. */
export const DIRECTORY_MARK = '/';
