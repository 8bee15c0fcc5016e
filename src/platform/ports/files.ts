/** One entry of a directory listing. */
export interface DirectoryEntry {
  /** The entry's own name, e.g. "1514764800000.Hello there.mp3". */
  readonly name: string;
  /**
   * "/" followed by the entry's path relative to the installed directory,
   * e.g. "/www/assets/audio/zephyr_daily". Never changed by the app.
   */
  readonly fullPath: string;
  readonly isFile: boolean;
  readonly isDirectory: boolean;
}

/**
 * Read-only access to the app's installed files (the folder that holds `www`).
 *
 * Paths handed in are relative to the installed directory and never begin with "/".
 * Both operations reject with the platform's own error value; callers pass it on unchanged.
 */
export interface InstalledFiles {
  /** Resolves true when a directory exists at `path`, false when nothing (or a file) is there. */
  directoryExists(path: string): Promise<boolean>;
  /**
   * Resolves with the entries directly inside the directory at `path`, sorted by name
   * (UTF-16 code units), so the order is the same on every build and machine.
   * Rejects when the directory is missing or cannot be read.
   */
  listDirectory(path: string): Promise<DirectoryEntry[]>;
}

/** The entry named `name` in the directory at `path`, with the full path an adapter gives it. */
export function entryAt(path: string, name: string, kind: 'file' | 'directory'): DirectoryEntry {
  return {
    name,
    fullPath: `/${path === '' ? name : `${path}/${name}`}`,
    isFile: kind === 'file',
    isDirectory: kind === 'directory',
  };
}
