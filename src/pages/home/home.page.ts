import type { AddressBar } from '../../platform/system/address-bar';
import type { ToneKind } from '../../platform/system/ringtones';
import type { AudioFile } from '../../services/audio-file';
import type { AudioService } from '../../services/audio.service';
import type { AuthService } from '../../services/auth.service';
import { Emitter } from '../../services/emitter';
import type { InfoService } from '../../services/info.service';
import type { SearchIndex } from '../../services/search/search-index';
import type { ShareService } from '../../services/share/share.service';
import type { StorageService } from '../../services/storage.service';
import { type BubbleState, type SlideBubbles, slideBubbles } from './bubbles-and-toasts/bubbles';
import { HomeActions, type HomeActionsDeps } from './track-actions/home-actions';
import { HomePrompts, type HomePromptsDeps } from './prompts/home-prompts';
import { clearFavoritesAlert, deleteRingtonesAlert } from './prompts/list-alerts';
import { TOAST_DURATION_MS, isToastVisible } from './bubbles-and-toasts/page-toast';
import { type MenuRow, menuRows } from './menu/side-menu';
import {
  FAVORITES_SLIDE,
  FIRST_CATEGORY_SLIDE,
  HOME_SLIDE,
  PLAYLIST_SLIDE,
  isToastSlide,
} from './slides/slides';
import { RowsInView } from './slides/rows-in-view';
import { statusToastText, toggleToastText } from './bubbles-and-toasts/status-toast';
import { FAVORITES_NOT_SAVED, couldNotPlay } from './bubbles-and-toasts/failure-toasts';
import type { Pager, Screens, SideMenu } from './view-handles';
import { CLIP_NOT_FOUND, HomeLinks, type LinkStart } from './links/home-links';
import { PLAYLIST_CLEARED } from './slides/clear-playlist';
import type { SearchPanel } from './search/search-panel';
import { loadOnFirstUse } from '../../shared/load-on-first-use';

/** How long the bubble naming a random pick stays in stopped mode. */
export const ADDED_BUBBLE_MS = 3000;

/** The page toast has one place on the screen. */
export type ToastPosition = 'bottom';

export interface HomePageDeps extends HomePromptsDeps, HomeActionsDeps {
  readonly audioService: AudioService;
  readonly authService: AuthService;
  readonly screens: Screens;
  readonly shareService: ShareService;
  readonly searchIndex: SearchIndex;
  /** The page's address, which follows the slide showing and may name a clip at start. */
  readonly address: AddressBar;
  /**
   * How long after the catalogue has loaded the screen is first seen (the splash screen covers it
   * until then): a link that led nowhere says so only then.
   */
  readonly coveredAfterLoadMs?: number;
}

/**
 * The home screen's logic, apart from its view. It holds only view state (the slide reached,
 * the page toast, the added bubble, the name playing and the playlist's length as the player
 * last reported it) and mirrors the playlist through the player's two events. The playlist and
 * the mode are read through `audioService` at every use, since the player replaces its queue.
 *
 * What the view does with it:
 * - `attachPager(pager)` once the pager exists and `attachMenu(menu)` once the side menu
 *   exists; until then moves and menu calls do nothing.
 * - `slideChanged()` each time the pager has completed a move to another slide.
 * - `onLoaded()` once, when the home screen has loaded (it counts the launch and may ask a
 *   question; it does not wait for the catalogue).
 * - `onChange(listener)` to redraw: listeners are called after every change of state, inside
 *   the player's events, after each timer and after each toggle.
 * - It draws the fields below, `bubbles`, `toastVisible` and `stopped`, and forwards taps to
 *   the operations of the same names.
 * - It draws the side menu from `menuRows`; its items call `showMoreApps(true)`, `openAbout()`
 *   and `signOut()`.
 */
export class HomePage {
  playingName = '';
  queueLength = 0;
  fileNameAdded = '';
  currentSlide = HOME_SLIDE;
  private readonly rowsShown = new RowsInView();
  showPlaylistButton = true;
  showFavoritesButton = true;
  showToastBottom = false;
  toastBottomText = '';
  toastBottomTimeout: ReturnType<typeof setTimeout> | undefined;
  showAddedToQueue = false;
  /** The page toast shows on every slide, not only where status toasts do (see `showPageToast`). */
  toastAnywhere = false;
  /** The clip the app was opened on by its link: its row is scrolled into view and marked. */
  linkedClip: AudioFile | undefined;
  /** A row the view is to scroll into view once (the linked clip's), then clears. */
  pendingScroll: { readonly slide: number; readonly index: number } | undefined;
  /** Whether the search screen is open over the slides. */
  searchOpen = false;
  /** The search screen's logic, fetched the first time it opens. */
  search: SearchPanel | undefined;

