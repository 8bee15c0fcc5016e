/**
 * The clips' folder: where the audio tree lies below the app's installed files (`www/`), and so
 * below the app's address, in the build and on the phone alike.
 */
export const CLIPS_FOLDER = 'assets/audio';
