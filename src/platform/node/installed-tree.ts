import type { Dirent } from 'node:fs';
import { readdir, realpath, stat } from 'node:fs/promises';
import { join, sep } from 'node:path';
import { compareCodeUnits } from '../../shared/code-units.ts';
import { isPlainRelativePath } from '../../shared/asset-url.ts';

export type EntryKind = 'file' | 'directory';

export interface TreeEntry {
  readonly name: string;
  readonly kind: EntryKind;
}

interface Mount {
  /** The path in the installed directory ('' for its top). */
  readonly at: string;
  /** The folder on disk that holds it. */
  readonly folder: string;
}

/** A place on disk, resolved through links, inside the folder of the mount that holds it. */
interface Place {
  readonly real: string;
  readonly mountReal: string;
}

const MISSING = new Set(['ENOENT', 'ENOTDIR', 'ELOOP']);

/**
 * An installed directory laid out on disk. Each mount maps a path of the installed directory to a
 * folder (`{ '': installedDir }`, or `{ www: 'public', 'www/assets/audio': 'trees/broken' }`);
 * a path belongs to the longest mount that holds it, and a mount shows as a directory in the
 * listing of the path above it.
 *
 * Nothing outside a mount's folder is ever reached: a symbolic link is followed only when it
 * leads to a place inside the folder of its mount; any other link, like anything that is neither
 * a file nor a directory, is left out of listings. Listings are sorted by name.
 */
export class InstalledTree {
  private readonly mounts: readonly Mount[];

  constructor(mounts: Readonly<Record<string, string>>) {
    this.mounts = Object.entries(mounts)
      .map(([at, folder]) => ({ at, folder }))
      .sort((a, b) => b.at.length - a.at.length);
  }

  /** The directory's real path on disk, or undefined when there is no directory at `path`. */
  async realDirectory(path: string): Promise<string | undefined> {
    const place = await this.locate(path);
    return place && (await kindOf(place.real)) === 'directory' ? place.real : undefined;
  }

  /** The file's real path on disk, or undefined when there is no file at `path`. */
  async realFile(path: string): Promise<string | undefined> {
    const place = await this.locate(path);
    return place && (await kindOf(place.real)) === 'file' ? place.real : undefined;
  }

  /** The entries of the directory at `path`; rejects (code "ENOENT") when there is none. */
  async entries(path: string): Promise<TreeEntry[]> {
    const place = await this.locate(path);
    if (!place || (await kindOf(place.real)) !== 'directory') {
      throw Object.assign(new Error(`ENOENT: no such directory '${path}'`), { code: 'ENOENT' });
    }
    const dirents = await readdir(place.real, { withFileTypes: true });
    const kinds = new Map<string, EntryKind>();
    for (const dirent of dirents) {
      const kind = await this.kindOfEntry(place, dirent);
      if (kind) {
        kinds.set(dirent.name, kind);
      }
    }
    for (const mount of this.mounts) {
      const name = childName(path, mount.at);
      if (name !== undefined) {
        kinds.delete(name);
        if (await this.realDirectory(mount.at)) {
          kinds.set(name, 'directory');
        }
      }
    }
    return [...kinds.keys()]
      .sort(compareCodeUnits)
      .map((name) => ({ name, kind: kinds.get(name) ?? 'file' }));
  }

  private async kindOfEntry(place: Place, dirent: Dirent): Promise<EntryKind | undefined> {
    if (dirent.isFile()) {
      return 'file';
    }
    if (dirent.isDirectory()) {
      return 'directory';
    }
    if (!dirent.isSymbolicLink()) {
      return undefined;
    }
    const target = await realOrUndefined(join(place.real, dirent.name));
    return target && isInside(target, place.mountReal) ? kindOf(target) : undefined;
  }

  private async locate(path: string): Promise<Place | undefined> {
    const mount = this.mounts.find(
      ({ at }) => at === '' || path === at || path.startsWith(`${at}/`),
    );
    const rest = mount ? path.slice(mount.at.length).replace(/^\//, '') : '';
    // The mount's own folder, or a plain path below it, as the browser's player asks for one.
    if (!mount || (rest !== '' && !isPlainRelativePath(rest))) {
      return undefined;
    }
    const segments = rest === '' ? [] : rest.split('/');
    const mountReal = await realOrUndefined(mount.folder);
    const real = mountReal && (await realOrUndefined(join(mount.folder, ...segments)));
    return mountReal && real && isInside(real, mountReal) ? { real, mountReal } : undefined;
  }
}

/** The name of `at` in the listing of `path` when `at` lies directly below it. */
function childName(path: string, at: string): string | undefined {
  const prefix = path === '' ? '' : `${path}/`;
  if (at === '' || !at.startsWith(prefix)) {
    return undefined;
  }
  const name = at.slice(prefix.length);
  return name.includes('/') ? undefined : name;
}

function isInside(real: string, folder: string): boolean {
  return real === folder || real.startsWith(folder.endsWith(sep) ? folder : `${folder}${sep}`);
}

async function realOrUndefined(path: string): Promise<string | undefined> {
  try {
    return await realpath(path);
  } catch (error) {
    if (MISSING.has((error as { code?: string }).code ?? '')) {
      return undefined;
    }
    throw error;
  }
}

async function kindOf(real: string): Promise<EntryKind | undefined> {
  const stats = await stat(real);
  return stats.isFile() ? 'file' : stats.isDirectory() ? 'directory' : undefined;
}
