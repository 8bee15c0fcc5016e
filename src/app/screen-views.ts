import type { AboutPageDeps } from '../pages/about/about.page';
import { loadOnFirstUse } from '../shared/load-on-first-use';

/**
 * The views of the screens presented over the home screen. Each loader makes its view ready to
 * show, fetching its code the first time (the Permissions loader resolves with the name the modal
 * presents it under).
 */
export interface ScreenViews {
  readonly about: () => Promise<unknown>;
  readonly permissions: () => Promise<string>;
  /**
   * Draws an About screen once out of sight, fetching its view first, so that the first one
   * opens at once (run in idle time after the start).
   */
  readonly rehearseAbout?: (deps: AboutPageDeps) => Promise<void>;
}

const loadAboutView = loadOnFirstUse(() => import('../pages/about/about.view'), { warm: true });

/** The real views, fetched on first use: most runs show neither screen. */
export const LAZY_SCREEN_VIEWS: ScreenViews = {
  about: loadAboutView,
  rehearseAbout: (deps) => loadAboutView().then(({ rehearseAboutView }) => rehearseAboutView(deps)),
  permissions: loadOnFirstUse(() =>
    import('../pages/permissions/permissions.view').then(
      ({ PERMISSIONS_VIEW }) => PERMISSIONS_VIEW,
    ),
  ),
};
