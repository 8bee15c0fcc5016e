import { html, LitElement, nothing, type PropertyValues, type TemplateResult } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import Swiper from 'swiper';
import { A11y, Keyboard, Pagination } from 'swiper/modules';
import { failureContent } from './failure.view';
import { defineHomeElements } from './home.elements';
import type { HomePage } from './home.page';
import { HOME_SLIDE } from './slides';
import { homeSlides } from './slides.view';
import { withBreaks } from './speech-bubble.view';

defineHomeElements();

interface MenuElement extends HTMLElement {
  open(animated?: boolean): Promise<boolean>;
  close(animated?: boolean): Promise<boolean>;
}

/**
 * The home screen's view: the side menu, and the slides with their floating buttons and page
 * toast once the catalogue has loaded (the failure content if it could not be). Everything it
 * draws comes from `page` at each redraw; taps go straight to the page's operations.
 */
@customElement('home-view')
export class HomeView extends LitElement {
  @property({ attribute: false }) page!: HomePage;

  private swiper: Swiper | undefined;
  /** Until the main content's first frame has been painted, only the Home slide is filled. */
  private firstFrame = true;
  private unsubscribe: (() => void) | undefined;

  protected createRenderRoot(): HTMLElement {
    return this;
  }

  connectedCallback(): void {
    super.connectedCallback();
    this.unsubscribe = this.page.onChange(() => this.requestUpdate());
  }

  disconnectedCallback(): void {
    super.disconnectedCallback();
    this.unsubscribe?.();
    this.swiper?.destroy();
    this.swiper = undefined;
  }

  protected firstUpdated(): void {
    const menu = this.querySelector<MenuElement>('ion-menu');
    if (menu) {
      const defined = customElements.whenDefined('ion-menu');
      this.page.attachMenu({
        open: () => void defined.then(() => menu.open()),
        close: () => void defined.then(() => menu.close()),
      });
    }
    void this.page.onLoaded();
  }

  protected updated(_changed: PropertyValues): void {
    const pager = this.querySelector<HTMLElement>('.home-pager');
    if (pager && !this.swiper) {
      this.swiper = this.createPager(pager);
      // A task queued from the next frame runs once that frame has been painted.
      requestAnimationFrame(() =>
        setTimeout(() => {
          this.firstFrame = false;
          this.requestUpdate();
          void import('./menu.elements').then(({ defineMenuElements }) => defineMenuElements());
        }),
      );
    }
  }

  private createPager(element: HTMLElement): Swiper {
    const swiper = new Swiper(element, {
      modules: [Pagination, Keyboard, A11y],
      initialSlide: HOME_SLIDE,
      wrapperClass: 'home-pager__slides',
      keyboard: { enabled: true },
      pagination: { el: '.home-pager__dots', clickable: true },
      a11y: {
        enabled: true,
        containerMessage: 'Slides',
        slideLabelMessage: '{{index}} of {{slidesLength}}',
      },
      on: { slideChangeTransitionEnd: () => this.page.slideChanged() },
    });
    this.page.attachPager({
      slideTo: (index) => swiper.slideTo(index),
      activeIndex: () => swiper.activeIndex,
    });
    return swiper;
  }

  protected render(): TemplateResult {
    const storage = this.page.storageService;
    const body = storage.initFailed
      ? failureContent(this.page.infoService.shortAppName ?? '')
      : storage.categoriesLoaded
        ? this.mainContent()
        : nothing;
    return html`
      <ion-menu content-id="home-main" menu-id="home-menu" type="overlay">
        <ion-header>
          <ion-toolbar><ion-title>Menu</ion-title></ion-toolbar>
        </ion-header>
        <ion-content><ion-list lines="none"></ion-list></ion-content>
      </ion-menu>
      <div class="ion-page home-page" id="home-main">${body}</div>
    `;
  }

  private mainContent(): TemplateResult {
    const page = this.page;
    return html`
      <div class="home-pager swiper">
        <div class="home-pager__slides swiper-wrapper">${homeSlides(page, this.firstFrame)}</div>
        <div class="home-pager__dots swiper-pagination"></div>
      </div>
      ${this.floatingButtons()} ${this.pageToast()}
    `;
  }

  private floatingButtons(): TemplateResult {
    const page = this.page;
    const stopped = page.stopped;
    return html`
      ${
        page.showPlaylistButton
          ? html`<ion-fab vertical="bottom" horizontal="start" slot="fixed">
              <ion-fab-button
                aria-label="Playlist"
                data-testid="fab-playlist"
                @click=${() => page.slideToPlayQueue()}
              >
                <ion-icon name="list" aria-hidden="true"></ion-icon>
              </ion-fab-button>
            </ion-fab>`
          : nothing
      }
      ${
        page.showFavoritesButton
          ? html`<ion-fab vertical="bottom" horizontal="center" slot="fixed">
              <ion-fab-button
                aria-label="Favorites"
                data-testid="fab-favorites"
                @click=${() => page.slideToFavorites()}
              >
                <ion-icon name="star" aria-hidden="true"></ion-icon>
              </ion-fab-button>
            </ion-fab>`
          : nothing
      }
      <ion-fab vertical="bottom" horizontal="end" slot="fixed">
        <ion-fab-button
          aria-label=${stopped ? 'Play' : 'Stop'}
          data-testid="play-stop"
          @click=${() => void page.togglePlay()}
        >
          <ion-icon name=${stopped ? 'play' : 'square'} aria-hidden="true"></ion-icon>
        </ion-fab-button>
      </ion-fab>
    `;
  }

  private pageToast(): TemplateResult {
    const page = this.page;
    return html`<div class="page-toast-region" role="status" aria-live="polite">
      ${
        page.toastVisible
          ? html`<div class="page-toast">${withBreaks(page.toastBottomText)}</div>`
          : nothing
      }
    </div>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'home-view': HomeView;
  }
}
