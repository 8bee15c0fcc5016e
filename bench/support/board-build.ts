/** Building the app on a board for the benchmarks: the bundled tree, or one generated at scale. */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'vite';
import { writeScaleTree, type TreeShape } from './scale-tree';
import { writeSharedTree } from './shared-tree';

/**
 * A generated tree's size and shape; none for the bundled tree. `shared` is the shared tree of
 * `shared-tree.ts`, in the bundled tree's shape.
 */
export interface GeneratedTree {
  readonly tracks: number;
  readonly shape: TreeShape | 'shared';
}

/**
 * Builds the app (production mode) into `outDir` on the bundled tree, or on a tree generated into
 * `work` (kept there and reused while it exists); resolves with the build's time in seconds.
 */
export async function buildBoard(
  outDir: string,
  generated?: GeneratedTree & { readonly work: string },
): Promise<number> {
  if (generated) {
    const tree = join(generated.work, `tree-${generated.tracks}-${generated.shape}`);
    if (!existsSync(tree)) {
      await (generated.shape === 'shared'
        ? writeSharedTree(tree, generated.tracks)
        : writeScaleTree(tree, generated.tracks, generated.shape));
    }
    process.env.AUDIO_TREE_DIR = tree;
  } else {
    delete process.env.AUDIO_TREE_DIR;
  }
  const started = performance.now();
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  return (performance.now() - started) / 1000;
}