  readonly audioService: AudioService;
  readonly storageService: StorageService;
  readonly infoService: InfoService;
  /** Shares a clip from its action sheet. */
  readonly shareService: ShareService;
  /** Answers the search screen; built once the catalogue has loaded. */
  readonly searchIndex: SearchIndex;
  readonly authService: AuthService;
  private readonly prompts: HomePrompts;
  private readonly deps: HomePageDeps;
  private readonly actions: HomeActions;
  private readonly changed = new Emitter<void>();
  private pager: Pager | undefined;
  private menu: SideMenu | undefined;
  private launched = false;
  private readonly links: HomeLinks;
  private linkApplied = false;
  private readonly loadSearch = loadOnFirstUse(() =>
    import('./search/search-panel').then(
      ({ SearchPanel }) =>
        new SearchPanel(this.searchIndex, {
          play: (track) => this.play(track),
          presentActions: (track, categoryName) => this.presentActions(track, categoryName),
          warm: (track) => this.warm(track),
          close: () => this.closeSearch(),
        }),
    ),
  );

  constructor(deps: HomePageDeps) {
    this.deps = deps;
    this.links = new HomeLinks(deps.address);
    this.prompts = new HomePrompts(deps);
    this.authService = deps.authService;
    this.actions = new HomeActions(deps, {
      showToast: (text) => this.showToast(text, 'bottom'),
      present: (alert) => this.prompts.present(alert),
      alert: (title, message) => this.alert(title, message),
      pageAddress: () => deps.address.href(),
      showPageToast: (text) => this.showPageToast(text),
    });
    this.audioService = deps.audioService;
    this.storageService = deps.storageService;
    this.infoService = deps.infoService;
    this.shareService = deps.shareService;
    this.searchIndex = deps.searchIndex;
    // The page lives as long as the app, so it never unsubscribes.
    this.audioService.playingChange.subscribe(({ name, queueLength }) => {
      this.playingName = name;
      this.queueLength = queueLength;
      this.notify();
    });
    this.audioService.fileAddedToQueue.subscribe(({ audioFile, queueLength }) => {
      this.fileNameAdded = audioFile.name;
      this.queueLength = queueLength;
      this.showStatusToast(audioFile.name);
      this.notify();
    });
    this.audioService.playFailed.subscribe((track) =>
      this.showToast(couldNotPlay(track), 'bottom'),
    );
    this.storageService.favoritesNotSaved.subscribe(() =>
      this.showToast(FAVORITES_NOT_SAVED, 'bottom'),
    );
    // Identity fields and the catalogue arrive on their own time; redraw what shows them.
    this.infoService.changed.subscribe(() => this.notify());
    this.storageService.changed.subscribe(() => {
      this.catalogueChanged();
      this.notify();
    });
    // The search screen says when its index is ready.
    this.searchIndex.changed.subscribe(() => this.notify());
    // The menu's Logout group follows every report of the sign-in state, also while it is open.
    this.authService.changed.subscribe(() => this.notify());
  }

  /** Calls `listener` after every change of the page's state; returns the unsubscribe. */
  onChange(listener: () => void): () => void {
    return this.changed.subscribe(listener);
  }

  attachPager(pager: Pager): void {
    this.pager = pager;
    this.applyLink();
  }

  /**
   * The slide the pager starts on: where the page's address leads once the catalogue has loaded
   * (Home before then, and for an address that leads nowhere).
   */
  get startSlide(): number {
    return this.linkStart()?.slide ?? HOME_SLIDE;
  }

  attachMenu(menu: SideMenu): void {
    this.menu = menu;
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
    return slideBubbles(this.bubbleState);
  }

  get bubbleState(): BubbleState {
    return {
      playQueueLength: this.audioService.playQueue.length,
      stopped: this.stopped,
      playingName: this.playingName,
      showAddedToQueue: this.showAddedToQueue,
      fileNameAdded: this.fileNameAdded,
      favoritesCount: this.storageService.favoriteAudioFiles.length,
      randomButton: this.infoService.randomButton,
    };
  }

  slideToPlayQueue(): void {
    this.pager?.slideTo(PLAYLIST_SLIDE);
  }

  slideToFavorites(): void {
    this.pager?.slideTo(FAVORITES_SLIDE);
  }

  slideToHome(): void {
    this.pager?.slideTo(HOME_SLIDE);
  }

