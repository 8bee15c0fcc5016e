import { resolve } from 'node:path';
import { type DirectoryEntry, entryAt, type InstalledFiles } from '../ports/files';
import { InstalledTree } from './installed-tree';

/**
 * The installed directory as a folder on disk, for tools and tests. `mounts` serve paths of the
 * installed directory from other folders, e.g. `{ 'www/assets/audio': 'path/to/tree' }` to check
 * another audio tree as if it were installed; entries keep the full paths the app would see.
 *
 * Symbolic links are followed while they stay inside their folder; other links are left out.
 * Asking about a missing directory answers false; listing one rejects (code "ENOENT").
 */
export class NodeFiles implements InstalledFiles {
  private readonly tree: InstalledTree;

  constructor(installedDir: string, mounts: Readonly<Record<string, string>> = {}) {
    const folders = Object.entries(mounts).map(([at, folder]) => [at, resolve(folder)]);
    this.tree = new InstalledTree({ ...Object.fromEntries(folders), '': resolve(installedDir) });
  }

  async directoryExists(path: string): Promise<boolean> {
    return (await this.tree.realDirectory(path)) !== undefined;
  }

  async listDirectory(path: string): Promise<DirectoryEntry[]> {
    return (await this.tree.entries(path)).map(({ name, kind }) => entryAt(path, name, kind));
  }
}
