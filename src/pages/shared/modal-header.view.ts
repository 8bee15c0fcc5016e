import { html, type TemplateResult } from 'lit';

/**
 * The toolbar of a full-screen modal: its title at the left, the screen's heading, and, at the
 * right end, an icon-only close button. The page that draws it defines the toolkit's elements and the "close" icon.
 */
export function modalHeader(title: string, onClose: () => void): TemplateResult {
  return html`<ion-header>
    <ion-toolbar>
      <ion-title role="heading" aria-level="1">${title}</ion-title>
      <ion-buttons slot="end">
        <ion-button aria-label="Close" @click=${onClose}>
          <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
        </ion-button>
      </ion-buttons>
    </ion-toolbar>
  </ion-header>`;
}
