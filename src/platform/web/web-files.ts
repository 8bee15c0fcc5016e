import { compareCodeUnits } from '../../shared/code-units';
import { type DirectoryEntry, entryAt, type InstalledFiles } from '../ports/files';
import type { TaskScheduler } from '../ports/task-scheduler';
import { splitNames, WWW_LISTING_FILE } from './www-listing';

/**
 * How many entries a listed directory makes before it hands the event loop back: a folder of
 * 100,000 clips would otherwise hold it for tens of milliseconds, far more on a phone.
 */
const ENTRIES_PER_TURN = 4096;

/** One directory of the listing: its directories' and its files' names, as written. */
type ListedDirectory = readonly [directories: string, files: string];

/**
 * The installed files as the build's listing of `www` describes them (a browser cannot list
 * folders), in its compact form (`CompactWwwListing`). The listing is fetched from `listingUrl`
 * (by default relative to the page, where the build puts it) on the first question and kept; a
 * fetch that fails rejects that question and is tried again on the next. A directory's names are
 * split out only when it is listed, so a large tree costs little until it is walked; a large
 * directory makes its entries in slices, with a turn of `scheduler` between them. Entries come in
 * name order, with the same names, full paths and kinds as on disk.
 */
export class WebFiles implements InstalledFiles {
  private directories: Promise<ReadonlyMap<string, ListedDirectory>> | undefined;

  constructor(
    private readonly listingUrl: string = WWW_LISTING_FILE,
    private readonly fetchListing: (url: string) => Promise<Response> = (url) => fetch(url),
    private readonly scheduler?: TaskScheduler,
  ) {}

  async directoryExists(path: string): Promise<boolean> {
    return (await this.load()).has(path);
  }

  async listDirectory(path: string): Promise<DirectoryEntry[]> {
    const listed = (await this.load()).get(path);
    if (!listed) {
      throw Object.assign(new Error(`ENOENT: no such directory '${path}'`), { code: 'ENOENT' });
    }
    const [directories, files] = listed;
    const entries: DirectoryEntry[] = [];
    await this.addEntries(entries, path, splitNames(directories), 'directory');
    await this.addEntries(entries, path, splitNames(files), 'file');
    return entries.sort((a, b) => compareCodeUnits(a.name, b.name));
  }

  private async addEntries(
    entries: DirectoryEntry[],
    path: string,
    names: readonly string[],
    kind: 'file' | 'directory',
  ): Promise<void> {
    for (const [index, name] of names.entries()) {
      if (this.scheduler && index % ENTRIES_PER_TURN === ENTRIES_PER_TURN - 1) {
        await this.scheduler.nextTurn();
      }
      entries.push(entryAt(path, name, kind));
    }
  }

  private load(): Promise<ReadonlyMap<string, ListedDirectory>> {
    this.directories ??= this.fetchDirectories().catch((error: unknown) => {
      this.directories = undefined;
      throw error;
    });
    return this.directories;
  }

  private async fetchDirectories(): Promise<ReadonlyMap<string, ListedDirectory>> {
    const response = await this.fetchListing(this.listingUrl);
    if (!response.ok) {
      throw new Error(`${this.listingUrl}: HTTP ${response.status}`);
    }
    return readListing((await response.json()) as unknown);
  }
}

/** The listing's directories; a directory whose value is not two texts is left out. */
function readListing(listing: unknown): ReadonlyMap<string, ListedDirectory> {
  if (typeof listing !== 'object' || listing === null || Array.isArray(listing)) {
    throw new Error('The listing of www is not an object');
  }
  const directories = new Map<string, ListedDirectory>();
  for (const [path, listed] of Object.entries(listing as Record<string, unknown>)) {
    if (isListedDirectory(listed)) {
      directories.set(path, listed);
    }
  }
  return directories;
}

function isListedDirectory(value: unknown): value is ListedDirectory {
  return (
    Array.isArray(value) &&
    value.length === 2 &&
    typeof value[0] === 'string' &&
    typeof value[1] === 'string'
  );
}
