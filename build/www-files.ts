import { copyFileSync, linkSync, statSync, unlinkSync } from 'node:fs';
import { mkdir, readdir, stat } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import type { InstalledTree } from '../src/platform/node/installed-tree.ts';
import { segmentsBelow } from './request-path.ts';
import { sendEmpty } from './send-file.ts';
import { audioTreeOf, wwwTree } from './www-listing.ts';
import { CLIPS_FOLDER } from '../src/shared/clips-folder.ts';

export interface WwwFilesOptions {
  /** The folder installed as `www`, relative to the project root (Vite's `publicDir`). */
  readonly root: string;
  /** Its name in the app's installed directory. */
  readonly wwwName: string;
  /** An audio tree mounted at `assets/audio`; default: the `AUDIO_TREE_DIR` setting. */
  readonly audioTreeDir?: string;
}

/** The name of the plugin `wwwFiles`, by which the build's other plugins find its `api`. */
export const WWW_FILES_PLUGIN = 'www-files';

/** What `wwwFiles` tells the build's other plugins (through Vite's `api` of a plugin). */
export interface WwwFilesApi {
  /** Every file the build placed from the tree, filled as the bundle is written. */
  readonly placed: ReadonlyMap<string, PlacedFile>;
}

/**
 * Keeps the dev server and the build to what the installed `www` tree holds, exactly as the listing
 * shows it: a symbolic link is followed only when it stays inside its folder (see `InstalledTree`).
 *
 * - The dev server answers 404 for a path below `www` that exists on disk but not in the tree
 *   (a link to a file or a folder outside, a socket, a device), before Vite's own file serving,
 *   which would follow the link.
 * - The build copies the tree itself (Vite's copy of `publicDir` must be switched off with
 *   `build.copyPublicDir: false`): each file is placed from the real file it names, and nothing
 *   that a link reaches outside the tree is read. A file is placed as a hard link where the file
 *   system allows it and copied where not (see `placeFile`).
 */
export function wwwFiles(options: WwwFilesOptions): Plugin<WwwFilesApi> {
  const placed: PlacedFiles = new Map();
  let tree = wwwTree(options.root, options.wwwName);
  let folder = resolve(options.root);
  let audioMounted = false;
  let outDir = '';
  let base = '/';

  /**
   * Whether `below` (a path below `www`) is something the tree does not hold although it is there
   * on disk. Other paths are not the tree's business: Vite serves the app's sources there. Below
   * a mounted audio tree every path is the tree's.
   */
  const isHidden = async (below: readonly string[]): Promise<boolean> => {
    const segments = below.filter((segment) => segment !== '');
    const owned =
      (audioMounted && below.join('/').startsWith(`${CLIPS_FOLDER}/`)) ||
      (await existsOnDisk(join(folder, ...segments)));
    return owned && !(await isInTree(tree, [options.wwwName, ...segments]));
  };

  return {
    name: WWW_FILES_PLUGIN,
    api: { placed },
    configResolved(config) {
      const audioTree = audioTreeOf(config, options.audioTreeDir);
      folder = resolve(config.root, options.root);
      audioMounted = audioTree !== undefined;
      tree = wwwTree(folder, options.wwwName, audioTree);
      outDir = resolve(config.root, config.build.outDir);
      base = config.base;
    },
    configureServer: {
      // Before any other plugin's middleware that serves files of the tree.
      order: 'pre',
      handler(server) {
        server.middlewares.use((request, response, next) => {
          const below = segmentsBelow(request.url ?? '', base);
          if (below === undefined) {
            next();
            return;
          }
          // A lookup that fails (a name too long for the file system, say) finds nothing there.
          isHidden(below).then(
            (hidden) => (hidden ? sendEmpty(response, 404) : next()),
            () => sendEmpty(response, 404),
          );
        });
      },
    },
    writeBundle: {
      sequential: true,
      async handler() {
        placed.clear();
        await copyTree(tree, options.wwwName, outDir, { placed });
      },
    },
  };
}

/**
 * Whether the tree holds a file or a directory at the path of `segments`, by the listing's rule:
 * a directory that leads back to one of the directories holding it is not there.
 */
