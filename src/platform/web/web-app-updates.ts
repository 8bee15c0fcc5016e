/// <reference types="vite-plugin-pwa/vanillajs" />
import { registerSW } from 'virtual:pwa-register';
import type { AppUpdates } from '../app-updates';
import type { ConsoleSink } from '../shell';

/**
 * App updates through the build's service worker. It is registered once the page has loaded, so
 * that its caching of the app never competes with the first paint; a browser without service
 * workers (or a dev server) never reports a new version. `activate` tells the waiting worker to
 * take over and reloads the page once it controls it.
 */
export class WebAppUpdates implements AppUpdates {
  private update: (() => Promise<void>) | undefined;

  constructor(private readonly console: ConsoleSink) {}

  watch(onWaiting: () => void): void {
    this.update ??= registerSW({
      onNeedRefresh: onWaiting,
      // The reload is `activate`'s own: the register helper skips it when the page had no
      // worker at its start, as on a first visit that finds a new version.
      onNeedReload: () => undefined,
      onRegisterError: (error: unknown) => this.console.error(error),
    });
  }

  activate(): Promise<void> {
    const { update } = this;
    if (!update) {
      return Promise.resolve();
    }
    navigator.serviceWorker.addEventListener('controllerchange', () => window.location.reload(), {
      once: true,
    });
    return update();
  }
}
