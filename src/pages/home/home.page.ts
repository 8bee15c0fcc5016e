import type { ToneKind } from '../../platform/ports/system/ringtones';
import type { AudioFile, Category } from '../../services/audio-file';
import type { AudioService } from '../../services/audio.service';
import type { AuthService } from '../../services/auth.service';
import { Emitter } from '../../shared/emitter';
import type { InfoService } from '../../services/info.service';
import type { SearchIndex } from '../../services/search/search-index';
import type { StorageService } from '../../services/storage.service';
import {
  ADDED_BUBBLE_MS,
  type SlideBubbles,
  bubbleStateOf,
  slideBubbles,
} from './bubbles-and-toasts/bubbles';
import {
  type ToastPosition,
  isToastVisible,
  raisePageToast,
} from './bubbles-and-toasts/page-toast';
import { statusToastText, toggleToastText } from './bubbles-and-toasts/status-toast';
import { followServices } from './home-events';
import { type HomePageDeps, type HomeParts, homeParts, homeServices } from './home-parts';
import { PLAYLIST_CLEARED } from './slides/clear-playlist';
import { FAVORITES_SLIDE, HOME_SLIDE, PLAYLIST_SLIDE, isToastSlide } from './slides/slides';
import type { Pager, SideMenu } from './view-handles';

/**
 * The home screen's hub: its view state and operations, the mode and the playlist read through
 * `audioService` at each use; its parts (`HomeParts`) stand beside it, reached by the views
 * directly. The view attaches the pager and the menu, calls `slideChanged()` after each move,
 * `onLoaded()` once, and redraws `onChange`.
 */
export class HomePage implements HomeParts {
  playingName = '';
  queueLength = 0;
  fileNameAdded = '';
  currentSlide = HOME_SLIDE;
  showPlaylistButton = true;
  showFavoritesButton = true;
  showToastBottom = false;
  toastBottomText = '';
  toastBottomTimeout: ReturnType<typeof setTimeout> | undefined;
  showAddedToQueue = false;
  /** The page toast shows on every slide, not only where status toasts do (see `showPageToast`). */
  toastAnywhere = false;

  readonly audioService!: AudioService;
  readonly storageService!: StorageService;
  readonly infoService!: InfoService;
  readonly authService!: AuthService;
  readonly searchIndex!: SearchIndex;
  readonly search!: HomeParts['search'];
  readonly link!: HomeParts['link'];
  readonly warming!: HomeParts['warming'];
  readonly actions!: HomeParts['actions'];
  readonly prompts!: HomeParts['prompts'];
  readonly sideMenu!: HomeParts['sideMenu'];
  readonly tapPlays!: HomeParts['tapPlays'];
  readonly rowStates!: HomeParts['rowStates'];
  readonly playlist!: HomeParts['playlist'];
  readonly taps!: HomeParts['taps'];
  readonly back!: HomeParts['back'];
  private readonly changed = new Emitter<void>();
  private readonly notify = (): void => this.changed.emit();
  private pager: Pager | undefined;

  constructor(deps: HomePageDeps) {
    Object.assign(this, homeServices(deps), homeParts(deps, this, this.notify));
    followServices(deps, this, {
      catalogueChanged: () => this.catalogueChanged(),
      redraw: this.notify,
    });
  }

  /** Calls `listener` after every change of the page's state; returns the unsubscribe. */
  onChange(listener: () => void): () => void {
    return this.changed.subscribe(listener);
  }

  /** The slides are there: the start link opens, and the system's Back is followed. */
  attachPager(pager: Pager): void {
    this.pager = pager;
    this.openLink();
    this.back.start();
  }

  /** The page's address changed under the app: it shows what the address names. */
  addressChanged(fragment: string): void {
    if (this.link.openAddress(fragment, this.pager)?.random) {
      this.randomPlay();
    }
    this.notify();
  }

  /** True in stopped mode: taps only build the playlist. */
  get stopped(): boolean {
    return this.audioService.q.paused;
  }

  /** Whether the page toast is drawn on the slide now showing. */
  get toastVisible(): boolean {
    return isToastVisible(this);
  }

  get bubbles(): SlideBubbles {
    return slideBubbles(bubbleStateOf(this));
  }

  /** The pager has completed a move: the floating button of the slide reached goes away. */
  slideChanged(): void {
    if (!this.pager) {
      return;
    }
    this.reached(this.pager.activeIndex());
    this.link.reached(this.currentSlide);
    this.warming.slideReached();
    this.link.follow(this.currentSlide);
    this.notify();
  }

  /** Switches the mode, then says what the player answered. */
  async togglePlay(): Promise<void> {
    const toggled = this.audioService.togglePlay();
    this.notify();
    this.showToast(toggleToastText(await toggled), 'bottom');
  }

  /** Plays or queues a random pick; in stopped mode a bubble names it for a while. */
  randomPlay(): void {
    this.taps.random(this.storageService.randomAudioFiles);
    if (!this.stopped) {
      return;
    }
    // Each tap runs its own timer and none is cancelled: the bubble goes with the first.
    this.showAddedToQueue = true;
    setTimeout(() => {
      this.showAddedToQueue = false;
      this.notify();
    }, ADDED_BUBBLE_MS);
    this.notify();
  }

