import type { AppConfig } from '../shared/config/app-config';
import type { DirectoryEntry, InstalledFiles } from '../platform/ports/files';
import { ITEM_NOT_FOUND, type KeyValueStorage } from '../platform/ports/key-value-storage';
import type { ConsoleSink } from '../platform/ports/shell';
import type { TaskScheduler } from '../platform/ports/task-scheduler';
import type { AudioFile, Category } from './audio-file';
import { Emitter } from '../shared/emitter';
import type { ErrorService } from './error.service';
import { sortByName } from '../shared/sort-by-name';
import { DIRECTORY_MISSING, FILE_NOT_LOADED, initializingError } from './storage/catalogue-texts';
import { CategoryShelf } from './storage/category-shelf';
import { audioTreePath } from './storage/audio-tree-path';
import { decodeFavorites, encodeFavorites } from './storage/favorites-codec';
import { isTrack, readTrack } from './storage/track-entry';
import { keepUnreadableCopy } from './storage/unreadable-copies';
import { UNSLICED, WalkSlices } from '../shared/walk-slices';

const ERROR_TAG = 'Storage_Service';
const FAVORITES_KEY = 'favorites';
const OUTSIDE_TREE = 'Favorites dropped, their paths are not below the audio tree:';
const WORDS_CATEGORY = 'words';
/** How many files of a category are read between two looks at the walk's clock. */
const FILES_PER_LOOK = 64;

/**
 * Owns the catalogue and everything kept between launches. At start-up `init` walks the audio
 * tree (packages, their category directories, the track files in those) one directory at a time
 * and fills `categories`, `audioFiles` and the random-play pool `randomAudioFiles`; tracks are
 * made once and shared by reference between the three lists. It owns the favorites list
 * `favoriteAudioFiles`, read once after a successful walk and written back whole, sorted by title,
 * by `updateFavorites`; `readKey` and `writeKey` serve the app's other stored values.
 *
 * - A file that gives no playable track is written to the console ("File not loaded" and the
 *   record, in one write) and left out; the walk goes on.
 * - The favorites read at start-up, when it succeeds, replaces the list as it then stands: a
 *   change made before it completes is not combined with it (the next `updateFavorites` writes
 *   whatever the list holds by then).
 * - A stored favorites value that is JSON but not a list of favorites keeps what it holds of
 *   valid favorites (see `decodeFavorites`); nothing is reported for what is dropped, except for
 *   favorites whose path does not lie below the audio tree (one console line names them), which
 *   are dropped so that nothing stored can point the player elsewhere.
 * - A stored value is never lost to a write. One that could not be read whole (not JSON, or not
 *   exactly a list of favorites) is kept aside before the first write replaces it, beside the
 *   copies of earlier launches (`keepUnreadableCopy`: three at most, the oldest dropped); if it
 *   cannot be kept (a value too big for the room left, say), the favorites are not written and
 *   `unreadableNotKept` says so, until `clearFavorites` lets the user give the value up. When the
 *   start-up read failed, what is stored is unknown, so nothing is written over it for the rest
 *   of the run.
 * - Every change of the favorites that is not stored (the write failed, or was not made for the
 *   reasons above) fires `favoritesNotSaved`; the change stands in memory.
 * - The walk never holds the event loop for long: it runs in slices of about `WALK_SLICE_MS`
 *   and hands the loop back through `scheduler` between them, so the screen stays responsive
 *   on a tree of any size. Slicing changes nothing of what the walk does or says, nor its
 *   order. Without a scheduler the walk runs to its end without a pause (tools on disk).
 */
export class StorageService {
  readonly categories: Category[] = [];
  readonly audioFiles: AudioFile[] = [];
  readonly randomAudioFiles: AudioFile[] = [];
  categoriesLoaded = false;
  /** Set when the walk fails, here or by the caller of `init`. */
  initFailed = false;
  favoriteAudioFiles: AudioFile[] = [];
  /** Fires when the walk has ended, either way, and when the stored favorites have been read in. */
  readonly changed = new Emitter<void>();
  /**
   * Fires once for each `updateFavorites` whose list was not stored, always after that call has
   * returned; the list stands in memory all the same.
   */
  readonly favoritesNotSaved = new Emitter<void>();
  /** `updateFavorites` was called: the favorites changed in memory (fired before the write). */
  readonly favoritesUpdated = new Emitter<void>();
  /**
   * The stored favorites value could not be read, and the last try to keep it aside failed: no
   * change of the favorites is stored until it is kept or given up (`clearFavorites`).
   */
  unreadableNotKept = false;

  private readonly shelf = new CategoryShelf(this.categories);
  /** What is known of the stored favorites value; decides what a write must do first. */
  private stored: StoredFavorites = { kind: 'unread' };
  /** The keeping aside of an unreadable value, once it has been asked for and until it fails. */
  private keeping: Promise<boolean> | undefined;

