import compression from 'compression';
import type { Connect, Plugin } from 'vite';
import { WWW_LISTING_FILE } from '../src/platform/web/www-listing.ts';

/**
 * Has the dev server send the listing of `www` compressed (brotli or gzip, whichever the browser
 * accepts; as it stands when the browser does not say). A board of 100,000 clips lists some
 * 4 MB of names, which compress to a tenth of that. Only the listing is compressed: everything
 * else the dev server sends goes as before. The preview server compresses text and JSON by
 * itself, the listing with it.
 *
 * Put it before the listing's own plugin, so that its middleware wraps the listing's response.
 */
export function compressedListing(): Plugin {
  let listingPath = `/${WWW_LISTING_FILE}`;
  return {
    name: 'compressed-listing',
    configResolved(config) {
      listingPath = `${config.base}${WWW_LISTING_FILE}`;
    },
    configureServer(server) {
      const compress = compression({
        threshold: 0,
        filter: (request) => pathOf(request.url) === listingPath,
      });
      server.middlewares.use(compress as unknown as Connect.NextHandleFunction);
    },
  };
}

function pathOf(url: string | undefined): string | undefined {
  try {
    return new URL(url ?? '/', 'http://localhost').pathname;
  } catch {
    return undefined;
  }
}
