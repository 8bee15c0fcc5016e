/**
 * The 100,000-clip board every speed figure is taken on: `board-shape-tree.mjs` (kept byte for
 * byte as it is shared, so that every benchmark and every outside measurement builds the same
 * tree) writes the bundled tree's packages and categories in their proportions, each clip a hard
 * link to a copy of one bundled clip. It differs from `scale-tree` in its ids and in where the
 * rounding's remainder goes, so figures on one are not figures on the other.
 */
import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { CLIP } from './scale-tree';

const SCRIPT = fileURLToPath(new URL('./board-shape-tree.mjs', import.meta.url));

/** Writes the shared tree of `clips` clips at `root` (what stood there is removed first). */
export async function writeSharedTree(root: string, clips: number): Promise<void> {
  await promisify(execFile)(process.execPath, [SCRIPT, root, String(clips)], {
    env: { ...process.env, SEED_MP3: CLIP, PROJECT: process.cwd() },
  });
}

/** The shared tree at `root`, written unless it is already there. */
export async function sharedTreeAt(root: string, clips: number): Promise<string> {
  if (!existsSync(root)) {
    await writeSharedTree(root, clips);
  }
  return root;
}
