import { createHash } from 'node:crypto';
import { readdir, readFile, stat } from 'node:fs/promises';
import { join, relative, resolve, sep } from 'node:path';
import type { Plugin, Rolldown } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import type { ManifestEntry } from 'workbox-build';
import {
  type ClipCacheSettings,
  clipCacheEntry,
} from '../src/platform/web/service-worker/clip-cache.ts';
import { parseDisplayName } from '../src/services/info/display-name.ts';
import { hostedConfigured, readBuildSettings } from '../src/shared/config/build-settings.ts';
import { encodePathSegment } from '../src/shared/path-segment.ts';
import { MANIFEST_ICONS, THEME_COLOR } from './app-icons.ts';
import {
  SCREENSHOT_FILES,
  manifestScreenshots,
  manifestShortcuts,
  screenshotFiles,
} from './manifest-extras.ts';
import { CLIPS_PATH, refusedBecause } from './shipped-names.ts';
import type { PlacedFile } from './place-files.ts';
import { WWW_FILES_PLUGIN, type WwwFilesApi } from './www-files.ts';

/** The hosted SDK's module, whose chunk only a build with an account ever fetches. */
export const HOSTED_SDK_MODULE = '/src/platform/web/hosted/hosted-sdk.ts';

/** The app's page, whose entry chunk starts everything the app fetches. */
export const APP_PAGE = '/index.html';

/** The worker's own script, which the precache never holds. */
export const WORKER_FILE = 'sw.js';

/** The default of `OFFLINE_CLIPS_BUDGET_MB`. */
export const DEFAULT_CLIPS_BUDGET_MB = 25;

/** A file of the build with its size; `sha256` once its bytes were read for that (`withHashes`). */
type SizedEntry = ManifestEntry & { size: number; sha256?: string };

/**
 * The clips' budget in bytes, from `OFFLINE_CLIPS_BUDGET_MB` in decimal megabytes (10^6 bytes);
 * empty or unset: the default. A setting that is not a number of megabytes stops the build.
 */
export function clipsBudgetBytes(setting: string | undefined): number {
  const text = setting?.trim() ?? '';
  if (text === '') {
    return DEFAULT_CLIPS_BUDGET_MB * 1_000_000;
  }
  if (!/^\d+(\.\d+)?$/.test(text)) {
    throw new Error(`OFFLINE_CLIPS_BUDGET_MB must be a number of megabytes, not "${setting}"`);
  }
  return Math.round(Number(text) * 1_000_000);
}

const isClip = (entry: SizedEntry) => entry.url.startsWith(CLIPS_PATH);

/** The clips among the build's files, each counted once, weighed against the clips' budget. */
export interface ClipPlan {
  readonly count: number;
  readonly bytes: number;
  readonly budgetBytes: number;
  /** The clips together fit the budget: the service worker precaches them. */
  readonly precached: boolean;
}

/** Weighs the clips of `entries` (every file the build ships) once, for the three uses below. */
export function clipPlan(entries: readonly SizedEntry[], budgetBytes: number): ClipPlan {
  const clips = new Map(entries.filter(isClip).map(({ url, size }) => [url, size]));
  let bytes = 0;
  for (const size of clips.values()) {
    bytes += size;
  }
  return { count: clips.size, bytes, budgetBytes, precached: bytes <= budgetBytes };
}

/**
 * What the service worker precaches of the build's files: everything once (the manifest and its
 * icons are also named by the plugin itself), except that the clips are left to be cached on
 * first play when together they weigh more than the budget. Each URL is written as the app asks
 * for it (every path segment URL-encoded as by `WebAudio`), so a clip whose title holds a "#", a
 * "?" or a "%" is found in the cache too.
 */
export function precacheEntries(entries: readonly SizedEntry[], clips: ClipPlan): SizedEntry[] {
  const unique = [...new Map(entries.map((entry) => [entry.url, entry])).values()];
  return unique
    .filter((entry) => clips.precached || !isClip(entry))
    .map((entry) => ({ ...entry, url: entry.url.split('/').map(encodePathSegment).join('/') }));
}

/**
 * The settings of the cache of clips kept on first play (see `ClipCacheSettings`), from every
 * file the build ships (`entries`, clips above the budget included): the id hashes each file's
 * URL and revision, so it changes with any file; the bound is as many clips as the budget holds
 * at their average size, and at least one.
 */
