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
import { clipCacheName, type ManifestEntry, outdatedClipCaches, readManifest } from './clip-cache';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: ManifestEntry[] };

/** Where the clips lie, relative to the worker's scope. */
const CLIPS_PATH = 'assets/audio/';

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
  if ((event.data as { type?: unknown } | null)?.type === 'SKIP_WAITING') {
    void self.skipWaiting();
  }
});

clientsClaim();
precacheAndRoute(files);
cleanupOutdatedCaches();
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html')));

const clipsPath = new URL(CLIPS_PATH, self.registration.scope).pathname;
registerRoute(
  ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith(clipsPath),
  new CacheFirst({
    cacheName: clipsCacheName,
    plugins: [
      new CacheableResponsePlugin({ statuses: [200] }),
      new ExpirationPlugin({ maxEntries: clipCache.maxEntries, purgeOnQuotaError: true }),
    ],
  }),
);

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