  /** The pager has completed a move: the floating button of the slide reached goes away. */
  slideChanged(): void {
    if (!this.pager) {
      return;
    }
    this.currentSlide = this.pager.activeIndex();
    this.showPlaylistButton = this.currentSlide !== PLAYLIST_SLIDE;
    this.showFavoritesButton = this.currentSlide !== FAVORITES_SLIDE;
    const tracks = this.slideTracks();
    if (tracks) {
      this.audioService.warmAhead(this.rowsShown.of(tracks));
    }
    if (this.storageService.categoriesLoaded) {
      this.links.follow(this.currentSlide, this.storageService.categories);
    }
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
    this.audioService.randomPlay(this.storageService.randomAudioFiles);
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

  /** A tapped track or favorite goes to the player; the status toast is the answer. */
  play(track: AudioFile): void {
    this.audioService.play(track);
  }

  /**
   * A finger (or the mouse) is down on a track's row: the player may start fetching and decoding
   * it, so that the tap, if it comes, sounds sooner. Plays nothing; a swipe or a long press costs
   * only that work.
   */
  warm(track: AudioFile): void {
    this.audioService.warm(track);
  }

  /**
   * The rows in and near view of the list of `tracks` have changed. On the slide showing they are
   * the likeliest next taps, so the player may decode their clips ahead, in idle time; the rows of
   * the other slides are kept for when one of them shows. Plays nothing.
   */
  rowsInView(tracks: readonly AudioFile[], rows: readonly AudioFile[]): void {
    this.rowsShown.report(tracks, rows);
    if (tracks === this.slideTracks()) {
      this.audioService.warmAhead(rows);
    }
  }

  /** The tracks listed on the slide showing: a category's, or the favorites; none elsewhere. */
  private slideTracks(): readonly AudioFile[] | undefined {
    if (this.currentSlide === FAVORITES_SLIDE) {
      return this.storageService.favoriteAudioFiles;
    }
    if (this.currentSlide < FIRST_CATEGORY_SLIDE) {
      return undefined;
    }
    return this.storageService.categories[this.currentSlide - FIRST_CATEGORY_SLIDE]?.audioFiles;
  }

  /** Puts up the page toast for its own full time, replacing any toast that is up. */
  showToast(text: string, _position: ToastPosition): void {
    this.raiseToast(text, this.searchOpen);
  }

  /**
   * Puts up the page toast on whatever slide shows, the Home and Playlist slides included: for
   * what the user did there (a playlist cleared, a link that led nowhere, a clip shared).
   */
  showPageToast(text: string): void {
    this.raiseToast(text, true);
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

  /** Says whether a track just added plays now or joined the playlist, where toasts are seen. */
  showStatusToast(name: string): void {
    const slide = this.pager ? this.pager.activeIndex() : this.currentSlide;
    // Over the search screen a tapped result is answered as a tap on its category's row.
    if (!isToastSlide(slide) && !this.searchOpen) {
      return;
    }
    this.showToast(statusToastText(name, this.stopped, this.queueLength - 1), 'bottom');
  }

  /**
   * Opens a track's actions: the two tones, "Add to Favorites" and "Share". `categoryName` is the
   * category it was found in (from a search result); else the catalogue's category holding it.
   */
  presentActions(track: AudioFile, categoryName?: string): void {
    this.actions.presentActions(track, categoryName);
  }

  /** Stops what plays and empties the playlist in one tap; the player is live afterwards. */
  clearPlaylist(): void {
    this.audioService.clearPlaylist();
    this.showPageToast(PLAYLIST_CLEARED);
  }

  /**
   * Opens the search screen over the slides (its code is fetched the first time). Resolves once
   * it is open; a screen whose code cannot be fetched is written to the console.
   */
  async openSearch(): Promise<void> {
    try {
      this.search = await this.loadSearch();
    } catch (error) {
      this.deps.console.error(error);
      return;
    }
    this.searchOpen = true;
    this.notify();
  }

  /** The search screen's element could not be fetched: written to the console, and it closes. */
  searchFailed(error: unknown): void {
    this.deps.console.error(error);
    this.closeSearch();
  }

  /** Closes the search screen; its words stay for the next time it opens. */
  closeSearch(): void {
    if (!this.searchOpen) {
      return;
    }
    this.searchOpen = false;
    this.notify();
  }

  /** Adds the track unless a favorite with the same fields is there; says which. */
  addToFavorites(track: AudioFile): void {
    this.actions.addToFavorites(track);
  }

  /** Opens a favorite's actions: "Remove from favorites". */
  presentFavoriteActions(track: AudioFile): void {
    this.actions.presentFavoriteActions(track);
  }

  /** Asks, then removes this very favorite. */
  removeFavorite(track: AudioFile): void {
    this.actions.removeFavorite(track);
  }

  /** Asks, then sets the track as a tone; true once it is set, false when it was not. */
  setTone(track: AudioFile, kind: ToneKind): Promise<boolean> {
    return this.actions.setTone(track, kind);
  }

  /** Presents the Permissions screen over the home screen. */
  openPermissions(): void {
    this.actions.openPermissions();
  }

  /** An alert with one "Ok" button, which does nothing. */
  alert(title: string, message: string): void {
    this.prompts.present({ title, message, buttons: [{ text: 'Ok' }] });
  }

  /** Asks, then empties the favorites and stores the empty list. */
  clearFavorites(): void {
    this.prompts.present(
      clearFavoritesAlert(() => {
        this.storageService.favoriteAudioFiles = [];
        this.storageService.updateFavorites();
        this.showToast('Favorites cleared', 'bottom');
      }),
    );
  }

  /** Says how installed ringtones are deleted. */
  deleteRingtones(): void {
    this.prompts.present(deleteRingtonesAlert());
  }

  /** Playlist rows are matched between redraws by the track's identifier. */
  trackByFn(_index: number, track: AudioFile): string {
    return track.id;
  }

  /** The side menu's rows as they stand now. */
  get menuRows(): MenuRow[] {
    return menuRows(this.infoService.appName, this.authService.isAuthenticated);
  }

  /** Opens the side menu; a menu whose code cannot be fetched is written to the console. */
  openMenu(): void {
    Promise.resolve(this.menu?.open()).catch((error: unknown) => this.deps.console.error(error));
  }

  /**
   * Presents a new About screen as a full-screen modal, and closes the side menu as soon as the
   * presentation has started, without waiting for it. A screen that cannot be shown is written
   * to the console (and the menu then stays open when its code could not be fetched).
   */
  openAbout(): void {
    this.deps.screens
      .about(() => this.menu?.close())
      .catch((error: unknown) => this.deps.console.error(error));
  }

  /** Closes the side menu and signs out without waiting for the menu to close. */
  signOut(): void {
    this.menu?.close();
    void this.authService.signOut();
  }

  /** Opens the maker's developer page; from the side menu, the menu closes first. */
  showMoreApps(fromMenu: boolean): void {
    if (fromMenu) {
      this.menu?.close();
    }
    this.prompts.openDeveloperPage();
  }

  showFacebook(): void {
    this.prompts.askSocial('Facebook');
  }

  showInstagram(): void {
    this.prompts.askSocial('Instagram');
  }

  showTwitter(): void {
    this.prompts.askSocial('Twitter');
  }

  /** Shows the store's rating dialog at once, whatever its own conditions say. */
  rateApp(): void {
    this.prompts.rateNow();
  }

  /**
   * Counts this launch and may ask one question. Runs once per page: later calls do nothing,
   * so a view that loads again cannot count a launch twice. Resolves once the question has been
   * asked or dropped.
   */
  onLoaded(): Promise<void> {
    if (this.launched) {
      return Promise.resolve();
    }
    this.launched = true;
    return this.prompts.runLaunch();
  }

  /** The catalogue has changed: once it has loaded, the search index is built and the link opened. */
  private catalogueChanged(): void {
    const storage = this.storageService;
    if (!storage.categoriesLoaded || storage.initFailed) {
      return;
    }
    void this.searchIndex.build(storage.categories);
    this.applyLink();
  }

  private linkStart(): LinkStart | undefined {
    const storage = this.storageService;
    return storage.categoriesLoaded ? this.links.startFor(storage.categories) : undefined;
  }

  /** Once the catalogue and the pager are both there: shows where the address leads. */
  private applyLink(): void {
    const start = this.linkStart();
    if (!start || !this.pager || this.linkApplied) {
      return;
    }
    this.linkApplied = true;
    if (this.pager.activeIndex() !== start.slide) {
      this.pager.slideTo(start.slide);
    }
    this.currentSlide = start.slide;
    this.showPlaylistButton = start.slide !== PLAYLIST_SLIDE;
    this.showFavoritesButton = start.slide !== FAVORITES_SLIDE;
    if (start.clip) {
      this.linkedClip = start.clip.audioFile;
      this.pendingScroll = { slide: start.slide, index: start.clip.index };
    }
    if (start.notFound) {
      setTimeout(() => this.showPageToast(CLIP_NOT_FOUND), this.deps.coveredAfterLoadMs ?? 0);
    }
    this.notify();
  }

  private notify(): void {
    this.changed.emit();
  }
}
