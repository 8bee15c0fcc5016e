/// <reference types="vite-plugin-pwa/vanillajs" />
import { registerSW } from 'virtual:pwa-register';
import type { AppUpdates } from '../ports/app-updates';
import type { ConsoleSink } from '../ports/shell';

/**
 * App updates through the build's service worker. It is registered once the page has loaded, so
 * that its caching of the app never competes with the first paint; a browser without service
 * workers (or a dev server) never reports a new version. `activate` tells the waiting worker to
 * take over.
 *
 * Every open page of the app reloads when a new worker takes it over, not only the one where the
 * user accepted: a page left on the old bundle would ask the new worker for chunks it no longer
 * keeps. The first worker to control a page that had none (a first visit) reloads nothing.
 */
export class WebAppUpdates implements AppUpdates {
  private update: (() => Promise<void>) | undefined;

  constructor(private readonly console: ConsoleSink) {}

  watch(onWaiting: () => void): void {
    if (!this.update) {
      reloadWhenReplaced();
    }
    this.update ??= registerSW({
      onNeedRefresh: onWaiting,
      // The reload is `activate`'s own: the register helper skips it when the page had no
      // worker at its start, as on a first visit that finds a new version.
      onNeedReload: () => undefined,
      onRegisterError: (error: unknown) => this.console.error(error),
    });
  }

  activate(): Promise<void> {
    return this.update?.() ?? Promise.resolve();
  }
}

function reloadWhenReplaced(): void {
  if (!('serviceWorker' in navigator)) {
    return;
  }
  const workers = navigator.serviceWorker;
  let controlled = workers.controller !== null;
  workers.addEventListener('controllerchange', () => {
    if (controlled) {
      window.location.reload();
    }
    controlled = true;
  });
}