export function clipCacheSettings(
  entries: readonly SizedEntry[],
  clips: ClipPlan,
): ClipCacheSettings {
  const hash = createHash('sha256');
  for (const line of entries.map(({ url, revision }) => `${url}\n${revision ?? ''}\n`).sort()) {
    hash.update(line);
  }
  const fit = clips.bytes === 0 ? 1 : Math.floor((clips.budgetBytes * clips.count) / clips.bytes);
  return { id: hash.digest('hex').slice(0, 16), maxEntries: Math.max(1, fit) };
}

/**
 * The files the build ships that the precache should hold but does not: every file of `shipped`
 * (paths below the build folder, "/"-separated) except the worker itself, names starting with
 * a "." (the app never asks for one, but see below), those of `leftOut`, and the clips when
 * they are not precached (`clips`: they weigh more than the budget). A name the build refuses
 * (`refusedBecause`: a backslash, a clip's name starting with a ".") is always reported, first:
 * the precache's file search loses it, and a backslash often more with it.
 */
export function precacheGaps(
  shipped: readonly string[],
  entries: readonly SizedEntry[],
  leftOut: ReadonlySet<string>,
  clips: ClipPlan,
): string[] {
  const precached = new Set(entries.map(({ url }) => url));
  const missing = shipped.filter(
    (path) =>
      path !== WORKER_FILE &&
      searchable(path) &&
      !leftOut.has(path) &&
      (clips.precached || !path.startsWith(CLIPS_PATH)) &&
      !precached.has(path),
  );
  // The cause first: a backslash name takes other files down with it.
  const refused = shipped.filter((path) => refusedBecause(path) !== undefined);
  return [...new Set([...refused, ...missing])];
}

/** The build's failure for the files of `gaps` (`precacheGaps`), each with why it was lost. */
export function precacheGapsError(gaps: readonly string[]): Error {
  const lines = gaps.slice(0, 20).map((path) => {
    const reason = refusedBecause(path);
    return reason ? `${path}: ${reason}` : path;
  });
  return new Error(
    `The service worker would leave ${gaps.length} file(s) of the build out of its precache, ` +
      `so the app would not work offline. Rename or remove them:\n  ${lines.join('\n  ')}`,
  );
}

/**
 * The chunks of `bundle` that the page `pageModule` (its entry, e.g. "/index.html") never fetches
 * while it never imports `lazyModule`: a chunk counts as fetched when the page's entry reaches
 * it through static imports, or through dynamic imports of chunks that do not hold that module.
 * Chunks of other pages (the test pages) are never fetched by the page either.
 */
export function unfetchedChunks(
  bundle: Rolldown.OutputBundle,
  pageModule: string,
  lazyModule: string,
): Set<string> {
  const chunks = Object.values(bundle).flatMap((file) => (file.type === 'chunk' ? [file] : []));
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const reached = new Set<string>();
  const visit = (fileName: string, dynamically: boolean) => {
    const chunk = byName.get(fileName);
    const lazy = chunk?.moduleIds.some((id) => id.endsWith(lazyModule)) ?? false;
    if (!chunk || reached.has(fileName) || (dynamically && lazy)) {
      return;
    }
    reached.add(fileName);
    chunk.imports.forEach((name) => visit(name, false));
    chunk.dynamicImports.forEach((name) => visit(name, true));
  };
  chunks
    .filter((chunk) => chunk.isEntry && chunk.facadeModuleId?.endsWith(pageModule))
    .forEach((chunk) => visit(chunk.fileName, false));
  return new Set(chunks.map(({ fileName }) => fileName).filter((name) => !reached.has(name)));
}

/** How many files are read at a time to hash them: enough to keep the disk busy. */
const FILES_AT_ONCE = 32;

/**
 * The precache's entries with the sha-256 of each file's bytes (`sha256`, in hex), read from
 * `folder` unless an entry carries it already (a precached clip, hashed as it was read for its
 * revision): the worker checks what it keeps against them when it takes over.
 */
