import { refusedBecause } from '../../build/shipped-names';
import { listWww } from '../../build/www-listing';
import { createAppConfig } from '../../src/shared/config/app-config';
import { FakeConsole } from '../../src/platform/fake/fake-console';
import { FakeKeyValueStorage } from '../../src/platform/fake/fake-key-value-storage';
import { InstalledTree } from '../../src/platform/node/installed-tree';
import { NodeFiles } from '../../src/platform/node/node-files';
import { DIRECTORY_MARK } from '../../src/platform/web/www-listing';
import type { AudioFile } from '../../src/services/audio-file';
import { ErrorService } from '../../src/services/error.service';
import { StorageService } from '../../src/services/storage.service';
import { FILE_NOT_LOADED } from '../../src/services/storage/catalogue-texts';
import { missingFields, type TrackRecord } from '../../src/services/storage/track-entry';

export interface NotLoaded {
  readonly fileName: string;
  /** The file's path as the app sees it, e.g. "/www/assets/audio/pkg/Cat/1514.Hi". */
  readonly fullPath: string;
  /** The track fields the file name does not give. */
  readonly missing: readonly (keyof AudioFile)[];
}

/** A track whose title holds a ".": the app shows only the part before it. */
export interface CutTitle {
  readonly fileName: string;
  readonly fullPath: string;
  /** The title the app shows, e.g. "Mr" for "1.Mr. Smith.mp3". */
  readonly loadsAs: string;
}

/** A file whose name the build refuses (see `refusedBecause`). */
export interface RefusedName {
  readonly fullPath: string;
  readonly reason: string;
}

export interface TreeReport {
  readonly categories: readonly { readonly name: string; readonly tracks: number }[];
  readonly tracks: number;
  readonly randomPool: number;
  readonly notLoaded: readonly NotLoaded[];
  readonly cutTitles: readonly CutTitle[];
  /** Files the build would refuse to ship: while there is one, the tree cannot be built. */
  readonly refusedNames: readonly RefusedName[];
  /** The walk's failure as text; null when the catalogue loaded. */
  readonly error: string | null;
}

/**
 * Walks the audio tree in `treeDir` (the folder holding the package folders) exactly as the app
 * does at start-up, with the tree standing in for the installed audio directory, and reports
 * what the app would show. Stored favorites come from an empty in-memory storage. It also names
 * the tracks whose title a "." cuts short, and every file of the tree (as the build would copy
 * it) whose name the build refuses.
 */
export async function checkTree(treeDir: string): Promise<TreeReport> {
  const config = createAppConfig();
  const console = new FakeConsole();
  // Only the audio directory is walked; it is served from the tree.
  const files = new NodeFiles(process.cwd(), { [config.audioDirectory]: treeDir });
  const storage = new StorageService(
    config,
    new ErrorService(console),
    files,
    new FakeKeyValueStorage(),
    console,
  );
  let error: string | null = null;
  try {
    await storage.init();
  } catch (failure) {
    error = asText(failure);
  }
  // A track's path below `www` is its full path from "asset" on; put back what comes before.
  const wwwPrefix = `/${config.audioDirectory.slice(0, config.audioDirectory.indexOf('asset'))}`;
  const notLoaded = console.errors
    .filter((write) => write[0] === FILE_NOT_LOADED)
    .map(([, record]) => record as TrackRecord)
    .map((record) => ({
      fileName: record.fileName ?? '',
      fullPath: `${wwwPrefix}${record.filePath ?? ''}`,
      missing: missingFields(record),
    }));
  const cutTitles = storage.audioFiles
    .filter(({ fileName }) => fileName.split('.').length > 3)
    .map(({ fileName, filePath, name }) => ({
      fileName,
      fullPath: `${wwwPrefix}${filePath}`,
      loadsAs: name,
    }));
  const refusedNames = (await filesOfTree(config.audioDirectory, treeDir)).flatMap((fullPath) => {
    const reason = refusedBecause(fullPath.slice(wwwPrefix.length));
    return reason ? [{ fullPath, reason }] : [];
  });
  return {
    categories: storage.categories.map(({ name, audioFiles }) => ({
      name,
      tracks: audioFiles.length,
    })),
    tracks: storage.audioFiles.length,
    randomPool: storage.randomAudioFiles.length,
    notLoaded,
    cutTitles,
    refusedNames,
    error,
  };
}

/** The full path ("/" and the path below the installed directory) of every file the build copies. */
async function filesOfTree(audioDirectory: string, treeDir: string): Promise<string[]> {
  const tree = new InstalledTree({ [audioDirectory]: treeDir });
  if ((await tree.realDirectory(audioDirectory)) === undefined) {
    return [];
  }
  const listing = await listWww(tree, audioDirectory);
  return Object.entries(listing)
    .filter(([path]) => path !== '')
    .flatMap(([path, names]) =>
      names.filter((name) => !name.endsWith(DIRECTORY_MARK)).map((name) => `/${path}/${name}`),
    );
}

/** The report as one line of JSON; files not loaded are given by name and full path. */
export function reportJson(report: TreeReport): string {
  const { categories, tracks, randomPool, notLoaded, cutTitles, refusedNames, error } = report;
  return JSON.stringify({
    categories,
    tracks,
    randomPool,
    notLoaded: notLoaded.map(({ fileName, fullPath }) => ({ fileName, fullPath })),
    cutTitles,
    refusedNames,
    error,
  });
}

/** The report for a reader, one line each. */
export function reportLines(report: TreeReport): string[] {
  const categories = report.categories.map(
    ({ name, tracks }) => `${name}: ${count(tracks, 'track')}`,
  );
  const totals = `${count(report.tracks, 'track')} in ${count(report.categories.length, 'category', 'categories')}, ${report.randomPool} in the random pool`;
  const notLoaded = report.notLoaded.map(
    ({ fullPath, missing }) => `  ${fullPath}: no ${missing.join(', no ')}`,
  );
  const cut = report.cutTitles.map(
    ({ fullPath, loadsAs }) => `  ${fullPath}: shows as ${JSON.stringify(loadsAs)}`,
  );
  const refused = report.refusedNames.map(({ fullPath, reason }) => `  ${fullPath}: ${reason}`);
  return [
    ...categories,
    totals,
    ...section(`Files not loaded`, notLoaded),
    ...section(`Titles cut short at a "."`, cut),
    ...section(`Names the build refuses (rename or remove them)`, refused),
  ];
}

/** A heading with its count and the lines under it; nothing when there are none. */
function section(heading: string, lines: readonly string[]): string[] {
  return lines.length > 0 ? [`${heading} (${lines.length}):`, ...lines] : [];
}

function count(n: number, one: string, many = `${one}s`): string {
  return `${n} ${n === 1 ? one : many}`;
}

function asText(error: unknown): string {
  if (typeof error === 'string') {
    return error;
  }
  if (error instanceof Error) {
    return error.message;
  }
  return JSON.stringify(error) ?? String(error);
}
