import {
  copyFileSync,
  linkSync,
  lstatSync,
  readFileSync,
  rmSync,
  type Stats,
  statSync,
} from 'node:fs';
import { mkdir, readdir } from 'node:fs/promises';
import { join } from 'node:path';
import type { InstalledTree } from '../src/platform/node/installed-tree.ts';

/** Makes `target` a new name of the file `source`, as `fs.linkSync` does. */
export type Linker = (source: string, target: string) => void;

/** The size and modification time of a file the build placed, as a `stat` of it gives them. */
export interface PlacedFile {
  readonly size: number;
  readonly mtimeMs: number;
}

/**
 * Every file one build placed (`copyTree`), by its path below the build's folder ("/"-separated):
 * what the service worker's manifest weighs the clips by, so that no clip is looked at twice.
 */
export type PlacedFiles = Map<string, PlacedFile>;

/**
 * What one build keeps in mind while it places files (see `placeFile`), each part made afresh
 * when not given.
 */
export interface PlaceMemory {
  readonly linker?: Linker;
  /**
   * The copies this build made of files that had no room for another link, by the copied file's
   * identity (device and inode): the next name of the same file is linked to the copy.
   */
  readonly full?: Map<string, { readonly path: string; readonly placed: PlacedFile }>;
  /**
   * The files found at a target that hold the same bytes as a source (an earlier build's copy of
   * a file with no room for links), by their identity: the identity of that source.
   */
  readonly same?: Map<string, string>;
  /** The targets may be there already (a folder kept from an earlier build): look first. */
  readonly keeping?: boolean;
}

/**
 * Places the file `source` at `target`: as a hard link where the file system allows one, else as
 * a copy; returns what a `stat` of the placed file gives. A board of 100,000 clips copied file by
 * file took most of its build; a link costs no data. Linking fails across devices (EXDEV), on
 * file systems without hard links (EPERM, ENOTSUP) and past a file's limit of links (EMLINK): the
 * file is then copied. A file past its limit is copied once per build (`full`): its further names
 * are linked to that copy at once, as a tree whose clips are all names of a few files would
 * otherwise be copied clip by clip (or fail a link for every clip).
 *
 * A file already at `target` (an earlier build's) stays when it holds the source's bytes (see
 * `holdsSame`); anything else there is removed first: it may be a link to the source, and
 * copying onto it would write into the source.
 *
 * The calls are synchronous: placing is a system call or two per file, and a queue of them on
 * the thread pool spent more time waiting on the file system's locks (most links of a folder
 * touch the same folder, and in a generated tree the same file) than the calls themselves take.
 *
 * A linked file is the source itself under a second name: the build never writes into the files
 * it places, and whatever would change one of them must replace it rather than write into it.
 */
export function placeFile(source: string, target: string, memory: PlaceMemory = {}): PlacedFile {
  const mind = { linker: linkSync, full: new Map(), same: new Map(), keeping: false, ...memory };
  const stats = statSync(source);
  return (
    (mind.keeping && keptAt(target, source, stats, mind.same)) || link(source, target, stats, mind)
  );
}

function link(
  source: string,
  target: string,
  stats: Stats,
  mind: Required<Omit<PlaceMemory, 'keeping'>>,
): PlacedFile {
  const key = identity(stats);
  const copy = mind.full.get(key);
  try {
    mind.linker(copy?.path ?? source, target);
    return copy?.placed ?? placedAs(stats);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'EEXIST') {
      return keptAt(target, source, stats, mind.same) ?? link(source, target, stats, mind);
    }
    copyFileSync(source, target);
    const placed = placedAs(statSync(target));
    // No room for another link (or this build's copy is full or gone in its turn): this target
    // becomes the copy the further names are linked to.
    if (code === 'EMLINK' || copy !== undefined) {
      mind.full.set(key, { path: target, placed });
    }
    return placed;
  }
}

const identity = ({ dev, ino }: Stats) => `${dev}:${ino}`;
const placedAs = ({ size, mtimeMs }: PlacedFile): PlacedFile => ({ size, mtimeMs });

/**
 * What is at `target` when it holds the bytes of `source` (`stats`); else nothing, and whatever
 * was there is removed.
 */
function keptAt(
  target: string,
  source: string,
  stats: Stats,
  same: Map<string, string>,
): PlacedFile | undefined {
  let there: Stats;
  try {
    there = lstatSync(target);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') {
      return undefined;
    }
    throw error;
  }
  if (there.isFile() && holdsSame(there, target, source, stats, same)) {
    return placedAs(there);
  }
  rmSync(target, { recursive: true, force: true });
  return undefined;
}

/**
 * Whether the file `there` (at `target`) holds the bytes of `source`: it is the source under
 * another name, or a file already found to hold them (`same`), or it does byte for byte, which is
 * read once for each such file however many names it has.
 */
function holdsSame(
  there: Stats,
  target: string,
  source: string,
  stats: Stats,
  same: Map<string, string>,
): boolean {
  const key = identity(stats);
  const found = identity(there);
  if (found === key || same.get(found) === key) {
    return true;
  }
  if (there.size !== stats.size || !readFileSync(target).equals(readFileSync(source))) {
    return false;
  }
  same.set(found, key);
  return true;
}

/** How one build copies a tree (see `copyTree`). */
export interface Placing extends PlaceMemory {
  /** Receives every file placed, by its path below the target folder given to `copyTree`. */
  readonly placed?: PlacedFiles;
  /** Receives every folder made, by its path below the target folder given to `copyTree`. */
  readonly folders?: Set<string>;
}

/**
 * Places every file of the tree below `path` into `target` (`placeFile`), links resolved to what
 * they name; `placing.placed` receives each placed file. A directory that leads back to one that
 * holds it is left out, as in the listing.
 */
export async function copyTree(
  tree: InstalledTree,
  path: string,
  target: string,
  placing: Placing = {},
): Promise<void> {
  const memory = { ...placing, full: placing.full ?? new Map(), same: placing.same ?? new Map() };
  await copyBelow(tree, path, target, memory, '', new Set());
}

async function copyBelow(
  tree: InstalledTree,
  path: string,
  target: string,
  placing: Placing,
  below: string,
  holders: ReadonlySet<string>,
): Promise<void> {
  const real = await tree.realDirectory(path);
  if (real === undefined || holders.has(real)) {
    return;
  }
  const inner = new Set(holders).add(real);
  await folderAt(target, placing.keeping ?? false);
  placing.folders?.add(below);
  // A plain file of the directory is its own real file; only a link needs resolving.
  const plain = new Set(
    (await readdir(real, { withFileTypes: true }))
      .filter((dirent) => dirent.isFile())
      .map((dirent) => dirent.name),
  );
  for (const { name, kind } of await tree.entries(path)) {
    const inTree = `${path}/${name}`;
    const place = below === '' ? name : `${below}/${name}`;
    if (kind === 'directory') {
      await copyBelow(tree, inTree, join(target, name), placing, place, inner);
      continue;
    }
    const source = plain.has(name) ? join(real, name) : await tree.realFile(inTree);
    if (source) {
      const placed = placeFile(source, join(target, name), placing);
      placing.placed?.set(place, placed);
    }
  }
}

/** Makes the folder `target`; an earlier build's file in its place goes when `keeping`. */
async function folderAt(target: string, keeping: boolean): Promise<void> {
  try {
    await mkdir(target, { recursive: true });
  } catch (error) {
    if (!keeping || (error as NodeJS.ErrnoException).code !== 'EEXIST') {
      throw error;
    }
    rmSync(target, { force: true });
    await mkdir(target, { recursive: true });
  }
}
