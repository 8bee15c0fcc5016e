import { assetUrl } from '../../shared/asset-url';
import { clipMediaType } from '../../shared/clip-media-types';
import { withinTime } from '../../shared/time-limit';
import { ownCacheNames } from './service-worker/own-caches';

/** The name a shared clip's file goes by: the last segment of its path. */
export function clipFileName(filePath: string): string {
  return filePath.slice(filePath.lastIndexOf('/') + 1);
}

/** How long a clip's fetch may take before it is given up: a network that never answers. */
export const CLIP_FETCH_LIMIT_MS = 15_000;

/** Where a clip is read from. */
export interface ClipSource {
  /** The network (the page's `fetch` by default). */
  readonly fetchFile?: typeof fetch;
  /** The app's own caches (`fromOwnCaches` by default, none where the page has no caches). */
  readonly cached?: (url: string) => Promise<Response | undefined>;
}

/**
 * The answer for `url` from the caches that the app's own worker at `scope` fills (its precache
 * and its played clips), never from a cache of another name; undefined when none holds it or the
 * page has no caches (an insecure page). A page that no worker controls (loaded by a hard
 * reload) reads what the worker keeps this way, offline too.
 */
export async function fromOwnCaches(url: string, scope: string): Promise<Response | undefined> {
  if (typeof caches === 'undefined') {
    return undefined;
  }
  for (const name of ownCacheNames(await caches.keys(), scope)) {
    const found = await (await caches.open(name)).match(url, { ignoreSearch: true });
    if (found?.ok) {
      return found;
    }
  }
  return undefined;
}

/**
 * Reads a clip of the installed files (its path below `www`, as the catalogue gives it) at the
 * URL the player uses below `baseUrl` (`assetUrl`: every segment encoded, nothing that leaves the
 * app): from the caches of the app's own worker at the folder of `baseUrl` when they hold it (no
 * request at all), else from the network,
 * given up after `CLIP_FETCH_LIMIT_MS`. Rejects on a path that would leave the app, with the
 * network's error, with a `TimeLimitError`, or with an error naming the status when the answer
 * is not a success.
 */
export async function fetchClip(
  filePath: string,
  baseUrl: string,
  source: ClipSource = {},
): Promise<Blob> {
  const url = new URL(assetUrl('', filePath), baseUrl).href;
  const scope = new URL('./', baseUrl).href;
  const cached = await (source.cached ?? ((address) => fromOwnCaches(address, scope)))(url);
  if (cached) {
    return cached.blob();
  }
  const fetchFile = source.fetchFile ?? ((input, init) => fetch(input, init));
  const abort = new AbortController();
  const read = async () => {
    const response = await fetchFile(url, { signal: abort.signal });
    if (!response.ok) {
      throw new Error(`Clip not fetched (${response.status}): ${filePath}`);
    }
    return response.blob();
  };
  return withinTime(read(), CLIP_FETCH_LIMIT_MS, `The clip ${filePath}`, () => abort.abort());
}

/** The clip as a `File` of its media type, named as on disk. */
export async function fetchClipFile(
  filePath: string,
  ext: string,
  baseUrl: string,
  source?: ClipSource,
): Promise<File> {
  const blob = await fetchClip(filePath, baseUrl, source);
  return new File([blob], clipFileName(filePath), { type: clipMediaType(ext) });
}

/** The bytes of a blob as base64 text (for the phone's file writer). */
export async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  const CHUNK = 0x8000;
  let binary = '';
  for (let at = 0; at < bytes.length; at += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(at, at + CHUNK));
  }
  return btoa(binary);
}

/** A clip of the installed files, fetched from beside the page, as base64 text. */
export async function readInstalledClip(filePath: string): Promise<string> {
  return base64Of(await fetchClip(filePath, document.baseURI));
}
