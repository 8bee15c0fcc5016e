/**
 * Generated audio trees for the scale benchmark: the bundled tree's shape (its packages and
 * categories, each category's share of the tracks) grown to any number of tracks, or all of them in
 * one category. Every track is a hard link to a copy of one bundled clip, so a tree of 100,000
 * tracks takes the room of ten clips. A file system allows some 65,000 links to one file, and the
 * build links its copy of each track to the same file: a copy per 10,000 tracks leaves room for
 * several builds of one tree.
 */
import { copyFile, link, mkdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';

/** The bundled tree: package, category and its track count, in listing order. */
const SHAPE: readonly (readonly [string, string, number])[] = [
  ['zephyr_classics', 'Classics', 30],
  ['zephyr_daily', 'Farewells', 9],
  ['zephyr_daily', 'Greetings', 47],
  ['zephyr_daily', 'Out_And_About', 31],
  ['zephyr_daily', 'Reactions', 28],
  ['zephyr_daily', 'Words', 56],
];
/** The one category of a board that holds all its tracks in one. */
const ONE_CATEGORY: readonly (readonly [string, string, number])[] = [
  ['zephyr_daily', 'Greetings', 1],
];

/** `bundled`: the bundled tree's categories and proportions; `one-category`: a single category. */
export type TreeShape = 'bundled' | 'one-category';
const FIRST_ID = 1_514_764_800_000;
const LINKS_PER_COPY = 10_000;

/** The smallest bundled clip: every generated track is a link to a copy of it. */
export const CLIP = 'www/assets/audio/zephyr_daily/Words/1515080606014.Yummy.mp3';

interface TitleFile {
  readonly packages: readonly {
    readonly categories: readonly { readonly clips: readonly { readonly title: string }[] }[];
  }[];
}

async function bundledTitles(): Promise<string[]> {
  const file = JSON.parse(await readFile('tools/audio-tree/titles.json', 'utf8')) as TitleFile;
  return file.packages.flatMap((p) =>
    p.categories.flatMap((c) => c.clips.map((clip) => clip.title)),
  );
}

const categoriesOf = (shape: TreeShape) => (shape === 'bundled' ? SHAPE : ONE_CATEGORY);

/** Each category's count for a tree of `tracks`, in the shape's proportions, summing to `tracks`. */
export function categoryCounts(tracks: number, shape: TreeShape = 'bundled'): number[] {
  const categories = categoriesOf(shape);
  const total = categories.reduce((sum, [, , count]) => sum + count, 0);
  const counts = categories.map(([, , count]) => Math.floor((count * tracks) / total));
  const largest = counts.indexOf(Math.max(...counts));
  counts[largest] = (counts[largest] ?? 0) + tracks - counts.reduce((a, b) => a + b, 0);
  return counts;
}

/** The index of the largest category, in the order the app shows them. */
export function largestCategory(tracks: number, shape: TreeShape = 'bundled'): number {
  const counts = categoryCounts(tracks, shape);
  return counts.indexOf(Math.max(...counts));
}

/** Writes a tree of `tracks` tracks at `root`: bundled titles, numbered so that each is its own. */
export async function writeScaleTree(
  root: string,
  tracks: number,
  shape: TreeShape = 'bundled',
): Promise<void> {
  const titles = await bundledTitles();
  const counts = categoryCounts(tracks, shape);
  // The copies lie beside the tree, not in it.
  const clips = `${root}-clips`;
  await mkdir(clips, { recursive: true });
  const copies: string[] = [];
  const clipFor = async (n: number): Promise<string> => {
    const k = Math.floor(n / LINKS_PER_COPY);
    const copy = join(clips, `clip-${k}.mp3`);
    if (!copies[k]) {
      await copyFile(CLIP, copy);
      copies[k] = copy;
    }
    return copy;
  };
  let n = 0;
  for (const [k, [packageDir, categoryDir]] of categoriesOf(shape).entries()) {
    const folder = join(root, packageDir, categoryDir);
    await mkdir(folder, { recursive: true });
    const links: Promise<void>[] = [];
    for (let i = 0; i < (counts[k] ?? 0); i += 1, n += 1) {
      const title = `${titles[n % titles.length] ?? 'Clip'} ${n + 1}`.trimStart();
      links.push(link(await clipFor(n), join(folder, `${FIRST_ID + n * 1000}.${title}.mp3`)));
      if (links.length >= 256) {
        await Promise.all(links.splice(0));
      }
    }
    await Promise.all(links);
  }
}
