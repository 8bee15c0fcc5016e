import type { AddressBar } from '../../platform/ports/system/address-bar';
import type { SystemBack } from '../../platform/ports/system/system-back';
import type { AudioFile } from '../../services/audio-file';
import type { AudioService } from '../../services/audio.service';
import type { AuthService } from '../../services/auth.service';
import type { SearchIndex } from '../../services/search/search-index';
import type { ShareService } from '../../services/share/share.service';
import { HomeBack } from './back/home-back';
import { LinkOpening } from './links/link-opening';
import { HomeMenu } from './menu/home-menu';
import { HomePrompts, type HomePromptsDeps } from './prompts/home-prompts';
import { HomeSearch } from './search/home-search';
import { PlaylistEditing } from './player/playlist-editing';
import { ClipTaps, type ClipTapsHost } from './player/clip-taps';
import { TapPlays } from './player/tap-plays';
import { ClipWarming } from './slides/clip-warming';
import { RowStates } from './slides/row-states';
import { HomeActions, type HomeActionsDeps } from './track-actions/home-actions';
import type { Screens } from './view-handles';

export interface HomePageDeps extends HomePromptsDeps, HomeActionsDeps {
  readonly audioService: AudioService;
  readonly authService: AuthService;
  readonly screens: Screens;
  readonly shareService: ShareService;
  readonly searchIndex: SearchIndex;
  /** The page's address, which follows the slide showing and may name a clip at start. */
  readonly address: AddressBar;
  /** The system's Back, which closes what is open before it leaves. */
  readonly back: SystemBack;
  /**
   * How long after the catalogue has loaded the screen is first seen (the splash screen covers it
   * until then): a link that led nowhere says so only then.
   */
  readonly coveredAfterLoadMs?: number;
}

/** What the home screen's parts ask of the home screen itself. */
export interface HomePartsHost extends ClipTapsHost {
  /** The slide the pager last reported as reached. */
  readonly currentSlide: number;
  /** The page toast, where status toasts are seen. */
  showToast(text: string, position: 'bottom'): void;
  /** The page toast on whatever slide shows. */
  showPageToast(text: string): void;
  /** An alert with one "Ok" button. */
  alert(title: string, message: string): void;
  play(track: AudioFile): void;
  presentActions(track: AudioFile, categoryName?: string, fromSearch?: boolean): void;
  slideToHome(): void;
  /** The page's address changed under the app: it shows what the address names. */
  addressChanged(fragment: string): void;
}

/** The parts the home screen is made of, each reached directly by the views that use it. */
export interface HomeParts {
  /** Launch prompts, the rating dialog and the outbound links. */
  readonly prompts: HomePrompts;
  /** A track's and a favorite's actions, tones included. */
  readonly actions: HomeActions;
  /** Clips fetched and decoded ahead of a tap. */
  readonly warming: ClipWarming;
  /** The search screen over the slides. */
  readonly search: HomeSearch;
  /** Where the address the app was opened with leads. */
  readonly link: LinkOpening;
  /** The side menu and its items. */
  readonly sideMenu: HomeMenu;
  /** How a tap plays, as the side menu sets it. */
  readonly tapPlays: TapPlays;
  /** What every clip's row shows of the player and the favorites. */
  readonly rowStates: RowStates;
  /** Removing and moving the playlist's entries. */
  readonly playlist: PlaylistEditing;
  /** The system's Back and the address changed under the app. */
  readonly back: HomeBack;
  /** Clips and random picks handed to the player as taps play. */
  readonly taps: ClipTaps;
}

/** The services the home screen and its views read (each a field of `HomePage`). */
export function homeServices(
  deps: HomePageDeps,
): Pick<
  HomePageDeps,
  'audioService' | 'storageService' | 'infoService' | 'authService' | 'searchIndex'
> {
  const { audioService, storageService, infoService, authService, searchIndex } = deps;
  return { audioService, storageService, infoService, authService, searchIndex };
}

/** Builds the home screen's parts over its services; `redraw` draws the screen again. */
export function homeParts(deps: HomePageDeps, page: HomePartsHost, redraw: () => void): HomeParts {
  const prompts = new HomePrompts(deps);
  const warming = new ClipWarming(deps.audioService, deps.storageService, () => page.currentSlide);
  const search = new HomeSearch(
    deps.searchIndex,
    {
      play: (track) => page.play(track),
      presentActions: (track, categoryName) => page.presentActions(track, categoryName, true),
      warm: (track) => warming.warm(track),
    },
    deps.console,
    redraw,
  );
  const link = new LinkOpening(
    deps.address,
    deps.storageService,
    (text) => page.showPageToast(text),
    deps.coveredAfterLoadMs,
  );
  const sideMenu = new HomeMenu(deps, prompts);
  const tapPlays = new TapPlays(deps.storageService, redraw);
  return {
    prompts,
    actions: new HomeActions(deps, {
      showToast: (text) => page.showToast(text, 'bottom'),
      present: (alert) => prompts.present(alert),
      alert: (title, message) => page.alert(title, message),
      pageAddress: () => deps.address.href(),
      showPageToast: (text) => page.showPageToast(text),
    }),
    warming,
    search,
    link,
    sideMenu,
    tapPlays,
    rowStates: new RowStates(deps.audioService, deps.storageService),
    playlist: new PlaylistEditing(deps.audioService, deps.dialogs, deps.console),
    taps: new ClipTaps(deps.audioService, tapPlays, page),
    back: new HomeBack(deps.back, deps.dialogs, {
      get currentSlide() {
        return page.currentSlide;
      },
      get searchOpen() {
        return search.isOpen;
      },
      get menuOpen() {
        return sideMenu.isOpen;
      },
      closeSearch: () => search.close(),
      closeMenu: () => sideMenu.close(),
      slideToHome: () => page.slideToHome(),
      followAddress: () => link.follow(page.currentSlide),
      openAddress: (fragment) => page.addressChanged(fragment),
    }),
  };
}
