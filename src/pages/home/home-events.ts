import type { AudioService } from '../../services/audio.service';
import type { AuthService } from '../../services/auth.service';
import type { InfoService } from '../../services/info.service';
import type { SearchIndex } from '../../services/search/search-index';
import type { StorageService } from '../../services/storage.service';
import { FAVORITES_NOT_SAVED, couldNotPlay } from './bubbles-and-toasts/failure-toasts';

/** The events of the services that the home screen follows. */
export interface HomeSources {
  readonly audioService: Pick<
    AudioService,
    'playingChange' | 'fileAddedToQueue' | 'playFailed' | 'playlistEdited' | 'soundingChange'
  >;
  readonly storageService: Pick<StorageService, 'changed' | 'favoritesNotSaved'>;
  readonly infoService: Pick<InfoService, 'changed'>;
  readonly searchIndex: Pick<SearchIndex, 'changed'>;
  readonly authService: Pick<AuthService, 'changed'>;
}

/** The home screen's mirror of the playlist, as the player's two events last told it. */
export interface PlaylistMirror {
  /** The `name` of the last `playingChange` (empty once a clip has ended). */
  playingName: string;
  /** The `queueLength` of the last `playingChange` or `fileAddedToQueue`. */
  queueLength: number;
  /** The `name` of the track of the last `fileAddedToQueue`. */
  fileNameAdded: string;
  /** Says where toasts are seen whether the track added plays now or joined the playlist. */
  showStatusToast(name: string, ahead: number): void;
  /** Puts up the page toast. */
  showToast(text: string, position: 'bottom'): void;
}

/** What else the home screen does with the events. */
export interface HomeListeners {
  /** The catalogue or the favorites changed. */
  catalogueChanged(): void;
  /** Draw the screen again. */
  redraw(): void;
}

/**
 * Follows the services for the life of the app (the home screen never goes, so nothing is ever
 * unsubscribed). The player's two events are mirrored in `page` (a track added raises the status
 * toast), and they and every change of the catalogue are followed by a redraw; so are the changes of the identity fields, the search index and the sign-in state,
 * which only show. A clip that could not play and favorites that could not be stored are said in
 * the page toast, which redraws by itself.
 */
export function followServices(
  sources: HomeSources,
  page: PlaylistMirror,
  on: HomeListeners,
): void {
  const { audioService: audio, storageService: storage } = sources;
  audio.playingChange.subscribe(({ name, queueLength }) => {
    page.playingName = name;
    page.queueLength = queueLength;
    on.redraw();
  });
  audio.fileAddedToQueue.subscribe(({ audioFile, queueLength, at }) => {
    page.fileNameAdded = audioFile.name;
    page.queueLength = queueLength;
    page.showStatusToast(audioFile.name, at);
    on.redraw();
  });
  audio.playlistEdited.subscribe(({ queueLength }) => {
    page.queueLength = queueLength;
    on.redraw();
  });
  // Clips played together show on the rows (which follow by themselves) and in the controls.
  audio.soundingChange.subscribe(() => on.redraw());
  audio.playFailed.subscribe((track) => page.showToast(couldNotPlay(track), 'bottom'));
  storage.favoritesNotSaved.subscribe(() => page.showToast(FAVORITES_NOT_SAVED, 'bottom'));
  storage.changed.subscribe(() => {
    on.catalogueChanged();
    on.redraw();
  });
  const shown: readonly { readonly changed: { subscribe(listener: () => void): unknown } }[] = [
    sources.infoService,
    sources.searchIndex,
    sources.authService,
  ];
  for (const source of shown) {
    source.changed.subscribe(() => on.redraw());
  }
}
