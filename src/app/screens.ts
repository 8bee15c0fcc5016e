import { presentAbout } from '../pages/about/present-about';
import type { Screens } from '../pages/home/view-handles';
import type { Platform } from '../platform/ports/platform';
import { loadOnFirstUse } from '../shared/load-on-first-use';
import type { AppConfig } from '../shared/config/app-config';
import type { AppServices } from './app-services';
import type { ScreenViews } from './screen-views';

/**
 * The screens the home screen opens, wired to the app's services and ports. Each screen's view
 * is fetched the first time it opens, and the Permissions screen's page with it (the About
 * screen's page is a few lines, read at every redraw).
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
  return {
    about: (presenting) =>
      presentAbout(
        { config, infoService, storageService, dialogs, loadAboutView: views.about },
        presenting,
      ),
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
