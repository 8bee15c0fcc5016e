import { html, nothing, type TemplateResult } from 'lit';
import { TAP_CHOICES, type TapChoice } from '../../../services/audio.service';
import type { HomePage } from '../home.page';
import { TAP_PLAYS_LABELS, TAP_PLAYS_TITLE } from '../player/tap-plays';
import type { MenuAction, MenuRow } from './side-menu';

function runAction(page: HomePage, action: MenuAction): void {
  if (action === 'moreApps') {
    page.showMoreApps(true);
  } else if (action === 'about') {
    page.openAbout();
  } else {
    page.signOut();
  }
}

function menuRow(page: HomePage, row: MenuRow, iconsReady: boolean): TemplateResult {
  if (row.kind === 'header') {
    return html`<ion-list-header><ion-label>${row.text}</ion-label></ion-list-header>`;
  }
  if (row.kind === 'divider') {
    return html`<ion-item-divider class="menu-divider"></ion-item-divider>`;
  }
  return html`<ion-item button detail="false" @click=${() => runAction(page, row.action)}>
    <ion-icon slot="start" name=${iconsReady ? row.icon : nothing} aria-hidden="true"></ion-icon>
    <ion-label>${row.text}</ion-label>
  </ion-item>`;
}

/**
 * Turns the menu's own swipe on once it has opened (no swipe can start while it moves) and off
 * once it has closed: setting it redraws the toolkit's menu, which is then out of the way of the
 * frames of the opening motion.
 */
function swipeToClose(on: boolean): (event: Event) => void {
  return (event) => {
    const menu = event.currentTarget as { swipeGesture?: boolean } | null;
    if (menu) {
      menu.swipeGesture = on;
    }
  };
}

/**
 * The choice of how a tap plays: one radio group under its heading, the choice made kept at once.
 * The group is named by its own label: the toolkit's group takes a name only from a list header
 * of its own, and the menu has one list header, its own.
 */
function tapPlaysGroup(page: HomePage): TemplateResult {
  const chosen = (event: CustomEvent<{ value: TapChoice }>) =>
    page.tapPlays.choose(event.detail.value);
  return html`<div class="tap-plays">
    <ion-radio-group
      value=${page.tapPlays.choice}
      aria-label=${TAP_PLAYS_TITLE}
      @ionChange=${chosen}
    >
      <h2 class="tap-plays__title">${TAP_PLAYS_TITLE}</h2>
      ${TAP_CHOICES.map(
        (choice) =>
          html`<ion-radio class="tap-plays__choice" value=${choice} justify="space-between"
            >${TAP_PLAYS_LABELS[choice]}</ion-radio
          >`,
      )}
    </ion-radio-group>
  </div>`;
}

/**
 * The side menu: an overlay over the home screen, which stays in place underneath. One list
 * without separator lines, drawn from the page's rows at every redraw, then the choice of how a
 * tap plays. Its elements are defined when it first opens, and it is not drawn at all until then (see home.css); its icons are named
 * only once `iconsReady` says they are registered (an icon element that a dialog defines first
 * would otherwise look for them in vain). It opens by the menu button only: a swipe from the left
 * edge belongs to the pager, which pages back. Once open it also closes with a swipe toward its
 * edge, as it came: its swipe is on only while it is open.
 */
export function sideMenu(page: HomePage, iconsReady: boolean): TemplateResult {
  return html`<ion-menu
    content-id="home-main"
    menu-id="home-menu"
    type="overlay"
    swipe-gesture="false"
    @ionDidOpen=${swipeToClose(true)}
    @ionDidClose=${swipeToClose(false)}
  >
    <ion-content>
      <ion-list lines="none"
        >${page.sideMenu.rows.map((row) => menuRow(page, row, iconsReady))}</ion-list
      >
      ${tapPlaysGroup(page)}
    </ion-content>
  </ion-menu>`;
}
