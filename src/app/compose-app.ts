import { HomePage } from '../pages/home/home.page';
import type { AppUpdates } from '../platform/ports/app-updates';
import type { Platform } from '../platform/ports/platform';
import type { AppConfig } from '../shared/config/app-config';
import { warmAlso } from '../shared/load-on-first-use';
import type { LinkSettings, ShareSettings } from '../shared/config/build-settings';
import { AppRoot, SPLASH_DELAY_MS } from './app-root';
import { type AppServices, createServices } from './app-services';
import { LAZY_SCREEN_VIEWS, type ScreenViews } from './screen-views';
import { createScreens } from './screens';
import { UpdatePrompt } from './update-prompt';

export interface AppInputs {
  readonly platform: Platform;
  readonly config: AppConfig;
  readonly links: LinkSettings;
  /** Where shared links lead; absent: the page's own address. */
  readonly share?: ShareSettings;
  /** Where new versions of the app are found; absent where none may be offered (the phone). */
  readonly updates?: AppUpdates;
  /** The screens' views; the real ones are fetched on first use. */
  readonly views?: ScreenViews;
}

/** The whole app, built and not yet started. */
export interface ComposedApp {
  readonly services: AppServices;
  readonly root: AppRoot;
  readonly home: HomePage;
  readonly updatePrompt: UpdatePrompt | undefined;
}

/**
 * The composition root: builds every service, page and the root on the ports of one platform.
 * The only place that knows which port serves which service and which page.
 */
export function composeApp(inputs: AppInputs): ComposedApp {
  const { platform, config, links, updates } = inputs;
  const services = createServices(platform, config, inputs.share ?? { linkBase: '' });
  const { audioService, storageService, infoService, authService, errorService } = services;
  const root = new AppRoot(
    platform.ready,
    platform.statusBar,
    storageService,
    platform.splash,
    audioService,
    platform.console,
    services.mediaControls,
  );
  const home = new HomePage({
    audioService,
    storageService,
    infoService,
    authService,
    config,
    links,
    dialogs: platform.dialogs,
    externalLinks: platform.links,
    rating: platform.rating,
    console: platform.console,
    errorService,
    permissions: platform.permissions,
    ringtones: platform.ringtones,
    clipSaver: platform.clipSaver,
    shareService: services.shareService,
    searchIndex: services.searchIndex,
    address: platform.address,
    launch: platform.launch,
    back: platform.back,
    coveredAfterLoadMs: SPLASH_DELAY_MS,
    screens: createScreens(platform, services, config, inputs.views ?? LAZY_SCREEN_VIEWS),
  });
  // Once the catalogue is read, in idle time: the first long press opens a sheet built already.
  warmAlso(() => home.actions.prepareActions());
  // In idle time too: the search's answering code, and the index's one-letter answers ranked
  // ahead in its own turns, once it is built.
  warmAlso(() =>
    import('../services/search/index-query').then(({ rankLettersAhead }) => {
      const { searchIndex, storageService } = services;
      if (storageService.categoriesLoaded && !storageService.initFailed) {
        void searchIndex.build(storageService.categories).then(() => rankLettersAhead(searchIndex));
      }
    }),
  );
  const updatePrompt = updates
    ? new UpdatePrompt(updates, platform.dialogs, platform.console)
    : undefined;
  return { services, root, home, updatePrompt };
}
