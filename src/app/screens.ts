import { prepareAbout, presentAbout } from '../pages/about/present-about';
import type { Screens } from '../pages/home/view-handles';
import type { Platform } from '../platform/ports/platform';
import { loadOnFirstUse, warmAlso } from '../shared/load-on-first-use';
import type { AppConfig } from '../shared/config/app-config';
import type { AppServices } from './app-services';
import type { ScreenViews } from './screen-views';

/**
 * The screens the home screen opens, wired to the app's services and ports. Each screen's view
 * is fetched the first time it opens, and the Permissions screen's page with it (the About
 * screen's page is a few lines, read at every redraw). In idle time after the start the About
 * screen's modal is built (`prepareAbout`), so that it opens at once, the first time too.
 */
export function createScreens(
  platform: Platform,
  services: AppServices,
  config: AppConfig,
  views: ScreenViews,
): Screens {
  const permissionsScreen = loadOnFirstUse(
    () => import('../pages/permissions/present-permissions'),
  );
  const { dialogs, console, permissions } = platform;
  const { infoService, storageService, errorService } = services;
  const aboutDeps = { config, infoService, storageService, dialogs, loadAboutView: views.about };
  warmAlso(() => prepareAbout(aboutDeps));
  return {
    about: () => presentAbout(aboutDeps),
    permissions: () =>
      permissionsScreen()
        .then(({ presentPermissions }) =>
          presentPermissions({
            infoService,
            errorService,
            permissions,
            dialogs,
            console,
            loadPermissionsView: views.permissions,
          }),
        )
        .then(() => undefined),
  };
}
