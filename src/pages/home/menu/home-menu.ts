import type { ConsoleSink } from '../../../platform/ports/shell';
import type { AuthService } from '../../../services/auth.service';
import type { InfoService } from '../../../services/info.service';
import type { HomePrompts } from '../prompts/home-prompts';
import type { Screens, SideMenu } from '../view-handles';
import { type MenuRow, menuRows } from './side-menu';

export interface HomeMenuDeps {
  readonly infoService: InfoService;
  readonly authService: AuthService;
  readonly screens: Pick<Screens, 'about'>;
  readonly console: ConsoleSink;
}

/**
 * The side menu's logic: its rows, and what its items do (More Apps, About, Logout). Until the
 * view has attached the menu, opening and closing it do nothing.
 */
export class HomeMenu {
  private menu: SideMenu | undefined;

  constructor(
    private readonly deps: HomeMenuDeps,
    private readonly prompts: Pick<HomePrompts, 'openDeveloperPage'>,
  ) {}

  attach(menu: SideMenu): void {
    this.menu = menu;
  }

  /** The side menu's rows as they stand now. */
  get rows(): MenuRow[] {
    return menuRows(this.deps.infoService.appName, this.deps.authService.isAuthenticated);
  }

  /** Whether the side menu is open (false until the view has attached it). */
  get isOpen(): boolean {
    return this.menu?.isShown() ?? false;
  }

  close(): void {
    this.menu?.close();
  }

  /** Opens the side menu; a menu whose code cannot be fetched is written to the console. */
  open(): void {
    Promise.resolve(this.menu?.open()).catch((error: unknown) => this.deps.console.error(error));
  }

  /**
   * Presents a new About screen as a full-screen modal over the open side menu, and closes the
   * menu at once, with no motion, when the screen shows and covers it: the menu's closing motion
   * would not be seen, and running it beside the screen's own opening would only slow that down.
   * A screen that cannot be shown is written to the console, and the menu then stays open.
   * Settles (never rejects) once the screen has been presented or its failure written.
   */
  openAbout(): Promise<void> {
    return this.deps.screens
      .about()
      .then(() => this.menu?.close(false))
      .catch((error: unknown) => this.deps.console.error(error));
  }

  /** Closes the side menu and signs out without waiting for the menu to close. */
  signOut(): void {
    this.menu?.close();
    void this.deps.authService.signOut();
  }

  /** Opens the maker's developer page; from the side menu, the menu closes first. */
  showMoreApps(fromMenu: boolean): void {
    if (fromMenu) {
      this.menu?.close();
    }
    this.prompts.openDeveloperPage();
  }
}
