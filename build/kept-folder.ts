import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, renameSync, rmSync, unlinkSync } from 'node:fs';
import { dirname, join } from 'node:path';

/**
 * A folder of the previous build into the same place (the clips' folder), kept across Vite's
 * emptying of the build folder: a board of 100,000 clips spent about two seconds removing the
 * last build's links before it made the same links again. Before the build empties its folder,
 * `setAside` moves the folder into Vite's cache folder (one rename: nothing is read or written);
 * once the bundle is written, `bringBack` moves it back, so that `placeFile` finds each file
 * already there and keeps it when it holds the same bytes; `sweep` then removes whatever the new
 * build did not place. A folder that cannot be moved (to another file system, say) is left to the
 * emptying, and every file is placed afresh.
 */
export class KeptFolder {
  private asideAt: string | undefined;

  /**
   * @param folder the folder of the build that is kept
   * @param cacheDir Vite's cache folder, where it waits while the build folder is emptied
   */
  constructor(
    private readonly folder: string,
    private readonly cacheDir: string,
  ) {}

  /** Moves the folder out of the build folder; returns whether it did. */
  setAside(): boolean {
    const digest = createHash('sha256').update(this.folder).digest('hex').slice(0, 16);
    const aside = join(this.cacheDir, 'kept-folders', digest);
    // What an interrupted build left there is of no use: it may be older than the folder.
    rmSync(aside, { recursive: true, force: true });
    if (!existsSync(this.folder)) {
      return false;
    }
    try {
      mkdirSync(dirname(aside), { recursive: true });
      renameSync(this.folder, aside);
    } catch {
      return false;
    }
    this.asideAt = aside;
    return true;
  }

  /** Moves the folder set aside back in place; returns whether there was one. */
  bringBack(): boolean {
    const aside = this.asideAt;
    this.asideAt = undefined;
    if (aside === undefined) {
      return false;
    }
    rmSync(this.folder, { recursive: true, force: true });
    mkdirSync(dirname(this.folder), { recursive: true });
    renameSync(aside, this.folder);
    return true;
  }

  /** Removes the folder set aside, if there is one. */
  discard(): void {
    if (this.asideAt !== undefined) {
      rmSync(this.asideAt, { recursive: true, force: true });
      this.asideAt = undefined;
    }
  }

  /**
   * Removes what lies below the folder and is not named by `placed` (files) or by `folders` (the
   * folders that stay, empty ones included): paths "/"-separated, below the folder that holds
   * this one at `at` (the build folder; `at` is this folder's own path there).
   */
  sweep(
    placed: ReadonlySet<string> | ReadonlyMap<string, unknown>,
    folders: ReadonlySet<string>,
    at: string,
  ): void {
    const visit = (path: string, below: string): void => {
      for (const dirent of readdirSync(path, { withFileTypes: true })) {
        const inner = join(path, dirent.name);
        const name = below === '' ? dirent.name : `${below}/${dirent.name}`;
        if (dirent.isDirectory() && folders.has(name)) {
          visit(inner, name);
        } else if (dirent.isDirectory()) {
          rmSync(inner, { recursive: true, force: true });
        } else if (!placed.has(name)) {
          unlinkSync(inner);
        }
      }
    };
    if (existsSync(this.folder)) {
      visit(this.folder, at);
    }
  }
}
