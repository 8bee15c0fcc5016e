import { compareCodeUnits } from '../../shared/code-units';
import { type DirectoryEntry, entryAt, type InstalledFiles } from '../ports/files';
import { Scripted } from './scripted';

/**
 * An installed directory held in memory. Build it from file paths (directories on the way are
 * created) and extra empty directories; both are relative to the installed directory.
 *
 * A listing is sorted by name unless a test pins an order with `setOrder`.
 */
export class FakeFiles implements InstalledFiles {
  readonly script = new Scripted<'directoryExists' | 'listDirectory'>();
  private readonly directories = new Map<string, Map<string, 'file' | 'directory'>>();
  private readonly orders = new Map<string, string[]>();
  private readonly rawEntries = new Map<string, DirectoryEntry[]>();

  constructor(files: readonly string[] = [], emptyDirectories: readonly string[] = []) {
    this.directories.set('', new Map());
    files.forEach((path) => this.addFile(path));
    emptyDirectories.forEach((path) => this.addDirectory(path));
  }

  addFile(path: string): void {
    const parts = path.split('/');
    const name = parts.pop() ?? '';
    const parent = this.addDirectory(parts.join('/'));
    parent.set(name, 'file');
  }

  addDirectory(path: string): Map<string, 'file' | 'directory'> {
    let current = '';
    let dir = this.directories.get('')!;
    for (const part of path === '' ? [] : path.split('/')) {
      current = current === '' ? part : `${current}/${part}`;
      dir.set(part, 'directory');
      let next = this.directories.get(current);
      if (!next) {
        next = new Map();
        this.directories.set(current, next);
      }
      dir = next;
    }
    return dir;
  }

  /**
   * Lists `entry` exactly as given in the directory at `path`, after its other entries: for
   * names and paths no disk would give (an empty name, an empty full path).
   */
  addRawEntry(path: string, entry: DirectoryEntry): void {
    this.addDirectory(path);
    this.rawEntries.set(path, [...(this.rawEntries.get(path) ?? []), entry]);
  }

  /** Removes a directory and everything below it. */
  remove(path: string): void {
    for (const key of [...this.directories.keys()]) {
      if (key === path || key.startsWith(`${path}/`)) {
        this.directories.delete(key);
      }
    }
    const parts = path.split('/');
    const name = parts.pop() ?? '';
    this.directories.get(parts.join('/'))?.delete(name);
  }

  /** Lists the directory at `path` in exactly this order of names (names not given come last). */
  setOrder(path: string, names: readonly string[]): void {
    this.orders.set(path, [...names]);
  }

  directoryExists(path: string): Promise<boolean> {
    return this.script.run('directoryExists', [path], () => this.directories.has(path));
  }

  listDirectory(path: string): Promise<DirectoryEntry[]> {
    return this.script.run('listDirectory', [path], () => {
      const dir = this.directories.get(path);
      if (!dir) {
        throw new Error(`No such directory: ${path}`);
      }
      const named = this.ordered(path, [...dir.keys()]).map((name) =>
        entryAt(path, name, dir.get(name) ?? 'file'),
      );
      return [...named, ...(this.rawEntries.get(path) ?? [])];
    });
  }

  private ordered(path: string, names: string[]): string[] {
    const pinned = this.orders.get(path);
    const sorted = names.sort(compareCodeUnits);
    if (!pinned) {
      return sorted;
    }
    const rank = (name: string) => {
      const at = pinned.indexOf(name);
      return at < 0 ? pinned.length : at;
    };
    return sorted.sort((a, b) => rank(a) - rank(b));
  }
}
