/*
 * Checks the media type given for a clip's file extension, in either case and with or without a
 * leading dot, and the generic binary type for an extension not known.
 */
import { expect, test } from 'vitest';
import { clipMediaType } from '../../../src/shared/clip-media-types';

// Plain objects inherit a member called `constructor`, so that row would catch a lookup that takes
// inherited members for entries.
test.each([
  ['mp3', 'audio/mpeg'],
  ['MP3', 'audio/mpeg'],
  ['.mp3', 'audio/mpeg'],
  ['m4a', 'audio/mp4'],
  ['aac', 'audio/aac'],
  ['ogg', 'audio/ogg'],
  ['oga', 'audio/ogg'],
  ['opus', 'audio/ogg'],
  ['wav', 'audio/wav'],
  ['flac', 'audio/flac'],
  ['webm', 'audio/webm'],
  ['xyz', 'application/octet-stream'],
  ['', 'application/octet-stream'],
  ['constructor', 'application/octet-stream'],
])('a .%s clip goes by %s', (ext, type) => {
  expect(clipMediaType(ext)).toBe(type);
});