  constructor(
    private readonly config: AppConfig,
    private readonly errorService: ErrorService,
    private readonly files: InstalledFiles,
    private readonly storage: KeyValueStorage,
    private readonly console: ConsoleSink,
    private readonly scheduler: TaskScheduler = UNSLICED,
  ) {}

  /**
   * Builds the catalogue. Rejects with the platform's error, "Directory Doesn't exist", or the
   * "Error Initializing: ..." text when the walk finds no category or no track. What was collected
   * before a failure stays in the lists.
   */
  async init(): Promise<void> {
    try {
      await this.walk();
    } finally {
      this.changed.emit();
    }
  }

  /**
   * The entries of the directory at `path` (relative to the installed directory), in listing
   * order: its files, or its directories with every "_" in their names replaced by " ".
   * Rejects with "Directory Doesn't exist" when there is none, or with the platform's error.
   */
  async listDir(path: string, wantFiles: boolean): Promise<DirectoryEntry[]> {
    let exists: boolean;
    try {
      exists = await this.files.directoryExists(path);
    } catch (error) {
      this.console.error(error);
      this.log(error);
      throw error;
    }
    if (!exists) {
      throw DIRECTORY_MISSING;
    }
    let entries: DirectoryEntry[];
    try {
      entries = await this.files.listDirectory(path);
    } catch (error) {
      this.console.error(error);
      throw error;
    }
    return wantFiles
      ? entries.filter((entry) => entry.isFile)
      : entries
          .filter((entry) => entry.isDirectory)
          .map((entry) => ({ ...entry, name: entry.name.replaceAll('_', ' ') }));
  }

  /**
   * Adds the tracks of one package's category directories, visiting them one after another.
   * The first directory that fails stops the visits and rejects with its error.
   */
  async createCategories(entries: readonly DirectoryEntry[], packageName: string): Promise<void> {
    const slices = new WalkSlices(this.scheduler);
    try {
      await this.visitCategories(entries, packageName, slices);
    } finally {
      await this.shelf.sortPending(slices);
    }
  }

  /** Records a failed walk for the caller of `init`, and lets the screens know. */
  markInitFailed(): void {
    this.initFailed = true;
    this.changed.emit();
  }

  /** Resolves with the text stored under `key`, or undefined when nothing was ever stored. */
  async readKey(key: string): Promise<string | undefined> {
    try {
      return await this.storage.getItem(key);
    } catch (error) {
      if (isNotFound(error)) {
        return undefined;
      }
      this.log(error);
      throw error;
    }
  }

  async writeKey(key: string, value: string): Promise<void> {
    try {
      await this.storage.setItem(key, value);
    } catch (error) {
      this.log(error);
      throw error;
    }
  }

  /**
   * Starts the one read of the stored favorites; when it completes with a list, that list (in its
   * stored order) replaces `favoriteAudioFiles`. Nothing stored, an empty text or text that is not
   * JSON leave the list as it is.
   */
  getFavorites(): void {
    this.readKey(FAVORITES_KEY).then(
      (text) => {
        if (!text) {
          this.stored = { kind: 'readable' };
          return;
        }
        const read = decodeFavorites(text, audioTreePath(this.config.audioDirectory));
        if (read.outsideTree.length > 0) {
          this.console.error(OUTSIDE_TREE, read.outsideTree);
        }
        this.stored = read.whole ? { kind: 'readable' } : { kind: 'unreadable', text };
        if (read.favorites) {
          this.favoriteAudioFiles = read.favorites;
          this.changed.emit();
        }
      },
      (error: unknown) => {
        this.stored = { kind: 'unknown' };
        this.report(error);
      },
    );
  }

  /**
   * Sorts the favorites by title into a new list and starts writing the whole list; returns at
   * once. Writes go to the storage in the order of the calls. A list that is not stored fires
   * `favoritesNotSaved` later.
   */
  updateFavorites(): void {
    this.favoriteAudioFiles = sortByName(this.favoriteAudioFiles);
    this.favoritesUpdated.emit();
    const text = encodeFavorites(this.favoriteAudioFiles);
    const stored = this.stored;
    if (stored.kind === 'unknown') {
      void Promise.resolve().then(() => this.favoritesNotSaved.emit());
      return;
    }
    if (stored.kind !== 'unreadable') {
      this.writeFavorites(text);
      return;
    }
    this.keeping ??= this.keepUnreadable(stored.text);
    void this.keeping.then((kept) =>
      kept ? this.writeFavorites(text) : this.favoritesNotSaved.emit(),
    );
  }