  /** Puts up the page toast for its own full time, replacing any toast that is up. */
  readonly showToast = (text: string, _position: ToastPosition): void =>
    raisePageToast(this, text, this.search.isOpen, this.notify);
  /** The page toast on any slide, for what the user did there (a playlist cleared, a clip shared). */
  readonly showPageToast = (text: string): void => raisePageToast(this, text, true, this.notify);

  /** Says where toasts are seen whether a track added plays now or after `ahead` entries. */
  showStatusToast(name: string, ahead: number): void {
    const slide = this.pager ? this.pager.activeIndex() : this.currentSlide;
    // Over the search screen a tapped result is answered as a tap on its category's row.
    if (!isToastSlide(slide) && !this.search.isOpen) {
      return;
    }
    this.showToast(statusToastText(name, this.stopped, ahead), 'bottom');
  }

  /** Closes the search and opens the track's category slide, its row in view and outlined. */
  showInCategory(track: AudioFile, categoryName?: string): void {
    if (this.link.showInCategory(track, categoryName, this.pager, () => this.search.close())) {
      this.notify();
    }
  }

  /** Stops what plays and empties the playlist in one tap; the player is live afterwards. */
  clearPlaylist(): void {
    this.audioService.clearPlaylist();
    this.showPageToast(PLAYLIST_CLEARED);
  }

  /** An alert with one "Ok" button, which does nothing. */
  readonly alert = (title: string, message: string): void =>
    this.prompts.present({ title, message, buttons: [{ text: 'Ok' }] });

  /** A tapped track or favorite goes to the player as the user chose; the status toast answers. */
  readonly play = (track: AudioFile): void => this.taps.play(track);
  /** Plays a clip of `category` at random, as a tap would: none twice until all have played. */
  readonly randomPlayFrom = (category: Category): void => this.taps.randomFrom(category);
  readonly slideToPlayQueue = (): void => this.pager?.slideTo(PLAYLIST_SLIDE);
  readonly slideToFavorites = (): void => this.pager?.slideTo(FAVORITES_SLIDE);
  readonly slideToHome = (): void => this.pager?.slideTo(HOME_SLIDE);
  /** Playlist rows are matched between redraws by the track's identifier. */
  readonly trackByFn = (_index: number, track: AudioFile): string => track.id;
  /** `categoryName`: where a search found the track, whose sheet offers "Show in Category". */
  readonly presentActions = (track: AudioFile, categoryName?: string, fromSearch = false): void =>
    this.actions.presentActions(
      track,
      categoryName,
      fromSearch ? () => this.showInCategory(track, categoryName) : undefined,
    );
  readonly addToFavorites = (track: AudioFile): void => this.actions.addToFavorites(track);
  readonly presentFavoriteActions = (track: AudioFile): void =>
    this.actions.presentFavoriteActions(track);
  readonly removeFavorite = (track: AudioFile): void => this.actions.removeFavorite(track);
  readonly clearFavorites = (): void => this.actions.clearFavorites();
  /** Asks, then sets the track as a tone; true once it is set, false when it was not. */
  readonly setTone = (track: AudioFile, kind: ToneKind): Promise<boolean> =>
    this.actions.setTone(track, kind);
  readonly openPermissions = (): Promise<void> => this.actions.openPermissions();
  readonly deleteRingtones = (): void => this.actions.deleteRingtones();
  readonly showFacebook = (): void => this.prompts.askSocial('Facebook');
  readonly showInstagram = (): void => this.prompts.askSocial('Instagram');
  readonly showTwitter = (): void => this.prompts.askSocial('Twitter');
  /** Shows the store's rating dialog at once, whatever its own conditions say. */
  readonly rateApp = (): void => this.prompts.rateNow();
  readonly attachMenu = (menu: SideMenu): void => this.sideMenu.attach(menu);
  readonly openMenu = (): void => this.sideMenu.open();
  readonly openAbout = (): Promise<void> => this.sideMenu.openAbout();
  readonly signOut = (): void => this.sideMenu.signOut();
  readonly showMoreApps = (fromMenu: boolean): void => this.sideMenu.showMoreApps(fromMenu);
  /** Counts this launch and may ask one question, once; see `HomePrompts.runLaunch`. */
  readonly onLoaded = (): Promise<void> => {
    const launch = this.prompts.runLaunch();
    // Read after the launch count, so that the count is asked for first, as it always was.
    void this.tapPlays.load();
    return launch;
  };

  /** The slide at `slide` shows: the floating button of that slide goes away. */
  private reached(slide: number): void {
    this.currentSlide = slide;
    this.showPlaylistButton = slide !== PLAYLIST_SLIDE;
    this.showFavoritesButton = slide !== FAVORITES_SLIDE;
  }

  /** Once the catalogue has loaded, the search index is built and the link opened. */
  private catalogueChanged(): void {
    const storage = this.storageService;
    if (storage.categoriesLoaded && !storage.initFailed) {
      void this.searchIndex.build(storage.categories);
      this.openLink();
    }
  }

  private openLink(): void {
    const start = this.link.open(this.pager);
    if (start) {
      this.reached(start.slide);
      if (start.random) {
        this.randomPlay();
      }
      this.notify();
    }
  }
}
