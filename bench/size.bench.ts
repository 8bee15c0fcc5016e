/**
 * JavaScript sizes of the built app, gzip-compressed as the server would send them: what the app
 * fetches by itself from navigation until it is idle on the Home slide (no taps), and all of the
 * bundle's JavaScript. Chunks of the hosted sign-in and database SDK, when the build has them, are
 * counted apart. Run `vite build` first (the npm script does). The last line is one JSON object.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { launchChromium, phoneContext, serveBuild } from './support/bench-kit';

const BUNDLE = join('dist', 'bundle');
/** How long the app is left alone after the load: the side menu's code follows the first paint. */
const SETTLE_MS = 4000;
/** Chunks that hold the hosted SDK, by the names the bundler gives them. */
const HOSTED_SDK = /firebase|firestore|auth-/i;

const kb = (bytes: number) => Math.round(bytes / 102.4) / 10;

function gzipped(file: string): number {
  return gzipSync(readFileSync(join(BUNDLE, file)), { level: 9 }).length;
}

async function fetchedAtStart(): Promise<string[]> {
  const { server, origin } = await serveBuild();
  const browser = await launchChromium();
  try {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const files = new Set<string>();
    page.on('response', (response) => {
      const url = new URL(response.url());
      if (url.pathname.endsWith('.js')) {
        files.add(basename(url.pathname));
      }
    });
    await page.goto(`${origin}/`, { waitUntil: 'networkidle' });
    await page.waitForTimeout(SETTLE_MS);
    return [...files].sort();
  } finally {
    await browser.close();
    await server.close();
  }
}

const all = readdirSync(BUNDLE).filter((file) => file.endsWith('.js'));
const sdk = all.filter((file) => HOSTED_SDK.test(file));
const start = await fetchedAtStart();
const sum = (files: readonly string[]) => files.reduce((total, file) => total + gzipped(file), 0);

for (const file of all.sort()) {
  const mark = start.includes(file) ? 'start' : sdk.includes(file) ? 'sdk' : 'later';
  console.log(`${mark.padEnd(6)} ${kb(gzipped(file)).toFixed(1).padStart(6)} KB  ${file}`);
}
const figures = {
  startupGzipKB: kb(sum(start)),
  allJsButSdkGzipKB: kb(sum(all.filter((file) => !sdk.includes(file)))),
  sdkGzipKB: kb(sum(sdk)),
};
console.log(
  `start-up JS ${figures.startupGzipKB} KB gzip; all JS but the hosted SDK ${figures.allJsButSdkGzipKB} KB gzip`,
);
console.log(JSON.stringify(figures));
