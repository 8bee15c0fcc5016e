import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { html, LitElement, type TemplateResult } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import type { HomePage } from '../pages/home/home.page';
import '../pages/home/home.view';

defineApp();

/** The root view: one stack whose only page is the home screen. */
@customElement('app-root')
export class AppRootView extends LitElement {
  @property({ attribute: false }) home!: HomePage;

  protected createRenderRoot(): HTMLElement {
    return this;
  }

  protected render(): TemplateResult {
    return html`<ion-app><home-view .page=${this.home}></home-view></ion-app>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'app-root': AppRootView;
  }
}