export async function withHashes<T extends ManifestEntry & { sha256?: string }>(
  entries: readonly T[],
  folder: string,
): Promise<(T & { sha256: string })[]> {
  return inBatches(entries, async (entry) => {
    if (entry.sha256 !== undefined) {
      return { ...entry, sha256: entry.sha256 };
    }
    const path = join(folder, ...entry.url.split('/').map(decodeURIComponent));
    return { ...entry, sha256: digest('sha256', await readFile(path)) };
  });
}

const digest = (algorithm: 'md5' | 'sha256', bytes: Buffer) =>
  createHash(algorithm).update(bytes).digest('hex');

/** Whether the precache's file search finds a path at all: it skips names starting with a ".". */
const searchable = (path: string) => !path.split('/').some((segment) => segment.startsWith('.'));

/**
 * The clips' entries for the precache, made by the build itself from the files it ships
 * (`shipped`, below `folder`): the file search of the precache is kept off the clips, since
 * reading and hashing 100,000 of them took a third of a build that then precached none. Each
 * clip is weighed by its size; its revision is the MD5 of its bytes (as the file search gives it)
 * when the clips fit the budget and are precached, and otherwise its size and modification time,
 * which only name the cache of played clips (`clipCacheSettings`). A precached clip is read once:
 * its sha-256 (see `withHashes`) is taken from the same bytes.
 *
 * `placed` holds what the build knows of the files it placed itself (`copyTree`): a clip found
 * there is not looked at again; any other is.
 */
export async function clipEntries(
  shipped: readonly string[],
  folder: string,
  budgetBytes: number,
  placed: ReadonlyMap<string, PlacedFile> = new Map(),
): Promise<SizedEntry[]> {
  const clips = shipped.filter((path) => path.startsWith(CLIPS_PATH) && searchable(path));
  const fileOf = (url: string) => join(folder, ...url.split('/'));
  const weights = await inBatches(clips, async (url) => placed.get(url) ?? stat(fileOf(url)));
  const sized = clips.map((url, k) => ({
    url,
    size: (weights[k] as PlacedFile).size,
    revision: null,
  }));
  if (!clipPlan(sized, budgetBytes).precached) {
    return sized.map((entry, k) => {
      const { mtimeMs } = weights[k] as PlacedFile;
      return { ...entry, revision: `${entry.size}-${Math.round(mtimeMs)}` };
    });
  }
  const digests = await inBatches(clips, async (url) => {
    const bytes = await readFile(fileOf(url));
    return { revision: digest('md5', bytes), sha256: digest('sha256', bytes) };
  });
  return sized.map((entry, k) => ({ ...entry, ...(digests[k] as (typeof digests)[number]) }));
}

/** `work` over every item, `FILES_AT_ONCE` at a time, the answers in the items' order. */
async function inBatches<T, R>(items: readonly T[], work: (item: T) => Promise<R>): Promise<R[]> {
  const done: R[] = [];
  for (let at = 0; at < items.length; at += FILES_AT_ONCE) {
    done.push(...(await Promise.all(items.slice(at, at + FILES_AT_ONCE).map(work))));
  }
  return done;
}

/** Every file below `folder`, as "/"-separated paths relative to it. */
async function filesBelow(folder: string): Promise<string[]> {
  const found = await readdir(folder, { recursive: true, withFileTypes: true });
  // One folder's path is worked out once for all its files: 100,000 clips lie in a few folders.
  const prefixes = new Map<string, string>();
  const prefixOf = (parent: string) => {
    let prefix = prefixes.get(parent);
    if (prefix === undefined) {
      const path = relative(folder, resolve(parent));
      prefix = path === '' ? '' : `${path.split(sep).join('/')}/`;
      prefixes.set(parent, prefix);
    }
    return prefix;
  };
  return found
    .filter((entry) => entry.isFile())
    .map((entry) => `${prefixOf(entry.parentPath)}${entry.name}`);
}

