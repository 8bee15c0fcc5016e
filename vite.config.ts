import { defineConfig } from 'vite';
import { wwwListing } from './build/www-listing.ts';

// `www` is the installed app folder: its files are served (and copied) as they stand, so
// `www/assets/audio/...` is reachable at `/assets/audio/...`. The bundle goes to `bundle/` so it
// never mixes with `assets/`.
export default defineConfig({
  publicDir: 'www',
  build: {
    outDir: 'dist',
    assetsDir: 'bundle',
    target: 'es2022',
    // Test pages for the browser tests and benchmarks (harness/) are built beside the app.
    rolldownOptions: {
      input: {
        main: 'index.html',
        audioHarness: 'harness/audio.html',
        latencyHarness: 'harness/latency.html',
        storageHarness: 'harness/storage.html',
      },
    },
  },
  plugins: [wwwListing({ root: 'www', wwwName: 'www' })],
  server: { port: 5173 },
  preview: { port: 4173 },
});
