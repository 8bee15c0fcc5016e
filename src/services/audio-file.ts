/**
 * One track. Made once by the catalogue and shared by reference by every list that holds it;
 * never changed after it is made. Field order is the order of the stored favorites.
 */
export interface AudioFile {
  readonly packageName: string;
  /** The identifier the sound is loaded and played under. */
  readonly id: string;
  /** The track's path below the `www` folder, e.g. "assets/audio/pkg/Cat_Dir/1.Hi.mp3". */
  readonly filePath: string;
  /** The title shown to the user. */
  readonly name: string;
  readonly fileName: string;
  readonly ext: string;
}

/** The field names of a track, in stored order. */
export const AUDIO_FILE_FIELDS = [
  'packageName',
  'id',
  'filePath',
  'name',
  'fileName',
  'ext',
] as const;

/** A category: its name and its tracks sorted by title. */
export interface Category {
  readonly name: string;
  audioFiles: AudioFile[];
}
