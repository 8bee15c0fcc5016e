/**
 * JS sizes, gzip, of two production builds: one without an account and one with a hosted
 * project (its services pointed at closed loopback ports, so nothing leaves the machine).
 * - start-up: every script the app fetches by itself when opened in Chromium and left alone
 *   (the first frame's code and what loads after the first paint), the hosted SDK counted apart;
 * - all but the SDK: every script of the bundle except the hosted SDK's chunk;
 * - all fetchable but the SDK: every script a browser can ever fetch from the build, the hosted
 *   SDK aside: the bundle's, the service worker and the worker runtime it imports, and the
 *   scripts `www` ships (the top of the build holds no other script);
 * - SDK: the hosted SDK's own chunk.
 * The last line is one JSON object of the figures in KB.
 */
import type { Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { preview } from 'vite';
import { benchPort, launchChromium, phoneContext } from './support/bench-kit';

const OUT = 'bench/.out';
/** Chunks that hold the hosted SDK, by the names the bundler gives them. */
const SDK_CHUNK = /hosted-sdk|firebase|firestore/i;

const kb = (bytes: number) => Math.round(bytes / 102.4) / 10;
const gzipped = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;

function build(outDir: string, env: Record<string, string>): void {
  execFileSync('npx', ['vite', 'build', '--outDir', outDir, '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
}

/** The bundle's script files, by their path below the build folder. */
function scripts(outDir: string): string[] {
  return readdirSync(join(outDir, 'bundle'))
    .filter((name) => name.endsWith('.js'))
    .map((name) => `bundle/${name}`);
}

/** Every script a browser can fetch from the build: the bundle's and those at its top. */
function fetchableScripts(outDir: string): string[] {
  const top = readdirSync(outDir).filter((name) => name.endsWith('.js'));
  return [...scripts(outDir), ...top];
}

/** Opens the build, leaves it alone until the network has been quiet, and lists the scripts fetched. */
async function fetchedAtStart(outDir: string): Promise<string[]> {
  const port = benchPort();
  const server = await preview({
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: true, open: false },
  });
  const browser = await launchChromium();
  try {
    const context = await phoneContext(browser);
    await context.route(
      (url) => url.hostname !== '127.0.0.1',
      (route) => route.abort('blockedbyclient'),
    );
    const page: Page = await context.newPage();
    const fetched = new Set<string>();
    page.on('response', (response) => {
      const path = new URL(response.url()).pathname;
      if (path.endsWith('.js')) {
        // By path below the build: scripts outside the bundle (the crash reporter's release) count.
        fetched.add(path.replace(/^\//, ''));
      }
    });
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.locator('section[data-slide="3"]').waitFor();
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1500);
    await page.waitForLoadState('networkidle');
    return [...fetched].sort();
  } finally {
    await browser.close();
    await server.close();
  }
}

async function measure(name: string, env: Record<string, string>) {
  const outDir = join(OUT, `size-${name}`);
  build(outDir, env);
  const size = (file: string) => gzipped(join(outDir, file));
  const fetched = await fetchedAtStart(outDir);
  console.log(`${name}:`);
  for (const file of fetchableScripts(outDir).sort()) {
    const later = file.startsWith('bundle/') ? 'later' : 'worker';
    const mark = fetched.includes(file) ? 'start' : SDK_CHUNK.test(file) ? 'sdk' : later;
    console.log(`  ${mark.padEnd(6)} ${kb(size(file)).toFixed(1).padStart(6)} KB  ${file}`);
  }
  const sum = (files: string[]) => kb(files.reduce((total, file) => total + size(file), 0));
  return {
    startup: sum(fetched.filter((file) => !SDK_CHUNK.test(file))),
    sdkFetched: fetched.some((file) => SDK_CHUNK.test(file)),
    allButSdk: sum(scripts(outDir).filter((file) => !SDK_CHUNK.test(file))),
    fetchableButSdk: sum(fetchableScripts(outDir).filter((file) => !SDK_CHUNK.test(file))),
    sdk: sum(scripts(outDir).filter((file) => SDK_CHUNK.test(file))),
    fetched,
  };
}

const plain = await measure('plain', {});
const hosted = await measure('hosted', {
  VITE_HOSTED_API_KEY: 'bench-key',
  VITE_HOSTED_PROJECT_ID: 'demo-bench',
  VITE_HOSTED_AUTH_EMULATOR_HOST: `127.0.0.1:${benchPort(1)}`,
  VITE_HOSTED_DATABASE_EMULATOR_HOST: `127.0.0.1:${benchPort(2)}`,
});

for (const [name, figures] of Object.entries({
  'without an account': plain,
  'with an account': hosted,
})) {
  console.log(`${name}: fetched at start ${figures.fetched.join(', ')}`);
  console.log(
    `  start-up JS ${figures.startup} KB gzip (SDK fetched too: ${figures.sdkFetched}), ` +
      `all JS but the SDK ${figures.allButSdk} KB, ` +
      `all JS a browser can fetch but the SDK ${figures.fetchableButSdk} KB, SDK ${figures.sdk} KB`,
  );
}
console.log(
  JSON.stringify({
    startupGzipKB: plain.startup,
    startupWithAccountGzipKB: hosted.startup,
    allJsButSdkGzipKB: plain.allButSdk,
    allFetchableJsButSdkGzipKB: plain.fetchableButSdk,
    sdkGzipKB: hosted.sdk,
    sdkFetchedWithoutAccount: plain.sdkFetched,
  }),
);
