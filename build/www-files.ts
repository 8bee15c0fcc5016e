import { copyFile, link, mkdir, readdir, stat, unlink } from 'node:fs/promises';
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
export function wwwFiles(options: WwwFilesOptions): Plugin {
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
    name: 'www-files',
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
        await copyTree(tree, options.wwwName, outDir);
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

/** How many files of one folder are placed at a time: enough to keep the disk busy. */
const FILES_AT_ONCE = 16;

/** Makes `target` a new name of the file `source`, as `fs.promises.link` does. */
export type Linker = (source: string, target: string) => Promise<void>;

/**
 * The copies one build made of files that had no room for another link, by the copied file's
 * identity (device and inode): the next name of the same file is linked to the copy.
 */
export type FullFiles = Map<string, string>;

/**
 * Places the file `source` at `target` (replacing what is there): as a hard link where the file
 * system allows one, else as a copy. A board of 100,000 clips copied file by file took most of its
 * build; a link costs no data. Linking fails across devices (EXDEV), on file systems without hard
 * links (EPERM, ENOTSUP) and past a file's limit of links (EMLINK): the file is then copied.
 * A file past its limit is copied once per build (`full`): its further names are linked to that
 * copy, as a tree whose clips are all names of a few files would otherwise be copied clip by clip.
 *
 * A linked file is the source itself under a second name: the build never writes into the files
 * it places, and whatever would change one of them must replace it rather than write into it.
 */
export async function placeFile(
  source: string,
  target: string,
  linker: Linker = link,
  full: FullFiles = new Map(),
) {
  try {
    await linker(source, target);
    return;
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'EMLINK') {
      await placeFullFile(source, target, linker, full);
      return;
    }
    if (code !== 'EEXIST') {
      await copyFile(source, target);
      return;
    }
  }
  // A file left there (by an earlier build into the same folder) may be a link to the source:
  // copying onto it would write into the source, so it is removed first.
  await unlink(target);
  await placeFile(source, target, linker, full);
}

/** `source` has no room for another link: `target` is linked to this build's copy of it. */
async function placeFullFile(source: string, target: string, linker: Linker, full: FullFiles) {
  const { dev, ino } = await stat(source);
  const key = `${dev}:${ino}`;
  const copy = full.get(key);
  if (copy !== undefined) {
    try {
      await linker(copy, target);
      return;
    } catch {
      // That copy is full in its turn (or gone): this target becomes the next copy.
    }
  }
  await copyFile(source, target);
  full.set(key, target);
}

/**
 * Places every file of the tree below `path` into `target` (`placeFile`), links resolved to what
 * they name. A directory that leads back to one that holds it is left out, as in the listing.
 */
export async function copyTree(
  tree: InstalledTree,
  path: string,
  target: string,
  linker: Linker = link,
  holders: ReadonlySet<string> = new Set(),
  full: FullFiles = new Map(),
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
  const files: string[] = [];
  for (const { name, kind } of await tree.entries(path)) {
    if (kind === 'directory') {
      await copyTree(tree, `${path}/${name}`, join(target, name), linker, inner, full);
    } else {
      files.push(name);
    }
  }
  await eachAtMost(FILES_AT_ONCE, files, async (name) => {
    const source = plain.has(name) ? join(real, name) : await tree.realFile(`${path}/${name}`);
    if (source) {
      await placeFile(source, join(target, name), linker, full);
    }
  });
}

/** Runs `work` on every item, with at most `limit` of them under way at a time. */
async function eachAtMost<T>(limit: number, items: readonly T[], work: (item: T) => Promise<void>) {
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const item = items[next] as T;
      next += 1;
      await work(item);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
}
