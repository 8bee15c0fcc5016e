import type { ToneKind } from '../../platform/ports/system/ringtones';
import type { AudioFile, Category } from '../../services/audio-file';
import type { AudioService, TapChoice } from '../../services/audio.service';
import type { AuthService } from '../../services/auth.service';
import { Emitter } from '../../shared/emitter';
import type { InfoService } from '../../services/info.service';
import type { SearchIndex } from '../../services/search/search-index';
import type { StorageService } from '../../services/storage.service';
import { type SlideBubbles, bubbleStateOf, slideBubbles } from './bubbles-and-toasts/bubbles';
import { TOAST_DURATION_MS, isToastVisible } from './bubbles-and-toasts/page-toast';
import { statusToastText, toggleToastText } from './bubbles-and-toasts/status-toast';
import { followServices } from './home-events';
import { type HomePageDeps, type HomeParts, homeParts } from './home-parts';
import { deleteRingtonesAlert } from './prompts/list-alerts';
import { PLAYLIST_CLEARED } from './slides/clear-playlist';
import { categorySlideOf } from './slides/category-slide';
import { FAVORITES_SLIDE, HOME_SLIDE, PLAYLIST_SLIDE, isToastSlide } from './slides/slides';
import type { Pager, SideMenu } from './view-handles';

/** How long the bubble naming a random pick stays in stopped mode. */
export const ADDED_BUBBLE_MS = 3000;

/** The page toast has one place on the screen. */
export type ToastPosition = 'bottom';

/**
 * The home screen's hub: its view state (the slide reached, the page toast, the added bubble, the
 * name playing and the playlist's length as the player last told) and its operations; the mode
 * and the playlist are read through `audioService` at each use. Its parts (`HomeParts`) stand
 * beside it and the views reach them directly. The view attaches the pager and the menu once
 * each exists, calls `slideChanged()` after each move, `onLoaded()` once, and redraws `onChange`.
 */
export class HomePage {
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

  readonly audioService: AudioService;
  readonly storageService: StorageService;
  readonly infoService: InfoService;
  readonly authService: AuthService;
  readonly searchIndex: SearchIndex;
  readonly search: HomeParts['search'];
  readonly link: HomeParts['link'];
  readonly warming: HomeParts['warming'];
  readonly actions: HomeParts['actions'];
  readonly prompts: HomeParts['prompts'];
  readonly sideMenu: HomeParts['sideMenu'];
  readonly tapPlays: HomeParts['tapPlays'];
  readonly rowStates: HomeParts['rowStates'];
  readonly playlist: HomeParts['playlist'];
  private readonly changed = new Emitter<void>();
  private pager: Pager | undefined;
  /** A clip to mark on its category slide once the pager has reached it ("Show in Category"). */
  private toMark:
    { readonly track: AudioFile; readonly slide: number; readonly index: number } | undefined;

  constructor(deps: HomePageDeps) {
    ({
      audioService: this.audioService,
      storageService: this.storageService,
      infoService: this.infoService,
      authService: this.authService,
      searchIndex: this.searchIndex,
    } = deps);
    const notify = () => this.notify();
    ({
      prompts: this.prompts,
      actions: this.actions,
      warming: this.warming,
      search: this.search,
      link: this.link,
      sideMenu: this.sideMenu,
      tapPlays: this.tapPlays,
      rowStates: this.rowStates,
      playlist: this.playlist,
    } = homeParts(deps, this, notify));
    followServices(deps, this, {
      catalogueChanged: () => this.catalogueChanged(),
      redraw: notify,
    });
  }

  /** Calls `listener` after every change of the page's state; returns the unsubscribe. */
  onChange(listener: () => void): () => void {
    return this.changed.subscribe(listener);
  }

