/** The page toast once the playlist has been emptied in one tap. */
export const PLAYLIST_CLEARED = 'Playlist cleared';
