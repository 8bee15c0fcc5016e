import type { AudioFile } from '../../../src/services/audio-file';

/** A track record as the catalogue would make it for "assets/audio/pkg/Cat/<id>.<name>.mp3". */
export function testTrack(id: string, name = `Track ${id}`): AudioFile {
  return {
    packageName: 'pkg',
    id,
    filePath: `assets/audio/pkg/Cat/${id}.${name}.mp3`,
    name,
    fileName: `${id}.${name}.mp3`,
    ext: 'mp3',
  };
}
