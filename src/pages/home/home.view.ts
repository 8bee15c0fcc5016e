import { html, LitElement, nothing, type PropertyValues, type TemplateResult } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { loadOnFirstUse, warmAlso } from '../../shared/load-on-first-use';
import { failureContent } from './slides/failure.view';
import { SOUND_FIRST_MS, afterPaint, soundStarted } from './redraw-timing';
import { floatingButtons, pageDots, pageToast } from './home-controls.view';
import type { HomePage } from './home.page';
import { FIRST_CATEGORY_SLIDE, slideName } from './slides/slides';
import { SlideFilling } from './slides/slide-filling';
import { ScrollPager } from './touch/scroll-pager';
import { SlideNameFlash } from './touch/slide-name-flash';
import { sideMenu } from './menu/side-menu.view';
import { MenuFocus, closeMenu } from './menu/menu-focus';
import { homeSlides } from './slides/slides.view';
import { isSearchShortcut } from './search/search-shortcut';
import { rowListOf, scrollRowIntoView } from './links/scroll-to-linked';
import './links/links.css';

/**
 * Fetches and registers the side menu's elements the first time the menu opens (nothing the
 * start-up draws needs them); resolves with the request its opening motion is timed from.
 */
const loadMenuElements = loadOnFirstUse(() =>
  import('./menu/menu.elements').then(({ defineMenuElements }) => defineMenuElements()),
);

/** The search screen's element, fetched the first time the search opens. */
const loadSearchView = loadOnFirstUse(() => import('./search/search.view'), { warm: true });

interface MenuElement extends HTMLElement {
  open(animated?: boolean): Promise<boolean>;
  close(animated?: boolean): Promise<boolean>;
}

/**
 * The home screen's view: the side menu, and the slides with their floating buttons and page
 * toast (the failure content if the catalogue could not be built); the category slides join the
 * others once the catalogue has loaded. Everything it draws comes from `page` at each redraw;
 * taps go straight to the page's operations.
 */
@customElement('home-view')
export class HomeView extends LitElement {
  @property({ attribute: false }) page!: HomePage;

  private pager: ScrollPager | undefined;
  private readonly slideNames = new SlideNameFlash(this);
  /** Which slides are drawn: at first only the one showing (see `mainContent`). */
  private readonly filling = new SlideFilling();
  /** Whether the side menu's elements and icons have been registered. */
  private menuReady = false;
  /**
   * The side menu made ready to open (its elements and its icons drawn), ahead of its first use;
   * resolves with the request its opening motion is timed from.
   */
  private readonly readyMenu = loadOnFirstUse(
    async () => {
      const opening = await loadMenuElements();
      await customElements.whenDefined('ion-menu');
      await this.showMenuIcons();
      return opening;
    },
    { warm: true },
  );
  private unsubscribe: (() => void) | undefined;
  /** Whether the last render drew the search screen open. */
  private searchDrawn = false;
  /** Whether the search screen is drawn while closed too (see `searchScreen`). */
  private searchAhead = false;

  constructor() {
    super();
    // In idle time after the start, the search screen is drawn once closed and kept in the page.
    warmAlso(() =>
      Promise.all([loadSearchView(), this.page.search.prepare()]).then(() => {
        this.searchAhead = true;
        this.requestUpdate();
      }),
    );
  }

  /**
   * Every redraw after the first runs in a task of its own, after the task that asked for it, and
   * while the player is preparing a sound (fetching and decoding a clip not played before) it
   * waits until that sound has started, or failed, for up to `SOUND_FIRST_MS`. A tap's sound thus
   * comes first: the redraw's style, layout and paint work never stands between the clip's fetch,
   * its decoding and its start (in headless Chromium a first tap's sound starts sooner, and far
   * more steadily), and the status toast shows with the sound. Changes that come together still
   * draw once. Opening or closing the search screen draws at once: it answers the tap or key
   * that asked for it, and starts no sound.
   */
  protected override async scheduleUpdate(): Promise<void> {
    if (this.hasUpdated && this.page.search.isOpen === this.searchDrawn) {
      await new Promise((resolve) => setTimeout(resolve));
      await soundStarted(this.page.audioService, SOUND_FIRST_MS);
    }
    super.scheduleUpdate();
  }

  protected createRenderRoot(): HTMLElement {
    return this;
  }

  connectedCallback(): void {
    super.connectedCallback();
    this.unsubscribe = this.page.onChange(() => this.requestUpdate());
    this.ownerDocument.addEventListener('keydown', this.keyed);
  }

  /** "/" and Ctrl+K open the search from anywhere but a field or a dialog. */
  private readonly keyed = (event: KeyboardEvent): void => {
    if (this.page.search.isOpen || !this.page.storageService.categoriesLoaded) {
      return;
    }
    const { key, ctrlKey, metaKey, altKey } = event;
    const target = event.target instanceof Element ? event.target : null;
    if (isSearchShortcut({ key, ctrlKey, metaKey, altKey, target })) {
      event.preventDefault();
      void this.page.search.open();
    }
  };

  disconnectedCallback(): void {
    super.disconnectedCallback();
    this.unsubscribe?.();
    this.ownerDocument.removeEventListener('keydown', this.keyed);
    this.pager?.destroy();
    this.pager = undefined;
    this.slideNames.destroy();
  }

