import type { Plugin, Rolldown } from 'vite';
import { MEDIA_ARTWORK } from '../src/services/media-controls.service.ts';
import { hostedConfigured, readBuildSettings } from '../src/shared/config/build-settings.ts';
import { MANIFEST_ICONS, TOUCH_ICON } from './app-icons.ts';
import { APP_PAGE, HOSTED_SDK_MODULE, WORKER_FILE, unfetchedChunks } from './installable-app.ts';
import { SCREENSHOT_FILES } from './manifest-extras.ts';

/** The web app manifest, which only a browser reads (to install the app). */
const MANIFEST_FILE = 'manifest.webmanifest';

/** For search engines, which never crawl the phone's copy. */
const ROBOTS_FILE = 'robots.txt';

/**
 * The files of the build that the phone shell never uses, by their paths below the build folder:
 * the service worker (the phone registers none), the manifest with the
 * icons and screenshots only it names (the icons the media controls show stay), the crawlers'
 * file, and, without a hosted project, the hosted SDK's chunk and what only it imports (as
 * `unfetchedChunks` finds them: what the app's page can reach without it stays). The list is
 * checked: the SDK must be found in a chunk of `bundle`, or the build's layout has changed under
 * this list.
 */
export function browserOnlyFiles(bundle: Rolldown.OutputBundle, withAccount: boolean): string[] {
  const chunksHolding = (module: string) => {
    const left = unfetchedChunks(bundle, APP_PAGE, module);
    const holding = [...left].filter((name) => {
      const file = bundle[name];
      return file?.type === 'chunk' && file.moduleIds.some((id) => id.endsWith(module));
    });
    if (holding.length === 0) {
      throw new Error(`No chunk of its own holds ${module}: the phone's copy would keep it`);
    }
    return [...left];
  };
  const artwork = new Set(MEDIA_ARTWORK.map(({ src }) => src));
  const icons = [...MANIFEST_ICONS, TOUCH_ICON]
    .map(({ src }) => src)
    .filter((src) => !artwork.has(src));
  return [
    ...new Set([
      WORKER_FILE,
      MANIFEST_FILE,
      ROBOTS_FILE,
      ...icons,
      ...SCREENSHOT_FILES,
      ...(withAccount ? [] : chunksHolding(HOSTED_SDK_MODULE)),
    ]),
  ].sort();
}

/** Hands `found` the browser-only files of the build it is added to (see `browserOnlyFiles`). */
export function findBrowserOnlyFiles(
  env: Parameters<typeof readBuildSettings>[0],
  found: (files: readonly string[]) => void,
): Plugin {
  const withAccount = hostedConfigured(readBuildSettings(env).hosted);
  return {
    name: 'browser-only-files',
    apply: 'build',
    generateBundle(_options, bundle) {
      found(browserOnlyFiles(bundle, withAccount));
    },
  };
}
