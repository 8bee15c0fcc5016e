/**
 * Catalogue walk: how long `StorageService.init` takes on trees of 1,000, 10,000 and 100,000
 * tracks, through the browser's file adapter (the build's listing, fetched through a stub) and
 * the disk adapter (a tree written to a temporary folder). Each package holds 20 categories of 50
 * tracks, and half the category names (one of them "Words") recur in every package, so a larger
 * tree also means more merging of same-named categories. Prints the median time per tree and per
 * track; the last line is one JSON object with the browser adapter's figures.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createAppConfig } from '../src/shared/config/app-config';
import { FakeKeyValueStorage } from '../src/platform/fake/fake-key-value-storage';
import type { InstalledFiles } from '../src/platform/ports/files';
import { NodeFiles } from '../src/platform/node/node-files';
import type { ConsoleSink } from '../src/platform/ports/shell';
import { WebFiles } from '../src/platform/web/web-files';
import { compactListing } from '../src/platform/web/www-listing';
import { ErrorService } from '../src/services/error.service';
import { StorageService } from '../src/services/storage.service';

const SIZES = [1_000, 10_000, 100_000] as const;
const TRACKS_PER_CATEGORY = 50;
const CATEGORIES_PER_PACKAGE = 20;
const SHARED_NAMES = ['Words', ...Array.from({ length: 9 }, (_, k) => `Shared_Name_${k}`)];
const TITLE_WORDS = ['Hello', 'there', "it's", 'me', 'again', 'well,', 'look', '-', 'at', 'that'];

const config = createAppConfig();
const round = (ms: number) => Math.round(ms * 10) / 10;
const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[values.length >> 1] ?? NaN;
const silent: ConsoleSink = { error: () => undefined };

interface Category {
  readonly packageDir: string;
  readonly categoryDir: string;
  readonly fileNames: readonly string[];
}

/** The tree as its category directories, in listing order. */
function generateTree(tracks: number): Category[] {
  const categories: Category[] = [];
  let id = 1_514_764_800_000;
  const packages = Math.ceil(tracks / (TRACKS_PER_CATEGORY * CATEGORIES_PER_PACKAGE));
  for (let p = 0; p < packages; p += 1) {
    const packageDir = `package_${String(p).padStart(4, '0')}`;
    const names = [
      ...SHARED_NAMES,
      ...Array.from({ length: CATEGORIES_PER_PACKAGE - SHARED_NAMES.length }, (_, k) => `Own_${k}`),
    ].sort();
    for (const categoryDir of names) {
      const fileNames = Array.from({ length: TRACKS_PER_CATEGORY }, (_, t) => {
        id += 1;
        // Titles repeat (four words out of ten), so equal titles are common.
        const title = [0, 1, 2, 3].map((w) => TITLE_WORDS[(id * 7 + t * 3 + w) % 10]).join(' ');
        return `${id}.${title}.mp3`;
      }).sort();
      categories.push({ packageDir, categoryDir, fileNames });
    }
  }
  return categories;
}

function listingText(tree: readonly Category[]): string {
  const audio = config.audioDirectory;
  const listing: Record<string, string[]> = {
    '': ['www/'],
    www: ['assets/'],
    'www/assets': ['audio/'],
    [audio]: [],
  };
  for (const { packageDir, categoryDir, fileNames } of tree) {
    const packagePath = `${audio}/${packageDir}`;
    if (!listing[packagePath]) {
      listing[packagePath] = [];
      listing[audio]?.push(`${packageDir}/`);
    }
    listing[packagePath]?.push(`${categoryDir}/`);
    listing[`${packagePath}/${categoryDir}`] = [...fileNames];
  }
  return JSON.stringify(compactListing(listing));
}

async function writeTree(tree: readonly Category[]): Promise<string> {
  const installed = await mkdtemp(join(tmpdir(), 'catalogue-bench-'));
  for (const { packageDir, categoryDir, fileNames } of tree) {
    const dir = join(installed, config.audioDirectory, packageDir, categoryDir);
    await mkdir(dir, { recursive: true });
    await Promise.all(fileNames.map((name) => writeFile(join(dir, name), '')));
  }
  return installed;
}

/** One walk; returns its time in ms after checking that it found every track. */
async function walk(files: InstalledFiles, tracks: number): Promise<number> {
  const service = new StorageService(
    config,
    new ErrorService(silent),
    files,
    new FakeKeyValueStorage(),
    silent,
  );
  const started = performance.now();
  await service.init();
  const elapsed = performance.now() - started;
  if (service.audioFiles.length !== tracks) {
    throw new Error(`Walked ${service.audioFiles.length} tracks of ${tracks}`);
  }
  return elapsed;
}

async function medianOf(runs: number, run: () => Promise<number>): Promise<number> {
  const times: number[] = [];
  for (let k = 0; k < runs; k += 1) {
    times.push(await run());
  }
  return median(times);
}

function report(adapter: string, tracks: number, ms: number): void {
  const perTrack = (ms * 1000) / tracks;
  const label = `${adapter.padEnd(5)} ${tracks.toLocaleString('en').padStart(7)} tracks`;
  console.log(
    `${label}: ${round(ms).toFixed(1).padStart(8)} ms, ${perTrack.toFixed(2)} µs per track`,
  );
}

const listings = new Map<number, string>(
  SIZES.map((tracks) => [tracks, listingText(generateTree(tracks))]),
);
const webWalk = (tracks: number) => {
  const text = listings.get(tracks) ?? '';
  return walk(new WebFiles('/www-listing.json', async () => new Response(text)), tracks);
};
// Warm up the JIT on a middle-sized tree, so the smallest tree is not timed cold.
await medianOf(5, () => webWalk(10_000));
const webMs = new Map<number, number>();
for (const tracks of SIZES) {
  const ms = await medianOf(tracks >= 100_000 ? 5 : 15, () => webWalk(tracks));
  webMs.set(tracks, ms);
  report('web', tracks, ms);
}

for (const tracks of SIZES) {
  const installed = await writeTree(generateTree(tracks));
  try {
    const nodeWalk = () => walk(new NodeFiles(installed), tracks);
    await nodeWalk(); // warm-up
    report('node', tracks, await medianOf(3, nodeWalk));
  } finally {
    await rm(installed, { recursive: true, force: true });
  }
}

const small = webMs.get(1_000) ?? Number.NaN;
const large = webMs.get(100_000) ?? Number.NaN;
console.log(
  JSON.stringify({
    tracks1k_ms: round(small),
    tracks100k_ms: round(large),
    ratio: Math.round((large / small) * 10) / 10,
  }),
);