/**
 * The installable, offline app, from the build settings in `env`: the web app manifest (name,
 * short name derived from it, and description from the app's identity settings; the icons of
 * `MANIFEST_ICONS`, standalone, starting and staying in the folder the app is served from) and
 * the app's service worker (`src/platform/web/service-worker/sw.ts`), which precaches the app
 * shell, the listing, every lazily loaded chunk and, within the budget, every clip. Clips beyond
 * the budget are cached on first play, in a bounded cache of this build.
 *
 * - The hosted SDK's chunk (and any chunk only it leads to) is precached only by a build that
 *   names a hosted project: without one the app never fetches it, so neither does the worker.
 *   Nor does it precache the chunks of the test pages, which the app never fetches.
 * - The build fails, naming the files, when a file the precache should hold is missing from it
 *   (a name holding a backslash, say): an app that installs half of itself would fail offline
 *   with no word.
 *
 * A new version installs in the background and waits: the app offers to reload (see
 * `UpdatePrompt`) and the service worker takes over only when the user accepts.
 */
export function installableApp(env: Readonly<Record<string, string>>): Plugin[] {
  const appName = env.VITE_APP_NAME ?? '';
  const budgetBytes = clipsBudgetBytes(env.OFFLINE_CLIPS_BUDGET_MB);
  const withAccount = hostedConfigured(readBuildSettings(env).hosted);
  let outDir = '';
  let leftOut = new Set<string>();
  let placed: ReadonlyMap<string, PlacedFile> = new Map();

  const precachePlan: Plugin = {
    name: 'precache-plan',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      const files = config.plugins.find(({ name }) => name === WWW_FILES_PLUGIN);
      placed = (files?.api as WwwFilesApi | undefined)?.placed ?? new Map();
    },
    generateBundle(_options, bundle) {
      if (withAccount) {
        return;
      }
      leftOut = unfetchedChunks(bundle, APP_PAGE, HOSTED_SDK_MODULE);
      const sdkLeftOut = [...leftOut].some((name) => {
        const file = bundle[name];
        return (
          file?.type === 'chunk' && file.moduleIds.some((id) => id.endsWith(HOSTED_SDK_MODULE))
        );
      });
      if (!sdkLeftOut) {
        this.error(`The hosted SDK's chunk (${HOSTED_SDK_MODULE}) was not found in the bundle`);
      }
    },
  };

  const transform = async (found: SizedEntry[]) => {
    // The screenshots are the install dialog's alone: the app never shows them.
    const notPrecached = new Set([...leftOut, ...SCREENSHOT_FILES]);
    const shipped = await filesBelow(outDir);
    const entries = [...found, ...(await clipEntries(shipped, outDir, budgetBytes, placed))];
    const clips = clipPlan(entries, budgetBytes);
    const gaps = precacheGaps(shipped, entries, notPrecached, clips);
    if (gaps.length > 0) {
      throw precacheGapsError(gaps);
    }
    const kept = entries.filter(({ url }) => !notPrecached.has(url));
    return {
      manifest: [
        ...(await withHashes(precacheEntries(kept, clips), outDir)),
        clipCacheEntry(clipCacheSettings(entries, clips)),
      ],
    };
  };

  return [
    precachePlan,
    screenshotFiles(),
    ...VitePWA({
      registerType: 'prompt',
      injectRegister: false,
      strategies: 'injectManifest',
      srcDir: 'src/platform/web/service-worker',
      filename: 'sw.ts',
      manifest: {
        // The app's identity across changes of its start address: its package name.
        id: env.VITE_APP_PACKAGE_NAME ?? '',
        name: appName,
        short_name: parseDisplayName(appName, '').shortAppName,
        description: env.VITE_APP_DESCRIPTION ?? '',
        theme_color: THEME_COLOR,
        background_color: THEME_COLOR,
        display: 'standalone',
        // No orientation is named: the app follows the device and its rotation lock. The slides
        // and lists fit a phone held either way, and tablets and laptops are mostly used sideways.
        // Relative to the manifest, which lies at the app's base: right below any path too.
        start_url: '.',
        scope: '.',
        icons: MANIFEST_ICONS.map(({ src, size, purpose }) => ({
          src,
          sizes: `${size}x${size}`,
          type: 'image/png',
          ...(purpose ? { purpose } : {}),
        })),
        shortcuts: manifestShortcuts(),
        screenshots: manifestScreenshots(),
      },
      injectManifest: {
        globPatterns: ['**/*'],
        // The build lists the clips itself (`clipEntries`).
        globIgnores: [`${CLIPS_PATH}**`],
        maximumFileSizeToCacheInBytes: Math.max(budgetBytes, 2 * 1024 * 1024),
        manifestTransforms: [transform],
      },
    }),
  ];
}
