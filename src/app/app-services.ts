import type { Platform } from '../platform/ports/platform';
import { AudioService } from '../services/audio.service';
import { AuthService } from '../services/auth.service';
import { ErrorService } from '../services/error.service';
import { InfoService } from '../services/info.service';
import { MediaControlsService } from '../services/media-controls.service';
import { SearchIndex } from '../services/search/search-index';
import { ShareService } from '../services/share/share.service';
import { StorageService } from '../services/storage.service';
import type { AppConfig } from '../shared/config/app-config';
import type { ShareSettings } from '../shared/config/build-settings';

/** The app's single instance of each service; everyone is handed the same ones. */
export interface AppServices {
  readonly errorService: ErrorService;
  readonly storageService: StorageService;
  readonly audioService: AudioService;
  readonly infoService: InfoService;
  readonly authService: AuthService;
  /** Shares a clip through the system's share sheet, or copies its link. */
  readonly shareService: ShareService;
  /** The clips by the words of their titles and categories, built once the catalogue has loaded. */
  readonly searchIndex: SearchIndex;
  /** Keeps the system's media controls in step with the player and answers their buttons. */
  readonly mediaControls: MediaControlsService;
}

/** Builds every service on the ports of `platform`. */
export function createServices(
  platform: Platform,
  config: AppConfig,
  share: ShareSettings,
): AppServices {
  const errorService = new ErrorService(platform.console);
  const infoService = new InfoService(platform.appInfo, config, platform.device, platform.ready);
  const audioService = new AudioService(errorService, platform.audio, platform.console);
  return {
    errorService,
    storageService: new StorageService(
      config,
      errorService,
      platform.files,
      platform.storage,
      platform.console,
      platform.scheduler,
    ),
    audioService,
    infoService,
    authService: new AuthService(
      platform.signIn,
      platform.database,
      errorService,
      infoService,
      platform.ready,
      platform.dialogs,
      platform.console,
    ),
    shareService: new ShareService(platform.share, platform.console, share.linkBase),
    searchIndex: new SearchIndex(platform.backgroundScheduler),
    mediaControls: new MediaControlsService(audioService, platform.mediaSession, infoService),
  };
}