  /**
   * Empties the favorites and stores the empty list, as `updateFavorites` does. A stored value
   * that could not be read nor kept aside (`unreadableNotKept`) is written over all the same:
   * the user has chosen to give it up, and no change could be stored otherwise.
   */
  clearFavorites(): void {
    if (this.unreadableNotKept && this.stored.kind === 'unreadable') {
      this.stored = { kind: 'readable' };
      this.unreadableNotKept = false;
    }
    this.favoriteAudioFiles = [];
    this.updateFavorites();
  }

  /** The walk of `init`: packages one after another, each package's categories in turn. */
  private async walk(): Promise<void> {
    const slices = new WalkSlices(this.scheduler);
    let packages: DirectoryEntry[];
    try {
      packages = await this.listDir(this.config.audioDirectory, false);
    } catch (error) {
      this.initFailed = true;
      this.log(error);
      throw error;
    }
    let failure: { error: unknown } | undefined;
    try {
      for (const entry of packages) {
        let categoryEntries: DirectoryEntry[];
        try {
          categoryEntries = await this.listDir(entry.fullPath.slice(1), false);
        } catch (error) {
          this.initFailed = true;
          throw error;
        }
        try {
          await this.visitCategories(categoryEntries, entry.name, slices);
        } catch (error) {
          failure = { error };
          break;
        }
      }
    } finally {
      await this.shelf.sortPending(slices);
    }
    if (failure) {
      this.console.error(failure.error);
      throw failure.error;
    }
    if (this.categories.length > 0 && this.audioFiles.length > 0) {
      this.categoriesLoaded = true;
      this.getFavorites();
      return;
    }
    this.initFailed = true;
    throw initializingError(this.categories.length, this.audioFiles.length);
  }

  /** `createCategories` without the final sort, which `init` does once at the end of the walk. */
  private async visitCategories(
    entries: readonly DirectoryEntry[],
    packageName: string,
    slices: WalkSlices,
  ): Promise<void> {
    for (const entry of entries) {
      try {
        await slices.pause();
        await this.visitCategory(entry, packageName, slices);
      } catch (error) {
        this.console.error(error);
        this.console.error(error);
        this.log(error);
        throw error;
      }
    }
  }

  private async visitCategory(
    entry: DirectoryEntry,
    packageName: string,
    slices: WalkSlices,
  ): Promise<void> {
    const name = entry.name;
    const inRandomPool = name.toLowerCase() !== WORDS_CATEGORY;
    const found: AudioFile[] = [];
    const files = await this.listDir(entry.fullPath.slice(1), true);
    for (const [index, file] of files.entries()) {
      if (index % FILES_PER_LOOK === FILES_PER_LOOK - 1) {
        await slices.pause();
      }
      if (file.name === '' || file.fullPath === '') {
        continue;
      }
      const record = readTrack(file, packageName);
      if (!isTrack(record)) {
        this.console.error(FILE_NOT_LOADED, record);
        continue;
      }
      found.push(record);
      this.audioFiles.push(record);
      if (inRandomPool) {
        this.randomAudioFiles.push(record);
      }
    }
    if (found.length > 0) {
      this.shelf.add(name, found);
    }
  }

  private writeFavorites(text: string): void {
    this.writeKey(FAVORITES_KEY, text).catch((error: unknown) => {
      this.report(error);
      this.favoritesNotSaved.emit();
    });
  }

  /**
   * Keeps the unreadable stored text aside (`keepUnreadableCopy`). Resolves true once the
   * favorites may be written over it; false (reported) when it could not be kept, and the next
   * write tries again.
   */
  private async keepUnreadable(text: string): Promise<boolean> {
    try {
      await keepUnreadableCopy(text, {
        read: (key) => this.readKey(key),
        write: (key, value) => this.writeKey(key, value),
      });
      this.stored = { kind: 'readable' };
      this.unreadableNotKept = false;
      return true;
    } catch (error) {
      this.report(error);
      this.keeping = undefined;
      this.unreadableNotKept = true;
      return false;
    }
  }

  private report(error: unknown): void {
    this.console.error(error);
    this.log(error);
  }

  private log(error: unknown): void {
    this.errorService.logError(ERROR_TAG, error);
  }
}

/**
 * What the app knows of the stored favorites value: not read yet; read whole, absent or empty
 * (a write loses nothing); read only in part or not at all, with the text as stored; or unknown,
 * because the read failed.
 */
type StoredFavorites =
  | { readonly kind: 'unread' | 'readable' | 'unknown' }
  | { readonly kind: 'unreadable'; readonly text: string };

/** The storage's answer for a key that was never written: code 2 and no exception description. */
function isNotFound(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) {
    return false;
  }
  const { code, exception } = error as { code?: unknown; exception?: unknown };
  return code === ITEM_NOT_FOUND && (exception === undefined || exception === null);
}
