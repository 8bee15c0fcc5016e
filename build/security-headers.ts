import type { Plugin } from 'vite';
import { type BuildEnv, contentSecurityPolicy } from './content-security-policy.ts';

/** A year: hashed bundle files never change under their name. */
const IMMUTABLE = 'public, max-age=31536000, immutable';

/** The headers of every response of the preview server. */
export function securityHeaders(env: BuildEnv): Readonly<Record<string, string>> {
  return {
    'Content-Security-Policy': contentSecurityPolicy(env, 'header'),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
  };
}

/**
 * The app's security policy, from the build settings in `env`:
 * - the build writes the content security policy into every page as a `<meta>` tag, first in
 *   its head, so that any static host applies it;
 * - `vite preview` sends it as a header too (with `frame-ancestors 'none'`), with
 *   `X-Content-Type-Options: nosniff` and a referrer policy, and lets browsers keep the hashed
 *   files of `bundleDir` for a year.
 *
 * The dev server sends no policy: its live reloading injects styles and opens a socket.
 */
export function securityPolicy(env: BuildEnv, bundleDir: string): Plugin {
  let bundlePath = `/${bundleDir}/`;
  return {
    name: 'security-policy',
    configResolved(config) {
      bundlePath = `${config.base}${bundleDir}/`;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        if (context.server) {
          return [];
        }
        return [
          {
            tag: 'meta',
            attrs: {
              'http-equiv': 'Content-Security-Policy',
              content: contentSecurityPolicy(env, 'meta'),
            },
            injectTo: 'head-prepend',
          },
        ];
      },
    },
    configurePreviewServer(server) {
      const headers = securityHeaders(env);
      server.middlewares.use((request, response, next) => {
        for (const [name, value] of Object.entries(headers)) {
          response.setHeader(name, value);
        }
        if (request.url?.startsWith(bundlePath)) {
          // The file server keeps a header set before it over its own "no-cache".
          response.setHeader('Cache-Control', IMMUTABLE);
        }
        next();
      });
    },
  };
}
