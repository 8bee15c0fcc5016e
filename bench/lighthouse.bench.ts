/**
 * Lighthouse: the production build audited as a phone would see it (Lighthouse's mobile preset,
 * simulated throttling), on the bundled board (201 tracks) and on two boards of 100,000 tracks in
 * the bundled tree's shape (`100k`, from `scale-tree`, and `100k_shared`, the shared tree of
 * `shared-tree`), each served by `vite preview` on loopback, three runs each (`LIGHTHOUSE_RUNS`),
 * interleaved. Prints every run's performance, accessibility, best-practices and SEO scores, its
 * total blocking time, largest contentful paint and main-thread work; the last line is one JSON
 * object of every run and the medians.
 *
 * Lighthouse is not one of the project's dependencies (it brings a great deal with it, and its
 * later releases want a newer Node): the benchmark runs the `lighthouse` found at `LIGHTHOUSE_BIN`
 * or on `PATH`, which should be release 12.2.3, for example from
 * `npm i --prefix /some/folder lighthouse@12.2.3` and
 * `LIGHTHOUSE_BIN=/some/folder/node_modules/.bin/lighthouse`. It drives Debian's Chromium
 * (`CHROME_PATH`, found as the browser tests find it when unset), headless.
 * `LIGHTHOUSE_WORK_DIR` keeps the generated tree and the builds (default: a temporary folder).
 */
import { execFile } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { promisify } from 'node:util';
import { findChromium } from '../tests/e2e/support/find-chromium';
import { median, round, serveBuild } from './support/bench-kit';
import { buildBoard, type GeneratedTree } from './support/board-build';

const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 3);
const WORK_DIR = process.env.LIGHTHOUSE_WORK_DIR;
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;

const BOARDS: readonly {
  readonly name: '201' | '100k' | '100k_shared';
  readonly generated?: GeneratedTree;
}[] = [
  { name: '201' },
  { name: '100k', generated: { tracks: 100_000, shape: 'bundled' } },
  { name: '100k_shared', generated: { tracks: 100_000, shape: 'shared' } },
];

interface Run {
  readonly performance: number;
  readonly accessibility: number;
  readonly bestPractices: number;
  readonly seo: number;
  readonly tbtMs: number;
  readonly lcpMs: number;
  readonly mainThreadMs: number;
  readonly bootupMs: number;
}

interface Report {
  readonly lighthouseVersion: string;
  readonly categories: Record<string, { readonly score: number | null }>;
  readonly audits: Record<string, { readonly numericValue?: number }>;
}

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function findLighthouse(): string {
  const given = process.env.LIGHTHOUSE_BIN;
  const found =
    given ??
    (process.env.PATH ?? '')
      .split(delimiter)
      .map((dir) => join(dir, 'lighthouse'))
      .find(isExecutable);
  if (!found || !isExecutable(found)) {
    console.error(
      `${given ? `LIGHTHOUSE_BIN (${given}) is not an executable` : 'No lighthouse on PATH'}. ` +
        'Lighthouse is not a dependency of this project; install release 12.2.3 outside it, e.g.\n' +
        '  npm i --prefix <folder> lighthouse@12.2.3\n' +
        'and run with LIGHTHOUSE_BIN=<folder>/node_modules/.bin/lighthouse',
    );
    process.exit(1);
  }
  return found;
}

const run = promisify(execFile);

async function audit(lighthouse: string, url: string): Promise<Run> {
  // Chromium refuses to start its sandbox as root.
  const sandbox = process.getuid?.() === 0 ? ' --no-sandbox' : '';
  const { stdout } = await run(
    lighthouse,
    [
      url,
      '--output=json',
      '--output-path=stdout',
      '--quiet',
      `--only-categories=${CATEGORIES.join(',')}`,
      `--chrome-flags=--headless=new${sandbox}`,
    ],
    {
      env: { ...process.env, CHROME_PATH: process.env.CHROME_PATH ?? findChromium() },
      maxBuffer: 256 * 2 ** 20,
    },
  );
  const report = JSON.parse(stdout) as Report;
  const score = (category: string) => Math.round((report.categories[category]?.score ?? 0) * 100);
  const value = (name: string) => round(report.audits[name]?.numericValue ?? Number.NaN);
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    bestPractices: score('best-practices'),
    seo: score('seo'),
    tbtMs: value('total-blocking-time'),
    lcpMs: value('largest-contentful-paint'),
    mainThreadMs: value('mainthread-work-breakdown'),
    bootupMs: value('bootup-time'),
  };
}

const lighthouse = findLighthouse();
const { stdout: version } = await run(lighthouse, ['--version']);
console.log(`lighthouse ${version.trim()} (mobile preset, simulated throttling), ${RUNS} runs`);
const work = WORK_DIR ?? (await mkdtemp(join(tmpdir(), 'lighthouse-bench-')));
await mkdir(work, { recursive: true });
const servers: Awaited<ReturnType<typeof serveBuild>>[] = [];
try {
  for (const [k, board] of BOARDS.entries()) {
    const outDir = join(work, `dist-${board.name}`);
    const seconds = await buildBoard(outDir, board.generated && { ...board.generated, work });
    console.log(`built ${board.name} in ${round(seconds)} s`);
    servers.push(await serveBuild({ outDir, offset: k }));
  }
  const runs = new Map<string, Run[]>(BOARDS.map((board) => [board.name, []]));
  for (let r = 0; r < RUNS; r += 1) {
    for (const [k, board] of BOARDS.entries()) {
      const result = await audit(lighthouse, `${servers[k]?.origin ?? ''}/`);
      runs.get(board.name)?.push(result);
      console.log(`${board.name} run ${r + 1}: ${JSON.stringify(result)}`);
    }
  }
  const medians = Object.fromEntries(
    [...runs].map(([name, list]) => {
      const keys = Object.keys(list[0] ?? {}) as (keyof Run)[];
      return [name, Object.fromEntries(keys.map((key) => [key, median(list.map((v) => v[key]))]))];
    }),
  );
  console.table(medians);
  console.log(JSON.stringify({ runs: Object.fromEntries(runs), medians }));
} finally {
  await Promise.all(servers.map(({ server }) => server.close()));
  if (!WORK_DIR) {
    await rm(work, { recursive: true, force: true });
  }
}
