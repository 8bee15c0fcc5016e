/// <reference lib="webworker" />
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { cacheNames, clientsClaim, copyResponse } from 'workbox-core';
import { CacheExpiration, ExpirationPlugin } from 'workbox-expiration';
import {
  createHandlerBoundToURL,
  getCacheKeyForURL,
  matchPrecache,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import {
  clipCacheName,
  KEEP_PLAYED_CLIP,
  LOOK_AHEAD_HEADER,
  type ManifestEntry,
  readManifest,
} from './clip-cache';
import { CLIPS_FOLDER } from '../../../shared/clips-folder';
import { cachesToDelete, type OwnCaches } from './own-caches';
import { repairPrecache } from './precache-check';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: ManifestEntry[] };

/** Where the clips lie, relative to the worker's scope. */
const CLIPS_PATH = `${CLIPS_FOLDER}/`;

/**
 * The app's service worker. It precaches the build's files (the page, every script and style,
 * the listing, the icons and, within the offline budget, every clip) and answers every
 * navigation with the page. A clip the precache leaves out is kept the first time it is played,
 * in the bounded cache of this build (see `ClipCacheSettings`).
 *
 * A new version installs and waits: it takes over only when a page asks it to ("SKIP_WAITING",
 * sent when the user accepts the update), then claims every open page and deletes what older
 * builds at its scope cached.
 *
 * It answers only from its own two caches, whose names carry its scope (the precache and the
 * played clips' cache), and when it takes over it checks every precached file against the
 * build's hash of it, fetching again any that differs (see `repairPrecache`). This keeps out
 * what another app of the same origin, or a script that once ran in one of its pages, wrote
 * into the origin's caches: a cache of another name is never served, and a precached file
 * replaced by a page is served at most until the next version takes over. It cannot keep out a
 * script that keeps running in a page of the origin (that script can do what the app does, its
 * worker's registration included), nor tell a played clip written into the played clips' cache
 * by a page from one the worker kept: the build knows no hash of a clip it did not precache.
 */
const { files, clipCache } = readManifest(self.__WB_MANIFEST);
const scope = self.registration.scope;
const own: OwnCaches = {
  scope,
  precache: cacheNames.precache,
  clips: clipCacheName(clipCache, scope),
};

self.addEventListener('message', (event) => {
  const data = event.data as { type?: unknown; url?: unknown } | null;
  if (data?.type === 'SKIP_WAITING') {
    void self.skipWaiting();
  }
  if (data?.type === KEEP_PLAYED_CLIP && typeof data.url === 'string') {
    event.waitUntil(keepPlayedClip(data.url, event));
  }
});

clientsClaim();
precacheAndRoute(files);
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html')));

const clipsPath = new URL(CLIPS_PATH, scope).pathname;
const isClip = (url: URL) =>
  url.origin === self.location.origin && url.pathname.startsWith(clipsPath);
const keptClips = new CacheFirst({
  cacheName: own.clips,
  plugins: [
    new CacheableResponsePlugin({ statuses: [200] }),
    new ExpirationPlugin({ maxEntries: clipCache.maxEntries, purgeOnQuotaError: true }),
  ],
});
// A clip fetched ahead of a tap is answered from what the worker keeps, or the network, and
// kept not.
registerRoute(
  ({ url, sameOrigin, request }) =>
    sameOrigin && url.pathname.startsWith(clipsPath) && request.headers.has(LOOK_AHEAD_HEADER),
  async ({ request }) =>
    (await matchPrecache(request)) ??
    (await (await caches.open(own.clips)).match(request, { ignoreSearch: true })) ??
    fetch(request),
);
registerRoute(({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith(clipsPath), keptClips);

/** Keeps a clip that a page played from what it fetched ahead, as if it had been fetched now. */
async function keepPlayedClip(address: string, event: ExtendableEvent): Promise<void> {
  const url = new URL(address, scope);
  if (isClip(url)) {
    await keptClips.handle({ request: new Request(url), event }).catch(() => undefined);
  }
}

self.addEventListener('activate', (event) => {
  event.waitUntil(Promise.all([deleteOutdatedCaches(), checkPrecache()]));
});

async function deleteOutdatedCaches(): Promise<void> {
  for (const name of cachesToDelete(await caches.keys(), own)) {
    // The expiration's records of an old clips' cache go with it.
    await new CacheExpiration(name, { maxEntries: 1 }).delete();
    await caches.delete(name);
  }
}

async function checkPrecache(): Promise<void> {
  await repairPrecache(files, {
    cache: await caches.open(own.precache),
    keyOf: (url) => getCacheKeyForURL(url),
    fetchFile: async (url) => {
      const response = await fetch(new URL(url, scope), {
        cache: 'reload',
        credentials: 'same-origin',
      });
      // A redirected answer cannot answer a navigation: keep its body under a plain answer.
      return response.redirected ? copyResponse(response) : response;
    },
  });
}