async function isInTree(tree: InstalledTree, segments: readonly string[]): Promise<boolean> {
  const holders = new Set<string>();
  for (let end = 1; end <= segments.length; end++) {
    const path = segments.slice(0, end).join('/');
    const real = await tree.realDirectory(path);
    if (real === undefined) {
      return end === segments.length && (await tree.realFile(path)) !== undefined;
    }
    if (holders.has(real)) {
      return false;
    }
    holders.add(real);
  }
  return true;
}

/** Follows links like any reader would: a dangling link or a missing path is not there. */
async function existsOnDisk(path: string): Promise<boolean> {
  try {
    await stat(path);
    return true;
  } catch {
    return false;
  }
}

/** Makes `target` a new name of the file `source`, as `fs.linkSync` does. */
export type Linker = (source: string, target: string) => void;

/** The size and modification time of a file the build placed, as a `stat` of it gives them. */
export interface PlacedFile {
  readonly size: number;
  readonly mtimeMs: number;
}

/**
 * The copies one build made of files that had no room for another link, by the copied file's
 * identity (device and inode): the next name of the same file is linked to the copy.
 */
export type FullFiles = Map<string, { readonly path: string; readonly placed: PlacedFile }>;

/**
 * Every file one build placed (`copyTree`), by its path below the build's folder ("/"-separated):
 * what the service worker's manifest weighs the clips by, so that no clip is looked at twice.
 */
export type PlacedFiles = Map<string, PlacedFile>;

/**
 * Places the file `source` at `target` (replacing what is there): as a hard link where the file
 * system allows one, else as a copy; returns what a `stat` of the placed file gives. A board
 * of 100,000 clips copied file by file took most of its build; a link costs no data. Linking fails
 * across devices (EXDEV), on file systems without hard links (EPERM, ENOTSUP) and past a file's
 * limit of links (EMLINK): the file is then copied. A file past its limit is copied once per build
 * (`full`): its further names are linked to that copy at once, as a tree whose clips are all names
 * of a few files would otherwise be copied clip by clip (or fail a link for every clip).
 *
 * The calls are synchronous: placing is one system call or two per file, and a queue of them on
 * the thread pool spent more time waiting on the file system's locks (most links of a folder
 * touch the same folder, and in a generated tree the same file) than the calls themselves take.
 *
 * A linked file is the source itself under a second name: the build never writes into the files
 * it places, and whatever would change one of them must replace it rather than write into it.
 */
export function placeFile(
  source: string,
  target: string,
  linker: Linker = linkSync,
  full: FullFiles = new Map(),
): PlacedFile {
  const stats = statSync(source);
  const key = `${stats.dev}:${stats.ino}`;
  const copy = full.get(key);
  try {
    linker(copy?.path ?? source, target);
    return copy?.placed ?? placedAs(stats);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'EEXIST') {
      // A file left there (by an earlier build into the same folder) may be a link to the
      // source: copying onto it would write into the source, so it is removed first.
      unlinkSync(target);
      return placeFile(source, target, linker, full);
    }
    copyFileSync(source, target);
    const placed = placedAs(statSync(target));
    // No room for another link (or this build's copy is full or gone in its turn): this target
    // becomes the copy the further names are linked to.
    if (code === 'EMLINK' || copy !== undefined) {
      full.set(key, { path: target, placed });
    }
    return placed;
  }
}

const placedAs = ({ size, mtimeMs }: PlacedFile): PlacedFile => ({ size, mtimeMs });

/** What one build's copy of the tree keeps while it places the files (see `placeFile`). */
export interface Placing {
  readonly linker?: Linker;
  readonly full?: FullFiles;
  /** Receives every file placed, by its path below the target folder given to `copyTree`. */
  readonly placed?: PlacedFiles;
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
  const full = placing.full ?? new Map();
  await copyBelow(tree, path, target, { ...placing, full }, '', new Set());
}

async function copyBelow(
  tree: InstalledTree,
  path: string,
  target: string,
  placing: Placing & { readonly full: FullFiles },
  below: string,
  holders: ReadonlySet<string>,
): Promise<void> {
  const real = await tree.realDirectory(path);
  if (real === undefined || holders.has(real)) {
    return;
  }
  const inner = new Set(holders).add(real);
  await mkdir(target, { recursive: true });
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
      const placed = placeFile(source, join(target, name), placing.linker, placing.full);
      placing.placed?.set(place, placed);
    }
  }
}
