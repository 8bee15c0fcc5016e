import type { Dialogs } from '../../platform/ports/dialogs';
import { ABOUT_VIEW, type AboutPageDeps } from './about.page';

export interface PresentAboutDeps extends AboutPageDeps {
  readonly dialogs: Dialogs;
  /** Makes the screen's view ready to show, fetching its code the first time. */
  loadAboutView(): Promise<unknown>;
}

/**
 * Presents a new About screen as a full-screen modal and calls `presenting` as soon as the modal
 * has been asked for, without waiting for it. Rejects when the view cannot be fetched or the
 * modal cannot be created.
 */
export async function presentAbout(deps: PresentAboutDeps, presenting: () => void): Promise<void> {
  const { config, infoService, storageService } = deps;
  const shown = deps.dialogs.presentModal({
    view: ABOUT_VIEW,
    props: { deps: { config, infoService, storageService } },
    label: 'About',
    load: deps.loadAboutView,
  });
  presenting();
  await shown;
}
