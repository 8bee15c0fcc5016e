import type { DirectoryEntry } from '../../platform/ports/files';
import { AUDIO_FILE_FIELDS, type AudioFile } from '../audio-file';

/** A track as read from a file entry; a field the file name does not give is undefined. */
export type TrackRecord = { readonly [Field in keyof AudioFile]: string | undefined };

/**
 * Reads a track from its file entry. The file name "<id>.<title>.<ext>" is split at every ".";
 * pieces after the third are dropped. `filePath` is the full path from the first "asset" on,
 * which is the path below the `www` folder; a path without "asset" gives no `filePath`, so such
 * a file is reported as not loaded instead of being played from a wrong place.
 */
export function readTrack(entry: DirectoryEntry, packageName: string): TrackRecord {
  const [id, name, ext] = entry.name.split('.');
  return {
    packageName,
    id,
    filePath: assetPathOf(entry.fullPath),
    name,
    fileName: entry.name,
    ext,
  };
}

/** The part of a full path from its first "asset" on: the path below the `www` folder. */
export function assetPathOf(fullPath: string): string | undefined {
  const assetAt = fullPath.indexOf('asset');
  return assetAt < 0 ? undefined : fullPath.slice(assetAt);
}

/** The fields of a record that are missing or empty, in stored order. */
export function missingFields(record: TrackRecord): (keyof AudioFile)[] {
  return AUDIO_FILE_FIELDS.filter((field) => !record[field]);
}

/** A record is a playable track when all six fields are present and not empty. */
export function isTrack(record: TrackRecord): record is AudioFile {
  return missingFields(record).length === 0;
}
