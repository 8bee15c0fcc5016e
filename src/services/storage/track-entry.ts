import type { DirectoryEntry } from '../../platform/ports/files';
import { AUDIO_FILE_FIELDS, type AudioFile } from '../audio-file';

/** A track as read from a file entry; a field the file name does not give is undefined. */
export type TrackRecord = { readonly [Field in keyof AudioFile]: string | undefined };

/**
 * Reads the tracks of one folder's file entries. The file name "<id>.<title>.<ext>" is split at
 * every "."; pieces after the third are dropped. `filePath` is the full path from the first
 * "asset" on, which is the path below the `www` folder; a path without "asset" gives no
 * `filePath`, so such a file is reported as not loaded instead of being played from a wrong place.
 *
 * A catalogue holds up to 100,000 records, alive for the app's whole run, so their texts are
 * shared where they can be: the files of one folder share their folder's part of `filePath` (each
 * path is that part joined to the file's own name, which the record keeps anyway as `fileName`,
 * not a copy of its whole full path), and records with the same extension share one text of it.
 */
export class TrackReader {
  /** The folder part of the last path read, from "asset" on and ending in "/", and its start. */
  private folder = '';
  private folderAt = -1;
  private folderEnd = -1;
  private readonly extensions = new Map<string, string>();

  constructor(private readonly packageName: string) {}

  /** Reads a track from its file entry; a field the file name does not give is undefined. */
  read(entry: DirectoryEntry): TrackRecord {
    const [id, name, ext] = entry.name.split('.');
    return {
      packageName: this.packageName,
      id,
      filePath: this.filePathOf(entry),
      name,
      fileName: entry.name,
      ext: ext === undefined ? undefined : this.shared(ext),
    };
  }

  private filePathOf({ fullPath, name }: DirectoryEntry): string | undefined {
    const assetAt = fullPath.indexOf('asset');
    const folderEnd = fullPath.length - name.length;
    // Only a path that ends in "/" and the file's name has a folder part to share.
    if (
      assetAt < 0 ||
      assetAt >= folderEnd ||
      fullPath[folderEnd - 1] !== '/' ||
      !fullPath.endsWith(name)
    ) {
      return assetPathOf(fullPath);
    }
    if (
      assetAt !== this.folderAt ||
      folderEnd !== this.folderEnd ||
      !fullPath.startsWith(this.folder, assetAt)
    ) {
      this.folder = fullPath.slice(assetAt, folderEnd);
      this.folderAt = assetAt;
      this.folderEnd = folderEnd;
    }
    return this.folder + name;
  }

  private shared(text: string): string {
    const kept = this.extensions.get(text);
    if (kept !== undefined) {
      return kept;
    }
    this.extensions.set(text, text);
    return text;
  }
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
