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

/**
 * The listing as it is written to `www-listing.json`: per directory, two texts, the names of its
 * directories and the names of its files, each joined by "/" ("" for none). A folder of 100,000
 * clips is then a few long strings, which take less room than a list of names and far less time
 * to read in than one string per name.
 *
 * `{"":["www",""],"www":["assets","favicon.svg/index.html"],"www/assets":["audio",""],...}`
 */
export type CompactWwwListing = Readonly<Record<string, readonly [string, string]>>;

const SEPARATOR = '/';

export function compactListing(listing: WwwListing): CompactWwwListing {
  const compact: Record<string, readonly [string, string]> = {};
  for (const [path, names] of Object.entries(listing)) {
    const directories: string[] = [];
    const files: string[] = [];
    for (const name of names) {
      if (name.endsWith(DIRECTORY_MARK)) {
        directories.push(name.slice(0, -DIRECTORY_MARK.length));
      } else {
        files.push(name);
      }
    }
    compact[path] = [directories.join(SEPARATOR), files.join(SEPARATOR)];
  }
  return compact;
}

/** The names held in one text of a compact listing. */
export function splitNames(joined: string): string[] {
  return joined === '' ? [] : joined.split(SEPARATOR).filter((name) => name !== '');
}
