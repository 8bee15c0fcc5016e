/*
 * Builds the catalogue once at page load and lets a test page add favorites by title or read them
 * back. Both calls share one `StorageService` and wait for the same `init()` promise, so neither
 * touches the lists before the load has ended.
 */
import { createAppConfig } from '../src/shared/config/app-config';
import { WebConsole } from '../src/platform/web/web-shell';
import { WebFiles } from '../src/platform/web/web-files';
import { WebKeyValueStorage } from '../src/platform/web/web-key-value-storage';
import { ErrorService } from '../src/services/error.service';
import { StorageService } from '../src/services/storage.service';

declare global {
  interface Window {
    storageHarness: {
      /** Builds the catalogue, then adds the tracks of these titles to the favorites, in order. */
      addFavorites(names: readonly string[]): Promise<string[]>;
      /** Builds the catalogue and resolves with the favorites' titles once they have been read. */
      favorites(): Promise<string[]>;
    };
  }
}

const console = new WebConsole();
const storage = new StorageService(
  createAppConfig(),
  new ErrorService(console),
  new WebFiles('/www-listing.json'),
  new WebKeyValueStorage(),
  console,
);
/**
 * Subscribed before `init()` is called, so a change announced during the load is not missed. With
 * no favorites this stays pending, and so does `favorites()`.
 */
const favoritesRead = new Promise<void>((resolve) => {
  const stop = storage.changed.subscribe(() => {
    if (storage.categoriesLoaded && storage.favoriteAudioFiles.length > 0) {
      stop();
      resolve();
    }
  });
});
const loaded = storage.init();
const titles = () => storage.favoriteAudioFiles.map((track) => track.name);

window.storageHarness = {
  async addFavorites(names) {
    await loaded;
    for (const name of names) {
      // The first track with an equal title wins. An unknown title rejects the call, but the
      // titles before it have already been added.
      const track = storage.audioFiles.find((candidate) => candidate.name === name);
      if (!track) {
        throw new Error(`No track titled ${name}`);
      }
      storage.favoriteAudioFiles.push(track);
      storage.updateFavorites();
    }
    return titles();
  },
  async favorites() {
    await loaded;
    await favoritesRead;
    return titles();
  },
};
