import type { ManifestEntry } from './clip-cache';

/** What the check needs of the worker: its precache, the cache key of a file, the network. */
export interface PrecacheAccess {
  readonly cache: Cache;
  /** The key the precache keeps the file at `url` (relative to the worker) under. */
  readonly keyOf: (url: string) => string | undefined;
  readonly fetchFile: (url: string) => Promise<Response>;
}

/** The sha-256 of `bytes` in hex. */
export async function sha256Hex(bytes: ArrayBuffer): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  return [...digest].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * Checks every file of the precache against the build's hash of it (`sha256` of its manifest
 * entry) and fetches again, from the network past the browser's cache, each one that is missing
 * or whose bytes differ; one that cannot be fetched is taken out, so that nothing the build did
 * not ship is served in its place. Resolves with the URLs found changed or missing.
 *
 * The precache installs a file only when its key is not there yet, so a file that a page of the
 * origin wrote into it would otherwise be served for good, across updates.
 */
export async function repairPrecache(
  files: readonly ManifestEntry[],
  access: PrecacheAccess,
): Promise<string[]> {
  const repaired: string[] = [];
  for (const { url, sha256 } of files) {
    const key = access.keyOf(url);
    if (!sha256 || !key) {
      continue;
    }
    const kept = await access.cache.match(key);
    if (kept && (await sha256Hex(await kept.arrayBuffer())) === sha256) {
      continue;
    }
    repaired.push(url);
    const fresh = await access.fetchFile(url).catch(() => undefined);
    if (fresh?.ok) {
      await access.cache.put(key, fresh);
    } else {
      await access.cache.delete(key);
    }
  }
  return repaired;
}
