/**
 * Small boards of the browser tests, each built into its own folder from a tree written at build
 * time: the trees hold names no checkout should carry (a line feed, a "?") and clips whose bytes
 * change between versions. Every clip is a copy of a bundled clip.
 */
import { execFile } from 'node:child_process';
import { copyFile, mkdir, rm } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { promisify } from 'node:util';

const BUNDLED = 'www/assets/audio/zephyr_daily';
/** Bundled clips of the very same size, so that a clip can change its bytes but not its size. */
const SAME_SIZE = {
  hi: `${BUNDLED}/Greetings/1514816845788.Hi.mp3`,
  wow: `${BUNDLED}/Reactions/1514963885734.Wow.mp3`,
  uhOh: `${BUNDLED}/Reactions/1514984701590.Uh-oh.mp3`,
  whoa: `${BUNDLED}/Reactions/1514988430414.Whoa.mp3`,
  giggle: `${BUNDLED}/Words/1515076035526.Giggle.mp3`,
};

export interface Board {
  /** Its preview server's port, counted from `E2E_PORT`. */
  readonly portOffset: number;
  /** Where its tree is written. */
  readonly tree: string;
  /** The build's folder, which its preview server serves. */
  readonly outDir: string;
  readonly budgetMb: string;
  /** Each version's clips: the path below the tree and the bundled clip it copies. */
  readonly versions: readonly (readonly (readonly [string, string])[])[];
}

/**
 * Four clips of 3,788 bytes over a budget of 8,000 bytes: none is precached, and the cache of
 * played clips holds two (the budget at the average clip size). The second version gives "Hi"
 * other bytes of the same size.
 */
export const PLAYED_BOARD = {
  portOffset: 4,
  tree: 'dist-e2e/trees/played',
  outDir: 'dist-e2e/played',
  budgetMb: '0.008',
  versions: [
    [
      ['board/Clips/1.Hi.mp3', SAME_SIZE.hi],
      ['board/Clips/2.Wow.mp3', SAME_SIZE.wow],
      ['board/Clips/3.Uh-oh.mp3', SAME_SIZE.uhOh],
      ['board/Clips/4.Whoa.mp3', SAME_SIZE.whoa],
    ],
    [
      ['board/Clips/1.Hi.mp3', SAME_SIZE.giggle],
      ['board/Clips/2.Wow.mp3', SAME_SIZE.wow],
      ['board/Clips/3.Uh-oh.mp3', SAME_SIZE.uhOh],
      ['board/Clips/4.Whoa.mp3', SAME_SIZE.whoa],
    ],
  ],
} as const satisfies Board;

/**
 * Titles that a URL or a server can read as something else: a fragment, a query, an escape (a
 * bare "%" and one that decodes to a letter), a line feed.
 */
export const ODD_TITLES = ['Sharp #1', 'Why?', '100% sure', 'Half %41 off', 'Line\nfeed'];

export const ODD_NAMES_BOARD = {
  portOffset: 5,
  tree: 'dist-e2e/trees/odd-names',
  outDir: 'dist-e2e/odd-names',
  budgetMb: '25',
  versions: [
    ODD_TITLES.map((title, n) => [`odd/Names/${n + 1}.${title}.mp3`, SAME_SIZE.hi] as const),
  ],
} as const satisfies Board;

/** Where the tests find the board's preview server. */
export function boardOrigin(board: Board): string {
  return `http://127.0.0.1:${Number(process.env.E2E_PORT ?? 4173) + board.portOffset}`;
}

export const BOARDS = { played: PLAYED_BOARD, 'odd-names': ODD_NAMES_BOARD } as const;

/**
 * Writes version `version` (from 0) of the board's tree afresh, then builds the app on it. The
 * tree is removed first, never written into: the build places its files as hard links, so a
 * clip written in place would change the earlier build's copy too.
 */
export async function buildBoard(board: Board, version = 0): Promise<void> {
  await rm(board.tree, { recursive: true, force: true });
  for (const [path, source] of board.versions[version] ?? []) {
    const target = join(board.tree, path);
    await mkdir(dirname(target), { recursive: true });
    await copyFile(source, target);
  }
  await promisify(execFile)(
    'npx',
    ['vite', 'build', '--outDir', board.outDir, '--emptyOutDir', '--logLevel', 'warn'],
    {
      env: {
        ...process.env,
        AUDIO_TREE_DIR: board.tree,
        OFFLINE_CLIPS_BUDGET_MB: board.budgetMb,
      },
    },
  );
}
