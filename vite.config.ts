import { defineConfig, loadEnv } from 'vite';
import { onsetWorkletFile } from './bench/support/onset-detector.ts';
import { compressedListing } from './build/compressed-listing.ts';
import { installableApp } from './build/installable-app.ts';
import { previewClips } from './build/preview-clips.ts';
import { requestPaths } from './build/request-path.ts';
import { securityPolicy } from './build/security-headers.ts';
import { wwwFiles } from './build/www-files.ts';
import { wwwListing } from './build/www-listing.ts';
import { checkShareSettings, readBuildSettings } from './src/shared/config/build-settings.ts';

/** The test pages of the browser tests and benchmarks; only a `--mode test` build carries them. */
const TEST_PAGES = {
  accountHarness: 'harness/account.html',
  audioHarness: 'harness/audio.html',
  latencyHarness: 'harness/latency.html',
  memoryHarness: 'harness/memory.html',
  storageHarness: 'harness/storage.html',
  permissionsHarness: 'harness/permissions.html',
  longListHarness: 'harness/long-list.html',
  voiceHarness: 'harness/voice.html',
};

// `www` is the installed app folder: its files are served (and copied) as they stand, so
// `www/assets/audio/...` is reachable at `/assets/audio/...`; `wwwFiles` does the copying, so that
// no link leads out of it. The bundle goes to `bundle/` so it never mixes with `assets/`.
export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), '');
  checkShareSettings(readBuildSettings(env).share);
  return {
    // Every address in the build is relative, so one build runs from any folder of a server.
    base: './',
    publicDir: 'www',
    build: {
      outDir: 'dist',
      assetsDir: 'bundle',
      copyPublicDir: false,
      target: 'es2022',
      // Every browser the app runs in preloads modules itself, or simply fetches them when asked:
      // the polyfill would only add its code to the start-up chunk.
      modulePreload: { polyfill: false },
      // The hosted SDK is one chunk of its own (about 560 kB, more with the test pages), fetched
      // only by builds that name a project.
      chunkSizeWarningLimit: 800,
      rolldownOptions: {
        input: { main: 'index.html', ...(mode === 'test' ? TEST_PAGES : {}) },
      },
    },
    plugins: [
      requestPaths(),
      compressedListing(),
      wwwListing({ root: 'www', wwwName: 'www' }),
      wwwFiles({ root: 'www', wwwName: 'www' }),
      installableApp(env),
      securityPolicy(env, 'bundle'),
      previewClips(),
      // The browser tests listen to what the app plays through this worklet.
      ...(mode === 'test' ? [onsetWorkletFile()] : []),
    ],
    server: { port: 5173 },
    preview: { port: 4173 },
  };
});
