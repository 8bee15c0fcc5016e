/** The failure of a walk that finds a directory missing. */
export const DIRECTORY_MISSING = "Directory Doesn't exist";

/** Written to the console, followed by the record, for a file that gives no playable track. */
export const FILE_NOT_LOADED = 'File not loaded';

/** The failure of a walk that ends without a category or without a track. */
export function initializingError(categories: number, audioFiles: number): string {
  return `Error Initializing: ${categories} Categories Loaded, ${audioFiles} Audio Files Loaded`;
}
