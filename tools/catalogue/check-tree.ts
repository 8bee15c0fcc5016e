import { createAppConfig } from '../../src/shared/config/app-config';
import { FakeConsole } from '../../src/platform/fake/fake-console';
import { FakeKeyValueStorage } from '../../src/platform/fake/fake-key-value-storage';
import { NodeFiles } from '../../src/platform/node/node-files';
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

export interface TreeReport {
  readonly categories: readonly { readonly name: string; readonly tracks: number }[];
  readonly tracks: number;
  readonly randomPool: number;
  readonly notLoaded: readonly NotLoaded[];
  /** The walk's failure as text; null when the catalogue loaded. */
  readonly error: string | null;
}

/**
 * Walks the audio tree in `treeDir` (the folder holding the package folders) exactly as the app
 * does at start-up, with the tree standing in for the installed audio directory, and reports
 * what the app would show. Stored favorites come from an empty in-memory storage.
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
  return {
    categories: storage.categories.map(({ name, audioFiles }) => ({
      name,
      tracks: audioFiles.length,
    })),
    tracks: storage.audioFiles.length,
    randomPool: storage.randomAudioFiles.length,
    notLoaded,
    error,
  };
}

/** The report as one line of JSON; files not loaded are given by name and full path. */
export function reportJson(report: TreeReport): string {
  const { categories, tracks, randomPool, notLoaded, error } = report;
  return JSON.stringify({
    categories,
    tracks,
    randomPool,
    notLoaded: notLoaded.map(({ fileName, fullPath }) => ({ fileName, fullPath })),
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
  return [
    ...categories,
    totals,
    ...(notLoaded.length > 0 ? [`Files not loaded (${notLoaded.length}):`, ...notLoaded] : []),
  ];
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