  attachPager(pager: Pager): void {
    this.pager = pager;
    this.openLink();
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
    const toMark = this.toMark;
    this.toMark = undefined;
    if (toMark?.slide === this.currentSlide) {
      this.link.mark(toMark.track, toMark.slide, toMark.index);
    }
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
    const choice = this.tapPlays.choice;
    this.audioService.randomPlay(this.storageService.randomAudioFiles, choice);
    this.saidTogether(choice, this.audioService.lastFiveRandomPlays.at(-1));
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

  /** Plays a clip of `category` at random, as a tap would: none twice until all have played. */
  randomPlayFrom(category: Category): void {
    const choice = this.tapPlays.choice;
    this.audioService.randomPlayFrom(category, choice);
    this.saidTogether(choice, this.audioService.lastFiveRandomPlays.at(-1));
  }

  /** A tapped track or favorite goes to the player as the user chose; the status toast answers. */
  play(track: AudioFile): void {
    const choice = this.tapPlays.choice;
    this.audioService.tap(track, choice);
    this.saidTogether(choice, track);
  }

  /** Puts up the page toast for its own full time, replacing any toast that is up. */
  showToast(text: string, _position: ToastPosition): void {
    this.raiseToast(text, this.search.isOpen);
  }

  /**
   * Puts up the page toast on whatever slide shows, the Home and Playlist slides included: for
   * what the user did there (a playlist cleared, a link that led nowhere, a clip shared).
   */
  showPageToast(text: string): void {
    this.raiseToast(text, true);
  }

  /**
   * Says whether a track just added plays now or joined the playlist, where toasts are seen;
   * `ahead` counts the entries before it (0: it plays now, when the player is live).
   */
  showStatusToast(name: string, ahead: number): void {
    const slide = this.pager ? this.pager.activeIndex() : this.currentSlide;
    // Over the search screen a tapped result is answered as a tap on its category's row.
    if (!isToastSlide(slide) && !this.search.isOpen) {
      return;
    }
    this.showToast(statusToastText(name, this.stopped, ahead), 'bottom');
  }

  /**
   * Closes the search and opens the slide of the category the track was found in, its row scrolled
   * into view and outlined, as a link to the clip does. A track no category holds (the catalogue
   * changed since) leaves the search as it is.
   */
  showInCategory(track: AudioFile, categoryName?: string): void {
    const place = categorySlideOf(this.storageService.categories, track, categoryName);
    if (!place) {
      return;
    }
    this.search.close();
    if (this.pager && this.pager.activeIndex() !== place.slide) {
      // A list can be scrolled only once its slide shows: the row is marked when it is reached.
      this.toMark = { track, ...place };
      this.pager.slideTo(place.slide);
    } else {
      this.link.mark(track, place.slide, place.index);
    }
    this.notify();
  }

  /** Stops what plays and empties the playlist in one tap; the player is live afterwards. */
  clearPlaylist(): void {
    this.audioService.clearPlaylist();
    this.showPageToast(PLAYLIST_CLEARED);
  }

  /** An alert with one "Ok" button, which does nothing. */
  alert(title: string, message: string): void {
    this.prompts.present({ title, message, buttons: [{ text: 'Ok' }] });
  }

  // What only hands on: to the player, the pager, the track actions, the prompts, the menu.
  readonly slideToPlayQueue = (): void => this.pager?.slideTo(PLAYLIST_SLIDE);
  readonly slideToFavorites = (): void => this.pager?.slideTo(FAVORITES_SLIDE);
  readonly slideToHome = (): void => this.pager?.slideTo(HOME_SLIDE);
  /** Playlist rows are matched between redraws by the track's identifier. */
  readonly trackByFn = (_index: number, track: AudioFile): string => track.id;
  /**
   * `categoryName`: where a search found the track; by default the catalogue's category. A
   * search's result also offers "Show in Category" (`showInCategory`).
   */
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
  readonly openPermissions = (): void => this.actions.openPermissions();
  readonly deleteRingtones = (): void => this.prompts.present(deleteRingtonesAlert());
  readonly showFacebook = (): void => this.prompts.askSocial('Facebook');
  readonly showInstagram = (): void => this.prompts.askSocial('Instagram');
  readonly showTwitter = (): void => this.prompts.askSocial('Twitter');
  /** Shows the store's rating dialog at once, whatever its own conditions say. */
  readonly rateApp = (): void => this.prompts.rateNow();
  readonly attachMenu = (menu: SideMenu): void => this.sideMenu.attach(menu);
  readonly openMenu = (): void => this.sideMenu.open();
  readonly openAbout = (): void => this.sideMenu.openAbout();
  readonly signOut = (): void => this.sideMenu.signOut();
  readonly showMoreApps = (fromMenu: boolean): void => this.sideMenu.showMoreApps(fromMenu);
  /** Counts this launch and may ask one question, once; see `HomePrompts.runLaunch`. */
  readonly onLoaded = (): Promise<void> => {
    const launch = this.prompts.runLaunch();
    // Read after the launch count, so that the count is asked for first, as it always was.
    void this.tapPlays.load();
    return launch;
  };

  /**
   * A clip played together joins no playlist, so no event raises its status toast: it is said
   * here, as a clip that plays now.
   */
  private saidTogether(choice: TapChoice, track: AudioFile | undefined): void {
    if (choice === 'together' && !this.stopped && track) {
      this.showStatusToast(track.name, 0);
    }
  }

  private raiseToast(text: string, anywhere: boolean): void {
    clearTimeout(this.toastBottomTimeout);
    this.toastAnywhere = anywhere;
    this.toastBottomText = text;
    this.showToastBottom = true;
    this.toastBottomTimeout = setTimeout(() => {
      this.toastBottomTimeout = undefined;
      this.showToastBottom = false;
      this.toastBottomText = '';
      this.notify();
    }, TOAST_DURATION_MS);
    this.notify();
  }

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

  private notify(): void {
    this.changed.emit();
  }
}
