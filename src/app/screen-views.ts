import { loadOnFirstUse } from '../shared/load-on-first-use';

/**
 * The views of the screens presented over the home screen. Each loader makes its view ready to
 * show, fetching its code the first time (the Permissions loader resolves with the name the modal
 * presents it under).
 */
export interface ScreenViews {
  readonly about: () => Promise<unknown>;
  readonly permissions: () => Promise<string>;
}

const loadAboutView = loadOnFirstUse(() => import('../pages/about/about.view'), { warm: true });

/** The real views, fetched on first use: most runs show neither screen. */
export const LAZY_SCREEN_VIEWS: ScreenViews = {
  about: loadAboutView,
  permissions: loadOnFirstUse(() =>
    import('../pages/permissions/permissions.view').then(
      ({ PERMISSIONS_VIEW }) => PERMISSIONS_VIEW,
    ),
  ),
};
