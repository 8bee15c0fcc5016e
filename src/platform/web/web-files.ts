import { compareCodeUnits } from '../../shared/code-units';
import { type DirectoryEntry, entryAt, type InstalledFiles } from '../files';
import { DIRECTORY_MARK, WWW_LISTING_FILE } from './www-listing';

/**
 * The installed files as the build's listing of `www` describes them (a browser cannot list
 * folders). The listing is fetched from `listingUrl` (by default relative to the page, where the
 * build puts it) on the first question and kept; a fetch that
 * fails rejects that question and is tried again on the next. Entries come in name order, with
 * the same names, full paths and kinds as on disk.
 */
export class WebFiles implements InstalledFiles {
  private directories: Promise<ReadonlyMap<string, readonly string[]>> | undefined;

  constructor(
    private readonly listingUrl: string = WWW_LISTING_FILE,
    private readonly fetchListing: (url: string) => Promise<Response> = (url) => fetch(url),
  ) {}

  async directoryExists(path: string): Promise<boolean> {
    return (await this.load()).has(path);
  }

  async listDirectory(path: string): Promise<DirectoryEntry[]> {
    const names = (await this.load()).get(path);
    if (!names) {
      throw Object.assign(new Error(`ENOENT: no such directory '${path}'`), { code: 'ENOENT' });
    }
    return names.map((name) =>
      name.endsWith(DIRECTORY_MARK)
        ? entryAt(path, name.slice(0, -DIRECTORY_MARK.length), 'directory')
        : entryAt(path, name, 'file'),
    );
  }

  private load(): Promise<ReadonlyMap<string, readonly string[]>> {
    this.directories ??= this.fetchDirectories().catch((error: unknown) => {
      this.directories = undefined;
      throw error;
    });
    return this.directories;
  }

  private async fetchDirectories(): Promise<ReadonlyMap<string, readonly string[]>> {
    const response = await this.fetchListing(this.listingUrl);
    if (!response.ok) {
      throw new Error(`${this.listingUrl}: HTTP ${response.status}`);
    }
    return readListing((await response.json()) as unknown);
  }
}

/** The listing's directories, each with its names in code-unit order; other values are left out. */
function readListing(listing: unknown): ReadonlyMap<string, readonly string[]> {
  if (typeof listing !== 'object' || listing === null || Array.isArray(listing)) {
    throw new Error('The listing of www is not an object');
  }
  const directories = new Map<string, readonly string[]>();
  for (const [path, names] of Object.entries(listing as Record<string, unknown>)) {
    if (Array.isArray(names)) {
      const kept = names.filter((name): name is string => typeof name === 'string' && name !== '');
      directories.set(path, kept.sort(compareCodeUnits));
    }
  }
  return directories;
}
