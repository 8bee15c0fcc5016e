import type { Dialogs, ModalContent } from '../../platform/ports/dialogs';
import { ABOUT_VIEW, type AboutPageDeps } from './about.page';

export interface PresentAboutDeps extends AboutPageDeps {
  readonly dialogs: Dialogs;
  /** Makes the screen's view ready to show, fetching its code the first time. */
  loadAboutView(): Promise<unknown>;
}

/** The About screen's modal, with the view's code fetched first. */
function aboutModal(deps: PresentAboutDeps): ModalContent {
  const { config, infoService, storageService } = deps;
  return {
    view: ABOUT_VIEW,
    props: { deps: { config, infoService, storageService } },
    label: 'About',
    load: deps.loadAboutView,
  };
}

/**
 * Presents the About screen as a full-screen modal; resolves once it shows. Rejects when the
 * view cannot be fetched or the modal cannot be created.
 */
export async function presentAbout(deps: PresentAboutDeps): Promise<void> {
  await deps.dialogs.presentModal(aboutModal(deps));
}

/**
 * Builds the About screen's modal ahead of its first use (in idle time after the start), so that
 * it opens at once: see `Dialogs.prepareModal`.
 */
export function prepareAbout(deps: PresentAboutDeps): Promise<void> {
  return deps.dialogs.prepareModal(aboutModal(deps));
}