  protected firstUpdated(): void {
    const menu = this.querySelector<MenuElement>('ion-menu');
    if (menu) {
      const defined = customElements.whenDefined('ion-menu');
      const focus = new MenuFocus(menu);
      this.page.sideMenu.attach({
        open: () => {
          focus.opening();
          // Read in the task of the tap that asks: the menu's motion is timed from here.
          const askedAt = menu.ownerDocument.timeline.currentTime;
          return this.readyMenu().then((opening) => {
            opening.ask(askedAt);
            void menu.open();
          });
        },
        // A menu whose code never came was never open: nothing to close.
        close: (animated = true) => void defined.then(() => closeMenu(menu, animated)),
        isShown: () => menu.classList.contains('show-menu'),
      });
    }
    void this.page.onLoaded();
  }

  /** Names the menu's icons, now registered; resolves once they are drawn. */
  private async showMenuIcons(): Promise<void> {
    if (!this.menuReady) {
      this.menuReady = true;
      this.requestUpdate();
      await this.updateComplete;
    }
  }

  protected updated(_changed: PropertyValues): void {
    const track = this.querySelector<HTMLElement>('.home-pager');
    // The pager takes over once the category slides are in the page, so that it starts on the
    // slide the address leads to, as the catalogue tells.
    if (track && !this.pager && this.page.storageService.categoriesLoaded) {
      this.pager = new ScrollPager(track, this.page.link.startSlide, () => {
        this.page.slideChanged();
        this.slideNames.show(
          slideName(this.page.storageService.categories, this.page.currentSlide),
        );
      });
      this.page.attachPager(this.pager);
    } else if (!track && this.pager) {
      // The failure content took the slides' place.
      this.pager.destroy();
      this.pager = undefined;
    }
    // The category slides come with the catalogue, after the first paint: they are filled too.
    if (track && !this.filling.running) {
      this.filling.running = true;
      afterPaint(() => this.fillNextSlide());
    }
    const scroll = this.page.link.pendingScroll;
    const list =
      scroll && this.filling.has(scroll.slide) ? rowListOf(this, scroll.slide) : undefined;
    if (scroll && list) {
      this.page.link.pendingScroll = undefined;
      void scrollRowIntoView(list, scroll.index);
    }
  }

  /** Fills one more slide, the nearest to the one showing, then the next after a paint. */
  private fillNextSlide(): void {
    const more =
      this.isConnected && this.filling.fillNext(this.slideCount(), this.page.currentSlide);
    this.filling.running = more;
    if (more) {
      this.requestUpdate();
      void this.updateComplete.then(() => afterPaint(() => this.fillNextSlide()));
    }
  }

  private slideCount(): number {
    return FIRST_CATEGORY_SLIDE + this.page.storageService.categories.length;
  }

  /** A slide the user heads for is drawn at once, even before its turn. */
  private headFor(index: number): void {
    if (this.filling.fill(index)) {
      this.requestUpdate();
    }
    this.pager?.slideTo(index);
  }

  protected render(): TemplateResult {
    const storage = this.page.storageService;
    // The Home slide needs nothing of the catalogue: it is drawn (under the splash screen) while
    // the catalogue is still being built, and the category slides join it once it is.
    const body = storage.initFailed
      ? failureContent(this.page.infoService.shortAppName ?? '')
      : this.mainContent();
    return html`
      ${sideMenu(this.page, this.menuReady)}
      <main
        class="ion-page home-page"
        id="home-main"
        data-search-index=${this.page.searchIndex.state.phase}
      >
        ${body}${this.searchScreen()}
      </main>
    `;
  }

  /**
   * The search screen over the slides while it is open (under the page toast, which answers its
   * taps); its element is fetched on first use. Once fetched and drawn in idle time (see the
   * constructor), it stays drawn while closed, unseen and out of reach, so that opening it only
   * shows it.
   */
  private searchScreen(): TemplateResult | typeof nothing {
    const search = this.page.search;
    const panel = search.panel;
    this.searchDrawn = search.isOpen;
    if (!panel || !(search.isOpen || this.searchAhead)) {
      return nothing;
    }
    loadSearchView().catch((error: unknown) => search.failed(error));
    return html`<clip-search
      .panel=${panel}
      .rowStates=${this.page.rowStates}
      .open=${search.isOpen}
    ></clip-search>`;
  }

  private mainContent(): TemplateResult {
    const page = this.page;
    // The slide showing is always drawn, whichever way the user got there.
    this.filling.fill(page.currentSlide);
    const slides = homeSlides(page, (index) => this.filling.has(index));
    // Until the catalogue has loaded, the Home slide drawn early is only seen (under the splash):
    // nothing on it can be reached or pressed, and the floating buttons and dots wait.
    const loaded = page.storageService.categoriesLoaded;
    return html`
      <div
        class="home-pager"
        role="group"
        aria-roledescription="carousel"
        aria-label="Slides"
        ?inert=${!loaded}
      >
        ${slides}
      </div>
      ${loaded ? html`${floatingButtons(page)} ${pageDots(page, slides.length, (index) => this.headFor(index))}` : nothing}
      ${pageToast(page)}
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'home-view': HomeView;
  }
}
