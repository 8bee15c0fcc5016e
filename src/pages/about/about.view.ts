/*
 * Importing this module registers the About element and the Ionic parts it draws with. On
 * connection the element builds its page logic from `deps` and `modal`, then subscribes to that
 * logic's changes. Each change requests a redraw, which reads the lines afresh; disconnection ends
 * the subscription. Both properties must therefore be set before the element enters the document.
 */
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { html, LitElement, nothing, type TemplateResult } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { modalHeader } from '../shared/modal-header.view';
import type { ModalHandle } from '../../platform/ports/dialogs';
import { ABOUT_VIEW, AboutPage, type AboutPageDeps } from './about.page';
import { KEYBOARD_SHORTCUTS } from './keyboard-shortcuts';
import './about.css';

// Until these run, the browser treats the `ion-` tags as unknown elements without behaviour.
[
  defineButton,
  defineButtons,
  defineContent,
  defineHeader,
  defineIcon,
  defineTitle,
  defineToolbar,
].forEach((define) => define());
addIcons({ close });

/**
 * The About screen's view, shown inside its modal: the toolbar with its close button, then the
 * justified body. The modal hands it `deps` and its own handle as `modal`; the same view may be
 * shown again at a later opening.
 */
@customElement(ABOUT_VIEW)
export class AboutView extends LitElement {
  @property({ attribute: false }) deps!: AboutPageDeps;
  @property({ attribute: false }) modal!: ModalHandle;

  private page: AboutPage | undefined;
  private unsubscribe: (() => void) | undefined;

  /**
   * Draws into the element itself, not a shadow root, so that the page-wide rules of `about.css`
   * reach the content.
   */
  protected createRenderRoot(): HTMLElement {
    return this;
  }

  connectedCallback(): void {
    super.connectedCallback();
    // Made at the first connection and kept: `deps` or `modal` assigned later do not reach it.
    this.page ??= new AboutPage(this.deps, this.modal);
    this.unsubscribe = this.page.onChange(() => this.requestUpdate());
    // Shown again (its modal is kept between openings): what it shows may have changed meanwhile.
    this.requestUpdate();
  }

  disconnectedCallback(): void {
    super.disconnectedCallback();
    // Pairs with the subscription made at each connection; without it, reopening would stack
    // listeners and a closed screen would go on requesting redraws.
    this.unsubscribe?.();
  }

  protected render(): TemplateResult | typeof nothing {
    const page = this.page;
    if (!page) {
      return nothing;
    }
    // " or " precedes every key but the first: `['/', 'Ctrl+K']` reads "/ or Ctrl+K", and
    // `['Esc']` just "Esc".
    return html`
      ${modalHeader('About', () => void page.close())}
      <ion-content class="about-body">
        <p></p>
        ${page.lines.map(({ label, value }) => html`<p>${label} <b>${value}</b></p>`)}
        <h2 class="about-shortcuts__title" id="about-shortcuts">Keyboard shortcuts</h2>
        <dl class="about-shortcuts" aria-labelledby="about-shortcuts">
          ${KEYBOARD_SHORTCUTS.map(
            ({ keys, action }) =>
              html`<div class="about-shortcuts__row">
                <dt>${keys.map((key, at) => html`${at > 0 ? ' or ' : ''}<kbd>${key}</kbd>`)}</dt>
                <dd>${action}</dd>
              </div>`,
          )}
        </dl>
      </ion-content>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    [ABOUT_VIEW]: AboutView;
  }
}
