import type { AppConfig } from '../../shared/config/app-config';
import type { ModalHandle } from '../../platform/ports/dialogs';
import type { InfoService } from '../../services/info.service';
import type { StorageService } from '../../services/storage.service';

/** The registered name of the About screen's view. */
export const ABOUT_VIEW = 'about-view';

/** What the About screen is given besides its own modal's handle. */
export interface AboutPageDeps {
  readonly config: AppConfig;
  readonly infoService: InfoService;
  readonly storageService: StorageService;
}

/** One line of the About screen: a label and its value, drawn in bold. */
export interface AboutLine {
  readonly label: string;
  readonly value: string;
}

/**
 * The About screen's logic: the version, the version code and the number of tracks, read
 * afresh at every redraw so that they follow changes while the screen is open. A value not known
 * yet is drawn empty (the version before it has been read, 0 tracks before the catalogue holds
 * any). `close()` dismisses the screen's own modal; the home screen underneath is unchanged.
 */
export class AboutPage {
  constructor(
    private readonly deps: AboutPageDeps,
    private readonly modal: ModalHandle,
  ) {}

  get lines(): AboutLine[] {
    const { config, infoService, storageService } = this.deps;
    return [
      { label: 'Version:', value: infoService.appVersionNumber ?? '' },
      { label: 'Version Code:', value: config.versionCode },
      { label: 'Audio track Count:', value: String(storageService.audioFiles.length) },
    ];
  }

  /** Calls `listener` whenever a value shown may have changed; returns the unsubscribe. */
  onChange(listener: () => void): () => void {
    const fromInfo = this.deps.infoService.changed.subscribe(listener);
    const fromStorage = this.deps.storageService.changed.subscribe(listener);
    return () => {
      fromInfo();
      fromStorage();
    };
  }

  close(): Promise<void> {
    return this.modal.dismiss();
  }
}
