import type { Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import type { ManifestEntry } from 'workbox-build';
import { parseDisplayName } from '../src/services/info/display-name.ts';
import { encodePathSegment } from '../src/shared/path-segment.ts';
import { MANIFEST_ICONS, THEME_COLOR } from './app-icons.ts';
import { namesHostedProject } from './content-security-policy.ts';

/** Where the clips lie in the build, relative to the app's base. */
const CLIPS_PATH = 'assets/audio/';

/** The default of `OFFLINE_CLIPS_BUDGET_MB`. */
export const DEFAULT_CLIPS_BUDGET_MB = 25;

type SizedEntry = ManifestEntry & { size: number };

/** The hosted SDK's chunk, by the name the bundler gives it. */
const HOSTED_SDK_CHUNK = /^bundle\/hosted-sdk-[^/]*\.js$/;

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

/**
 * What the service worker precaches of the build's files: everything once (the manifest and its
 * icons are also named by the plugin itself), except that the clips are left to be cached on
 * first play when together they weigh more than `budgetBytes`, and that a build without a hosted
 * project (`withHostedSdk` false) leaves out the hosted SDK's chunk, which it never fetches. Each
 * URL is written as the app asks for it (every path segment URL-encoded as by `WebAudio`), so a
 * clip whose title holds a "#", a "?" or a "%" is found in the cache too.
 */
export function precacheEntries(
  entries: readonly SizedEntry[],
  budgetBytes: number,
  withHostedSdk = true,
): SizedEntry[] {
  const isClip = (entry: SizedEntry) => entry.url.startsWith(CLIPS_PATH);
  const unique = [...new Map(entries.map((entry) => [entry.url, entry])).values()].filter(
    (entry) => withHostedSdk || !HOSTED_SDK_CHUNK.test(entry.url),
  );
  const clipBytes = unique.filter(isClip).reduce((total, entry) => total + entry.size, 0);
  return unique
    .filter((entry) => clipBytes <= budgetBytes || !isClip(entry))
    .map((entry) => ({ ...entry, url: entry.url.split('/').map(encodePathSegment).join('/') }));
}

/**
 * The installable, offline app, from the build settings in `env`: the web app manifest (name,
 * short name derived from it, and description from the app's identity settings; the icons of `MANIFEST_ICONS`, standalone, starting and staying in the folder the app is
 * served from) and a service worker that precaches the app shell, the listing, every lazily
 * loaded chunk and, within the budget, every clip. Clips beyond the budget are cached on first
 * play and served from that cache from then on.
 *
 * A new version installs in the background and waits: the app offers to reload (see
 * `UpdatePrompt`) and the service worker takes over only when the user accepts.
 */
export function installableApp(env: Readonly<Record<string, string>>): Plugin[] {
  const appName = env.VITE_APP_NAME ?? '';
  const budgetBytes = clipsBudgetBytes(env.OFFLINE_CLIPS_BUDGET_MB);
  const withHostedSdk = namesHostedProject(env);
  return VitePWA({
    registerType: 'prompt',
    injectRegister: false,
    manifest: {
      name: appName,
      short_name: parseDisplayName(appName, '').shortAppName,
      description: env.VITE_APP_DESCRIPTION ?? '',
      theme_color: THEME_COLOR,
      background_color: THEME_COLOR,
      display: 'standalone',
      orientation: 'portrait',
      // Relative to the manifest, which lies at the app's base: right below any path too.
      start_url: '.',
      scope: '.',
      icons: MANIFEST_ICONS.map(({ src, size, purpose }) => ({
        src,
        sizes: `${size}x${size}`,
        type: 'image/png',
        ...(purpose ? { purpose } : {}),
      })),
    },
    workbox: {
      globPatterns: ['**/*'],
      maximumFileSizeToCacheInBytes: Math.max(budgetBytes, 2 * 1024 * 1024),
      manifestTransforms: [
        (entries) => ({ manifest: precacheEntries(entries, budgetBytes, withHostedSdk) }),
      ],
      clientsClaim: true,
      cleanupOutdatedCaches: true,
      navigateFallback: 'index.html',
      runtimeCaching: [
        {
          urlPattern: new RegExp(`/${CLIPS_PATH}`),
          handler: 'CacheFirst',
          options: { cacheName: 'clips', cacheableResponse: { statuses: [200] } },
        },
      ],
    },
  });
}
