/**
 * An in-memory catalogue in the bundled tree's shape, grown to any number of clips: the same
 * categories in their proportions and the bundled titles, each numbered so that it is its own, as
 * the generated trees of the scale benchmark name them.
 */
import { readFile } from 'node:fs/promises';
import type { AudioFile, Category } from '../../src/services/audio-file';
import { categoryCounts } from './scale-tree';

const CATEGORY_NAMES = [
  'Classics',
  'Farewells',
  'Greetings',
  'Out And About',
  'Reactions',
  'Words',
];
const FIRST_ID = 1_514_764_800_000;

interface TitleFile {
  readonly packages: readonly {
    readonly categories: readonly { readonly clips: readonly { readonly title: string }[] }[];
  }[];
}

export async function scaleCatalogue(clips: number): Promise<Category[]> {
  const file = JSON.parse(await readFile('tools/audio-tree/titles.json', 'utf8')) as TitleFile;
  const titles = file.packages
    .flatMap((p) => p.categories.flatMap((c) => c.clips))
    .map((c) => c.title);
  let n = 0;
  return categoryCounts(clips).map((count, k) => {
    const name = CATEGORY_NAMES[k] ?? `Category ${k}`;
    const audioFiles: AudioFile[] = [];
    for (let i = 0; i < count; i += 1, n += 1) {
      const title = `${titles[n % titles.length] ?? 'Clip'} ${n + 1}`.trimStart();
      const id = String(FIRST_ID + n * 1000);
      const fileName = `${id}.${title}.mp3`;
      audioFiles.push({
        packageName: 'zephyr daily',
        id,
        filePath: `assets/audio/zephyr_daily/${name.replace(/ /g, '_')}/${fileName}`,
        name: title,
        fileName,
        ext: 'mp3',
      });
    }
    audioFiles.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
    return { name, audioFiles };
  });
}
