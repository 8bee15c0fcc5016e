import type { AppConfig } from '../shared/config/app-config';
import type { DirectoryEntry, InstalledFiles } from '../platform/ports/files';
import type { KeyValueStorage } from '../platform/ports/key-value-storage';
import type { ConsoleSink } from '../platform/ports/shell';
import type { TaskScheduler } from '../platform/ports/task-scheduler';
import type { AudioFile, Category } from './audio-file';
import { Emitter } from '../shared/emitter';
import type { ErrorService } from './error.service';
import { sortByName } from '../shared/sort-by-name';
import { DIRECTORY_MISSING, initializingError } from './storage/catalogue-texts';
import { CategoryShelf } from './storage/category-shelf';
import { audioTreePath } from './storage/audio-tree-path';
import { decodeFavorites, encodeFavorites } from './storage/favorites-codec';
import { type TreeWalkHost, visitCategories, walkTree } from './storage/tree-walk';
import { keepUnreadableCopy } from './storage/unreadable-copies';
import { isNotFound } from './storage/key-not-found';
import type { StoredFavorites } from './storage/stored-favorites';
import { UNSLICED, WalkSlices } from '../shared/walk-slices';

const ERROR_TAG = 'Storage_Service';
const FAVORITES_KEY = 'favorites';
const OUTSIDE_TREE = 'Favorites dropped, their paths are not below the audio tree:';

/**
 * Owns the catalogue and everything kept between launches. At start-up `init` walks the audio
 * tree (packages, their category directories, the track files in those) one directory at a time
 * and fills `categories`, `audioFiles` and the random-play pool `randomAudioFiles`; tracks are
 * made once and shared by reference between the three lists. It owns the favorites list
 * `favoriteAudioFiles`, read once after a successful walk and written back whole, sorted by title,
 * by `updateFavorites`; `readKey` and `writeKey` serve the app's other stored values.
 *
 * - The walk is `walkTree`'s (a file that gives no track is written to the console and left out).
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
 * - The walk runs in slices through `scheduler` (see `walkTree`); without one, in one go.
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
  /** Fires for each `updateFavorites` whose list was not stored, after the call; it stands. */
  readonly favoritesNotSaved = new Emitter<void>();
  /** `updateFavorites` was called: the favorites changed in memory (fired before the write). */
  readonly favoritesUpdated = new Emitter<void>();
  /**
   * The stored favorites value could not be read, and the last try to keep it aside failed: no
   * change of the favorites is stored until it is kept or given up (`clearFavorites`).
   */
  unreadableNotKept = false;

  private readonly shelf = new CategoryShelf(this.categories);
  /** What the walk of the tree fills and reports through. */
  private readonly walker: TreeWalkHost = {
    audioFiles: this.audioFiles,
    randomAudioFiles: this.randomAudioFiles,
    shelf: this.shelf,
    console: this.console,
    listDir: (path, wantFiles) => this.listDir(path, wantFiles),
    log: (error) => this.log(error),
    failed: () => {
      this.initFailed = true;
    },
  };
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
      await visitCategories(this.walker, entries, packageName, slices);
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

  /** The walk of `init` (`walkTree`); a tree without a category or a track fails it. */
  private async walk(): Promise<void> {
    await walkTree(this.walker, this.config.audioDirectory, new WalkSlices(this.scheduler));
    if (this.categories.length > 0 && this.audioFiles.length > 0) {
      this.categoriesLoaded = true;
      this.getFavorites();
      return;
    }
    this.initFailed = true;
    throw initializingError(this.categories.length, this.audioFiles.length);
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
