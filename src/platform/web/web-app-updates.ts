import type { AppUpdates } from '../ports/app-updates';
import type { ConsoleSink } from '../ports/shell';

/** How often an app left open asks for a new version: so it learns of one within the hour. */
export const UPDATE_CHECK_MS = 60 * 60 * 1000;

/** The build's service worker, beside the page, and the part of the site it serves. */
const WORKER_URL = './sw.js';
const WORKER_SCOPE = './';

/**
 * App updates through the build's service worker. It is registered once the page has loaded, so
 * that its caching of the app never competes with the first paint; a browser without service
 * workers (or a dev server) never reports a new version. `activate` tells the waiting worker to
 * take over.
 *
 * An app that stays open (an installed one, say) asks for a new version every hour and each time
 * its page becomes visible again; the browser by itself asks only when the app is opened. A
 * check that fails (offline, say) is simply tried again at the next one.
 *
 * Every open page of the app reloads when a new worker takes it over, not only the one where the
 * user accepted: a page left on the old bundle would ask the new worker for chunks it no longer
 * keeps. That holds for a page loaded past the worker too (a hard reload), which no worker
 * controls. Only the first worker of all (a first visit) reloads nothing.
 */
export class WebAppUpdates implements AppUpdates {
  private registered: Promise<ServiceWorkerRegistration | undefined> | undefined;

  constructor(private readonly console: ConsoleSink) {}

  watch(onWaiting: () => void): void {
    // The dev server builds no worker.
    if (this.registered || import.meta.env.DEV || !('serviceWorker' in navigator)) {
      return;
    }
    reloadWhenReplaced();
    this.registered = afterLoad()
      .then(() =>
        navigator.serviceWorker.register(WORKER_URL, { scope: WORKER_SCOPE, type: 'classic' }),
      )
      .then(
        (registration) => {
          offerEachWaitingVersion(registration, onWaiting);
          checkWhileOpen(registration);
          return registration;
        },
        (error: unknown) => {
          this.console.error(error);
          return undefined;
        },
      );
  }

  async activate(): Promise<void> {
    const registration = await this.registered;
    registration?.waiting?.postMessage({ type: 'SKIP_WAITING' });
  }
}

/** Resolves once the page has loaded (at once when it has). */
function afterLoad(): Promise<void> {
  return new Promise((resolve) => {
    if (document.readyState === 'complete') {
      resolve();
    } else {
      window.addEventListener('load', () => resolve(), { once: true });
    }
  });
}

/**
 * Calls `onWaiting` for a new version that waits to take over: one found waiting at the
 * registration (installed from another tab, say) and each one installed afterwards. The first
 * worker of all never waits: with no version active, it takes over as soon as it is installed.
 */
function offerEachWaitingVersion(
  registration: ServiceWorkerRegistration,
  onWaiting: () => void,
): void {
  const follow = (worker: ServiceWorker | null) => {
    worker?.addEventListener('statechange', () => {
      if (worker.state === 'installed' && registration.active) {
        onWaiting();
      }
    });
  };
  if (registration.waiting && registration.active) {
    onWaiting();
  }
  follow(registration.installing);
  registration.addEventListener('updatefound', () => follow(registration.installing));
}

function checkWhileOpen(registration: ServiceWorkerRegistration): void {
  const check = () => {
    // A failed check (offline, the server away) changes nothing; the next one tries again.
    registration.update().catch(() => undefined);
  };
  window.setInterval(check, UPDATE_CHECK_MS);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') {
      check();
    }
  });
}

function reloadWhenReplaced(): void {
  if (!('serviceWorker' in navigator)) {
    return;
  }
  const workers = navigator.serviceWorker;
  // A page that a worker did not load is still on a version of its own when one is active: it
  // was loaded past the worker. Only a page that found no worker at all is a first visit (its
  // own worker is registered after the page has loaded, long after this answer).
  let onAVersion = workers.controller !== null;
  void workers.getRegistration().then(
    (registration) => {
      onAVersion ||= Boolean(registration?.active);
    },
    () => undefined,
  );
  workers.addEventListener('controllerchange', () => {
    if (onAVersion) {
      window.location.reload();
    }
    onAVersion = true;
  });
}
