import { createReadStream } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { extname, resolve } from 'node:path';
import { loadEnv, type Plugin, type ResolvedConfig } from 'vite';
import { InstalledTree } from '../src/platform/node/installed-tree.ts';
import {
  compactListing,
  DIRECTORY_MARK,
  WWW_LISTING_FILE,
  type WwwListing,
} from '../src/platform/web/www-listing.ts';

/** Where the audio tree lies below `www`. */
const AUDIO_PATH = 'assets/audio';

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.ogg': 'audio/ogg',
  '.wav': 'audio/wav',
};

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
    mounts[`${wwwName}/${AUDIO_PATH}`] = resolve(audioTreeDir);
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
 * the build). With an audio tree given (`audioTreeDir` or `AUDIO_TREE_DIR`), that tree stands in
 * for `www/assets/audio` everywhere: in the listing and at `/assets/audio/...` in the dev server;
 * the build's copy of the tree (`wwwFiles`) ships it in place of the bundled one.
 *
 * Only what lies inside the two folders is listed, served or copied (see `InstalledTree`).
 */
export function wwwListing(options: WwwListingOptions): Plugin {
  let tree = wwwTree(options.root, options.wwwName);
  let audioTree: string | undefined;
  let base = '/';

  return {
    name: 'www-listing',
    configResolved(config) {
      audioTree = audioTreeOf(config, options.audioTreeDir);
      tree = wwwTree(resolve(config.root, options.root), options.wwwName, audioTree);
      base = config.base;
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const pathname = decodedPath(request.url ?? '');
        if (pathname === `${base}${WWW_LISTING_FILE}`) {
          listWww(tree, options.wwwName).then(
            (listing) => sendJson(response, listing),
            (error: unknown) => next(error),
          );
        } else if (audioTree && pathname?.startsWith(`${base}${AUDIO_PATH}/`)) {
          const below = pathname.slice(base.length);
          tree
            .realFile(`${options.wwwName}/${below}`)
            .then((file) => sendFile(response, file, request.method === 'HEAD'), next);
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

/** The request's path with each segment decoded; undefined when it cannot be decoded. */
function decodedPath(url: string): string | undefined {
  try {
    return decodeURIComponent(new URL(url, 'http://localhost').pathname);
  } catch {
    return undefined;
  }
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

function sendFile(response: ServerResponse, file: string | undefined, headOnly: boolean): void {
  if (!file) {
    response.statusCode = 404;
    response.end();
    return;
  }
  response.setHeader('Content-Type', CONTENT_TYPES[extname(file)] ?? 'application/octet-stream');
  response.setHeader('Cache-Control', 'no-store');
  if (headOnly) {
    response.end();
    return;
  }
  createReadStream(file)
    .on('error', () => response.destroy())
    .pipe(response);
}
