/**
 * The tree of 100,000 clips (or any number) in the bundled tree's shape that every figure at
 * scale is measured on: written by `board-shape-tree.mjs`, the one generator the benchmarks
 * share, so that each measures the same board.
 */
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { CLIP } from './scale-tree';

const GENERATOR = 'bench/support/board-shape-tree.mjs';

/** Writes the shared tree of `tracks` clips at `root` (its clip copies lie beside it). */
export async function writeSharedTree(root: string, tracks: number): Promise<void> {
  await promisify(execFile)(process.execPath, [GENERATOR, root, String(tracks)], {
    env: { ...process.env, SEED_MP3: CLIP, PROJECT: process.cwd() },
  });
}
