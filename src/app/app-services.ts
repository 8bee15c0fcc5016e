import type { Platform } from '../platform/platform';
import { AudioService } from '../services/audio.service';
import { AuthService } from '../services/auth.service';
import { ErrorService } from '../services/error.service';
import { InfoService } from '../services/info.service';
import { StorageService } from '../services/storage.service';
import type { AppConfig } from '../shared/config/app-config';
import type { BuildSettings } from '../shared/config/build-settings';

/**
 * The app's single instances: each service is made the first time something asks for it and the
 * same instance is handed to everyone after that. The only place that wires ports to services.
 */
export class AppServices {
  private readonly made = new Map<string, unknown>();

  constructor(
    readonly platform: Platform,
    readonly config: AppConfig,
    readonly settings: BuildSettings,
  ) {}

  get errorService(): ErrorService {
    return this.once('error', () => new ErrorService(this.platform.console));
  }

  get storageService(): StorageService {
    return this.once(
      'storage',
      () =>
        new StorageService(
          this.config,
          this.errorService,
          this.platform.files,
          this.platform.storage,
          this.platform.console,
          this.platform.scheduler,
        ),
    );
  }

  get audioService(): AudioService {
    return this.once(
      'audio',
      () => new AudioService(this.errorService, this.platform.audio, this.platform.console),
    );
  }

  get infoService(): InfoService {
    return this.once(
      'info',
      () =>
        new InfoService(
          this.platform.appInfo,
          this.config,
          this.platform.device,
          this.platform.ready,
        ),
    );
  }

  get authService(): AuthService {
    return this.once(
      'auth',
      () =>
        new AuthService(
          this.platform.signIn,
          this.platform.database,
          this.errorService,
          this.infoService,
          this.platform.ready,
          this.platform.dialogs,
          this.platform.console,
        ),
    );
  }

  private once<T>(key: string, make: () => T): T {
    if (!this.made.has(key)) {
      this.made.set(key, make());
    }
    return this.made.get(key) as T;
  }
}
