import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach } from 'vitest';

/** A fresh folder holding `files` (paths relative to it; a path ending in "/" is a folder). */
export async function makeTempTree(files: readonly string[]): Promise<string> {
  const root = await mkdtemp(join(tmpdir(), 'soundboard-tree-'));
  for (const path of files) {
    if (path.endsWith('/')) {
      await mkdir(join(root, path), { recursive: true });
    } else {
      await mkdir(dirname(join(root, path)), { recursive: true });
      await writeFile(join(root, path), '');
    }
  }
  return root;
}

export function removeTempTree(root: string): Promise<void> {
  return rm(root, { recursive: true, force: true });
}

/** `makeTempTree` for the tests of one file; each tree is removed after the test that made it. */
export function useTempTrees(): (files: readonly string[]) => Promise<string> {
  const made: string[] = [];
  afterEach(async () => {
    await Promise.all(made.splice(0).map(removeTempTree));
  });
  return async (files) => {
    const root = await makeTempTree(files);
    made.push(root);
    return root;
  };
}
