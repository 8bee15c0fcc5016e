import { stat } from 'node:fs/promises';
import { join, resolve, sep } from 'node:path';
import type { Plugin } from 'vite';
import type { InstalledTree } from '../src/platform/node/installed-tree.ts';
import { KeptFolder } from './kept-folder.ts';
import { copyTree, type PlacedFile, type PlacedFiles } from './place-files.ts';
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
 *   system allows it and copied where not (see `placeFile`). A build into the folder of an earlier
 *   one keeps that build's clips across Vite's emptying of the folder, each where it still holds
 *   the same bytes, and removes the rest (see `KeptFolder`).
 */
export function wwwFiles(options: WwwFilesOptions): Plugin<WwwFilesApi> {
  const placed: PlacedFiles = new Map();
  let tree = wwwTree(options.root, options.wwwName);
  let folder = resolve(options.root);
  let audioMounted = false;
  let outDir = '';
  let base = '/';
  let kept: KeptFolder | undefined;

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
      // Only a build that empties its folder, as Vite decides it: one that keeps it keeps the
      // clips there too.
      const empties = config.build.emptyOutDir ?? isBelow(outDir, resolve(config.root));
      kept =
        config.command === 'build' && config.build.write && empties
          ? new KeptFolder(join(outDir, CLIPS_FOLDER), config.cacheDir)
          : undefined;
    },
    buildStart() {
      kept?.setAside();
    },
    // A build that fails leaves its folder as it would have without the folder set aside: whole
    // when it failed before the emptying, emptied when after.
    buildEnd(error) {
      if (error) {
        kept?.bringBack();
      }
    },
    renderError() {
      kept?.discard();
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
        const folders = new Set<string>();
        const keeping = kept?.bringBack() ?? false;
        await copyTree(tree, options.wwwName, outDir, { placed, folders, keeping });
        if (keeping) {
          kept?.sweep(placed, folders, CLIPS_FOLDER);
        }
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

/** Whether `path` lies inside `folder` (not the folder itself). */
function isBelow(path: string, folder: string): boolean {
  return path.startsWith(`${folder}${sep}`);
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
