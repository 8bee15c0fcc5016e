import type { DirectoryEntry } from '../../platform/ports/files';
import type { ConsoleSink } from '../../platform/ports/shell';
import type { WalkSlices } from '../../shared/walk-slices';
import type { AudioFile } from '../audio-file';
import { FILE_NOT_LOADED } from './catalogue-texts';
import type { CategoryShelf } from './category-shelf';
import { isTrack, TrackReader } from './track-entry';

/** The category left out of random play, in any case. */
const WORDS_CATEGORY = 'words';
/** How many files of a category are read between two looks at the walk's clock. */
const FILES_PER_LOOK = 64;

/** What the walk fills and reports through: the catalogue's lists and the storage's own ways. */
export interface TreeWalkHost {
  readonly audioFiles: AudioFile[];
  readonly randomAudioFiles: AudioFile[];
  /** Files each category's tracks, in the order the names were first found. */
  readonly shelf: CategoryShelf;
  readonly console: ConsoleSink;
  /** `listDir` of `StorageService`. */
  listDir(path: string, wantFiles: boolean): Promise<DirectoryEntry[]>;
  /** Reports an error under the storage's tag. */
  log(error: unknown): void;
  /** The walk has failed for good: the catalogue's failure flag is set. */
  failed(): void;
}

/**
 * The walk of the audio tree at `root`: packages one after another, each package's categories in
 * turn, then every category's tracks sorted once. A root or a package that cannot be listed
 * sets the failure flag and rejects; a category that cannot be read is written to the console,
 * stops the walk and rejects with its error (the flag is the caller's to set). A file that gives
 * no playable track is written to the console ("File not loaded" and the record, in one write)
 * and left out; the walk goes on.
 *
 * The walk never holds the event loop for long: it runs in `slices` of about `WALK_SLICE_MS` and
 * hands the loop back between them, so the screen stays responsive on a tree of any size.
 * Slicing changes nothing of what the walk does or says, nor its order.
 */
export async function walkTree(
  host: TreeWalkHost,
  root: string,
  slices: WalkSlices,
): Promise<void> {
  let packages: DirectoryEntry[];
  try {
    packages = await host.listDir(root, false);
  } catch (error) {
    host.failed();
    host.log(error);
    throw error;
  }
  let failure: { error: unknown } | undefined;
  try {
    for (const entry of packages) {
      let categoryEntries: DirectoryEntry[];
      try {
        categoryEntries = await host.listDir(entry.fullPath.slice(1), false);
      } catch (error) {
        host.failed();
        throw error;
      }
      try {
        await visitCategories(host, categoryEntries, entry.name, slices);
      } catch (error) {
        failure = { error };
        break;
      }
    }
  } finally {
    await host.shelf.sortPending(slices);
  }
  if (failure) {
    host.console.error(failure.error);
    throw failure.error;
  }
}

/**
 * Adds the tracks of one package's category directories, one after another, without the final
 * sort. The first directory that fails stops the visits and rejects with its error.
 */
export async function visitCategories(
  host: TreeWalkHost,
  entries: readonly DirectoryEntry[],
  packageName: string,
  slices: WalkSlices,
): Promise<void> {
  for (const entry of entries) {
    try {
      await slices.pause();
      await visitCategory(host, entry, packageName, slices);
    } catch (error) {
      host.console.error(error);
      host.console.error(error);
      host.log(error);
      throw error;
    }
  }
}

async function visitCategory(
  host: TreeWalkHost,
  entry: DirectoryEntry,
  packageName: string,
  slices: WalkSlices,
): Promise<void> {
  const name = entry.name;
  const inRandomPool = name.toLowerCase() !== WORDS_CATEGORY;
  const found: AudioFile[] = [];
  const reader = new TrackReader(packageName);
  const files = await host.listDir(entry.fullPath.slice(1), true);
  for (const [index, file] of files.entries()) {
    if (index % FILES_PER_LOOK === FILES_PER_LOOK - 1) {
      await slices.pause();
    }
    if (file.name === '' || file.fullPath === '') {
      continue;
    }
    const record = reader.read(file);
    if (!isTrack(record)) {
      host.console.error(FILE_NOT_LOADED, record);
      continue;
    }
    found.push(record);
    host.audioFiles.push(record);
    if (inRandomPool) {
      host.randomAudioFiles.push(record);
    }
  }
  if (found.length > 0) {
    host.shelf.add(name, found);
  }
}
