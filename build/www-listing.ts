import type { ServerResponse } from 'node:http';
import { resolve } from 'node:path';
import { loadEnv, type Plugin, type ResolvedConfig } from 'vite';
import { InstalledTree } from '../src/platform/node/installed-tree.ts';
import {
  compactListing,
  DIRECTORY_MARK,
  WWW_LISTING_FILE,
  type WwwListing,
} from '../src/platform/web/www-listing.ts';
import { segmentsBelow } from './request-path.ts';
import { sendClip } from './send-file.ts';
import { CLIPS_FOLDER } from '../src/shared/clips-folder.ts';

export interface WwwListingOptions {
  /** The folder installed as `www`, relative to the project root. */
  readonly root: string;
  /** Its name in the app's installed directory. */
  readonly wwwName: string;
  /**
   * An audio tree to install in place of `<root>/assets/audio`, e.g. a broken tree for testing.
   * Default: the `AUDIO_TREE_DIR` environment setting (shell, `.env` or `.env.local`).
   */
  readonly audioTreeDir?: string;
}

/** The folders that make up the installed `www`: the folder itself and, if given, an audio tree. */
export function wwwTree(root: string, wwwName: string, audioTreeDir?: string): InstalledTree {
  const mounts: Record<string, string> = { [wwwName]: resolve(root) };
  if (audioTreeDir) {
    mounts[`${wwwName}/${CLIPS_FOLDER}`] = resolve(audioTreeDir);
  }
  return new InstalledTree(mounts);
}

/** The audio tree to mount, resolved: `given`, else the `AUDIO_TREE_DIR` setting; unset: none. */
export function audioTreeOf(config: ResolvedConfig, given: string | undefined): string | undefined {
  const setting =
    given ?? loadEnv(config.mode, config.envDir || config.root, 'AUDIO_TREE_DIR').AUDIO_TREE_DIR;
  return setting ? resolve(config.root, setting) : undefined;
}

/**
 * The listing of everything below `wwwName` in `tree`. A link back to a folder that holds it is
 * left out, so a looping tree still gives a finite listing.
 */
export async function listWww(tree: InstalledTree, wwwName: string): Promise<WwwListing> {
  const top: string[] = [];
  const listing: Record<string, string[]> = { '': top };
  const visit = async (path: string, holders: ReadonlySet<string>): Promise<boolean> => {
    const real = await tree.realDirectory(path);
    if (real === undefined || holders.has(real)) {
      return false;
    }
    const names: string[] = [];
    listing[path] = names;
    const inner = new Set(holders).add(real);
    for (const { name, kind } of await tree.entries(path)) {
      if (kind === 'file') {
        names.push(name);
      } else if (await visit(`${path}/${name}`, inner)) {
        names.push(`${name}${DIRECTORY_MARK}`);
      }
    }
    return true;
  };
  if (await visit(wwwName, new Set())) {
    top.push(`${wwwName}${DIRECTORY_MARK}`);
  }
  return listing;
}

/**
 * Lets the browser build answer directory questions: it writes the listing of the installed `www`
 * folder to `/www-listing.json` (served fresh at every request by the dev server, emitted into
 * the build). The dev server also serves the clips at `/assets/audio/...`, each path segment
 * decoded on its own. With an audio tree given (`audioTreeDir` or `AUDIO_TREE_DIR`), that tree
 * stands in for `www/assets/audio` everywhere: in the listing and the dev server; the build's
 * copy of the tree (`wwwFiles`) ships it in place of the bundled one.
 *
 * Only what lies inside the two folders is listed, served or copied (see `InstalledTree`).
 */
export function wwwListing(options: WwwListingOptions): Plugin {
  let tree = wwwTree(options.root, options.wwwName);
  let base = '/';

  return {
    name: 'www-listing',
    configResolved(config) {
      const audioTree = audioTreeOf(config, options.audioTreeDir);
      tree = wwwTree(resolve(config.root, options.root), options.wwwName, audioTree);
      base = config.base;
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const below = segmentsBelow(request.url ?? '', base);
        if (below?.join('/') === WWW_LISTING_FILE) {
          listWww(tree, options.wwwName).then(
            (listing) => sendJson(response, listing),
            (error: unknown) => next(error),
          );
        } else if (below && below.join('/').startsWith(`${CLIPS_FOLDER}/`)) {
          // Served here rather than by Vite's file server, which decodes a path with
          // `decodeURI` and so never finds a title holding a "#" or a "?".
          sendClip(response, tree.realFile(installedPath(options.wwwName, below)), {
            headOnly: request.method === 'HEAD',
            cacheControl: 'no-store',
          });
        } else {
          next();
        }
      });
    },
    async generateBundle() {
      const listing = await listWww(tree, options.wwwName);
      this.emitFile({ type: 'asset', fileName: WWW_LISTING_FILE, source: listingJson(listing) });
    },
  };
}

/** The installed path of the request's `segments` below the base (see `segmentsBelow`). */
export function installedPath(wwwName: string, segments: readonly string[]): string {
  return [wwwName, ...segments].join('/');
}

/** The listing as the app reads it: in its compact form (`CompactWwwListing`). */
function listingJson(listing: WwwListing): string {
  return JSON.stringify(compactListing(listing));
}

function sendJson(response: ServerResponse, listing: WwwListing): void {
  response.setHeader('Content-Type', 'application/json');
  response.setHeader('Cache-Control', 'no-store');
  response.end(listingJson(listing));
}
