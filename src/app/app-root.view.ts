import { html, LitElement, nothing, type TemplateResult } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import type { HomePage } from '../pages/home/home.page';
import '../pages/home/home.view';

/**
 * The root view: one stack whose only page is the home screen, drawn from the moment the
 * composition root hands it the page (it may first have to load the phone's platform).
 */
@customElement('app-root')
export class AppRootView extends LitElement {
  @property({ attribute: false }) home: HomePage | undefined;

  protected createRenderRoot(): HTMLElement {
    return this;
  }

  protected render(): TemplateResult {
    const page = this.home ? html`<home-view .page=${this.home}></home-view>` : nothing;
    return html`<ion-app>${page}</ion-app>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'app-root': AppRootView;
  }
}
