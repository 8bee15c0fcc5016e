import type { Dialogs } from '../../../platform/ports/dialogs';
import type { SystemBack } from '../../../platform/ports/system/system-back';
import { backStep } from './back-step';

/** What Back needs of the home screen. */
export interface HomeBackHost {
  readonly currentSlide: number;
  readonly searchOpen: boolean;
  readonly menuOpen: boolean;
  closeSearch(): void;
  closeMenu(): void;
  slideToHome(): void;
  /** The address again names what shows (after a Back that closed something). */
  followAddress(): void;
  /** The page's address changed under the app: show what it names. */
  openAddress(fragment: string): void;
}

/**
 * The system's Back on the home screen (see `backStep` for what each Back does), and the
 * address changed under it. Followed from `start` on, once the slides are there.
 */
export class HomeBack {
  private started = false;

  constructor(
    private readonly back: SystemBack,
    private readonly dialogs: Pick<Dialogs, 'closeTop'>,
    private readonly host: HomeBackHost,
  ) {}

  start(): void {
    if (this.started) {
      return;
    }
    this.started = true;
    this.back.follow(
      () => this.goBack(),
      (fragment) => this.host.openAddress(fragment),
    );
  }

  /**
   * One Back: closes the topmost dialog if one is open (asking the dialogs to close their
   * topmost one is also how it is known that one was open), else does the next step. Resolves
   * with false when the app is to be left.
   */
  async goBack(): Promise<boolean> {
    const host = this.host;
    const step = backStep({
      dialogOpen: await this.dialogs.closeTop(),
      searchOpen: host.searchOpen,
      menuOpen: host.menuOpen,
      slide: host.currentSlide,
    });
    if (step === 'leave') {
      return false;
    }
    if (step === 'close-search') {
      host.closeSearch();
    } else if (step === 'close-menu') {
      host.closeMenu();
    } else if (step === 'go-home') {
      host.slideToHome();
    }
    host.followAddress();
    return true;
  }
}
