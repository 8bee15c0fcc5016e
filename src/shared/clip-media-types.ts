/**
 * The media type of each file type a clip may have, by its extension in lower case: one table
 * for the servers, the share sheet and the saved file, so a clip goes by the same type wherever
 * it is sent. Ogg Opus files (".opus") are Ogg files.
 */
const CLIP_MEDIA_TYPES: ReadonlyMap<string, string> = new Map(
  Object.entries({
    mp3: 'audio/mpeg',
    m4a: 'audio/mp4',
    aac: 'audio/aac',
    ogg: 'audio/ogg',
    oga: 'audio/ogg',
    opus: 'audio/ogg',
    wav: 'audio/wav',
    flac: 'audio/flac',
    webm: 'audio/webm',
  }),
);

/** The file types a clip may have, as their extensions in lower case. */
export const CLIP_EXTENSIONS: readonly string[] = [...CLIP_MEDIA_TYPES.keys()];

/** The media type of a clip by its file type (with or without its leading "."); plain bytes when unknown. */
export function clipMediaType(ext: string): string {
  return CLIP_MEDIA_TYPES.get(ext.replace(/^\./, '').toLowerCase()) ?? 'application/octet-stream';
}
