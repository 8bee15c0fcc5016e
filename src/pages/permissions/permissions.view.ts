/*
 * Draws the Permissions screen as a Lit element whose state lives entirely in the `page` object it
 * is given. Loading the module registers the toolkit elements and the close icon, then the
 * screen's own tag, so it must be loaded before a modal presents that tag. A render reads the app
 * name and version flag from `page` and picks one of two instruction lists; taps go back to
 * `page`, which does the closing and the settings trip.
 */
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { html, LitElement, type TemplateResult } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { modalHeader } from '../shared/modal-header.view';
import { defineListElements } from '../shared/list-elements';
import type { PermissionsPage } from './permissions.page';
import './permissions.css';

[defineButton, defineButtons, defineIcon, defineTitle, defineToolbar].forEach((define) => define());
defineListElements();
addIcons({ close });

/** The tag the Permissions screen's modal presents. */
export const PERMISSIONS_VIEW = 'permissions-view';

/**
 * A plain string is inserted as text, so tags inside it would show literally; wording with bold
 * parts must come as an `html` template.
 */
function item(content: TemplateResult | string): TemplateResult {
  return html`<ion-item><ion-label class="ion-text-wrap">${content}</ion-label></ion-item>`;
}

/** The Permissions screen's view: the instructions chosen by `page`, its close and settings buttons. */
@customElement(PERMISSIONS_VIEW)
export class PermissionsView extends LitElement {
  /**
   * Must be set before the first render, which reads it unchecked. Lit redraws when the object is
   * replaced, not when its fields change, so `willLoad()` has to settle `isVersion6` beforehand.
   */
  @property({ attribute: false }) page!: PermissionsPage;

  /**
   * Without a shadow root, the page-wide styles, `permissions.css` among them, reach the content.
   */
  protected createRenderRoot(): HTMLElement {
    return this;
  }

  protected render(): TemplateResult {
    const page = this.page;
    const appName = page.appName;
    return html`
      ${modalHeader('Permissions', () => void page.close())}
      <ion-content>
        <ion-list lines="none" class="permissions-list">
          ${item(
            html`<b>${appName}</b> needs additional permissions to set ringtones. You must change a
              setting yourself, as the app can't do it for you.`,
          )}
          ${page.isVersion6 ? this.version6Steps(appName) : this.settingsSteps()}
        </ion-list>
      </ion-content>
    `;
  }

  private version6Steps(appName: string): TemplateResult {
    return html`
      ${item(html`<b>Open android settings on your device</b>`)}
      ${item(
        `Select apps > tap the 'cog' icon > modify system settings > ${appName} > Allow modify system settings`,
      )}
      ${item('Once you have changed the setting, try setting your ringtone again.')}
    `;
  }

  /**
   * Shown for "14", "6.0.1" or an unknown version alike, as `isVersion6` then stays false.
   * Repeated taps share one trip, because `launchSettings()` returns the promise it already holds.
   */
  private settingsSteps(): TemplateResult {
    return html`
      ${item(
        html`Tap the button below, then set the <b>"Change system settings"</b> option to
          <b>on</b>.`,
      )}
      ${item('Once you have changed the setting, try setting your ringtone again.')}
      <ion-item>
        <ion-button
          class="permissions-settings"
          size="large"
          @click=${() => void this.page.launchSettings()}
          >App Settings</ion-button
        >
      </ion-item>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    [PERMISSIONS_VIEW]: PermissionsView;
  }
}
