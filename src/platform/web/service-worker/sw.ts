/// <reference lib="webworker" />
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { clientsClaim } from 'workbox-core';
import { CacheExpiration, ExpirationPlugin } from 'workbox-expiration';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import {
  clipCacheName,
  KEEP_PLAYED_CLIP,
  LOOK_AHEAD_HEADER,
  type ManifestEntry,
  outdatedClipCaches,
  readManifest,
} from './clip-cache';
import { CLIPS_FOLDER } from '../../../shared/clips-folder';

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
 * builds cached.
 */
const { files, clipCache } = readManifest(self.__WB_MANIFEST);
const clipsCacheName = clipCacheName(clipCache);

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
cleanupOutdatedCaches();
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html')));

const clipsPath = new URL(CLIPS_PATH, self.registration.scope).pathname;
const isClip = (url: URL) =>
  url.origin === self.location.origin && url.pathname.startsWith(clipsPath);
const keptClips = new CacheFirst({
  cacheName: clipsCacheName,
  plugins: [
    new CacheableResponsePlugin({ statuses: [200] }),
    new ExpirationPlugin({ maxEntries: clipCache.maxEntries, purgeOnQuotaError: true }),
  ],
});
// A clip fetched ahead of a tap is answered from what is kept, or the network, and kept not.
registerRoute(
  ({ url, sameOrigin, request }) =>
    sameOrigin && url.pathname.startsWith(clipsPath) && request.headers.has(LOOK_AHEAD_HEADER),
  async ({ request }) => (await caches.match(request, { ignoreSearch: true })) ?? fetch(request),
);
registerRoute(({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith(clipsPath), keptClips);

/** Keeps a clip that a page played from what it fetched ahead, as if it had been fetched now. */
async function keepPlayedClip(address: string, event: ExtendableEvent): Promise<void> {
  const url = new URL(address, self.registration.scope);
  if (isClip(url)) {
    await keptClips.handle({ request: new Request(url), event }).catch(() => undefined);
  }
}

self.addEventListener('activate', (event) => {
  event.waitUntil(deleteOutdatedClipCaches());
});

async function deleteOutdatedClipCaches(): Promise<void> {
  for (const name of outdatedClipCaches(await caches.keys(), clipsCacheName)) {
    // The expiration's records of the old cache go with it.
    await new CacheExpiration(name, { maxEntries: 1 }).delete();
    await caches.delete(name);
  }
}
