import type { Dialogs, LoadingIndicator, ModalHandle } from '../../platform/ports/dialogs';
import type { Permissions } from '../../platform/ports/system/permissions';
import type { ConsoleSink } from '../../platform/ports/shell';
import type { DeviceDetails } from '../../platform/ports/system/device';
import type { ErrorService } from '../../services/error.service';

/** How long the Permissions screen waits, once "Please wait..." shows, before it closes. */
export const SETTINGS_WAIT_MS = 5000;

/** What the screen reads of the app's identity. */
export interface PermissionsInfo {
  readonly appName?: string;
  /** The phone's details; absent or without a version where the platform cannot tell. */
  readonly deviceInfo?: Pick<DeviceDetails, 'version'> | null;
}

export interface PermissionsPageDeps {
  readonly infoService: PermissionsInfo;
  readonly errorService: ErrorService;
  readonly permissions: Permissions;
  readonly dialogs: Dialogs;
  readonly console: ConsoleSink;
}

/** An indicator that shows nothing, for when the toolkit could not prepare one. */
const NO_INDICATOR: LoadingIndicator = {
  present: () => Promise.resolve(),
  dismiss: () => Promise.resolve(),
};

/**
 * The Permissions screen's logic: it explains the setting that only the user can change before a
 * tone can be set, and on most versions offers the way to the app's page in the system settings.
 * Made new for every presentation; `willLoad()` runs once before the view is drawn, and the
 * modal's handle is given with `attach` once the screen is up (a `close()` that came first is
 * carried out then).
 */
export class PermissionsPage {
  /** True on the one version whose instructions lead through the settings by hand. */
  isVersion6 = false;

  private modal: ModalHandle | undefined;
  private closeAsked = false;
  private trip: Promise<void> | undefined;

  constructor(private readonly deps: PermissionsPageDeps) {}

  get appName(): string {
    return this.deps.infoService.appName ?? '';
  }

  /** Decides the instructions: the version text must be exactly "6.0" ("6.0.1" is not). */
  willLoad(): void {
    try {
      const version = this.deps.infoService.deviceInfo?.version;
      if (version) {
        this.isVersion6 = version === '6.0';
      }
    } catch (error) {
      this.deps.console.error(error);
    }
  }

  attach(modal: ModalHandle): void {
    this.modal = modal;
    if (this.closeAsked) {
      void this.close();
    }
  }

  /** Dismisses the screen; the home screen underneath is unchanged. */
  async close(): Promise<void> {
    this.closeAsked = true;
    await this.modal?.dismiss();
  }

  /**
   * Opens the app's page in the system settings. Once it has opened, "Please wait..." shows and,
   * 5000 ms after it appeared, the screen closes and then the indicator goes. When the page
   * cannot be opened the screen closes at once, without a message, and the failure is reported.
   * A second tap while a trip is under way does nothing more. An indicator that cannot be
   * prepared or shown is written to the console and the trip goes on without it.
   */
  launchSettings(): Promise<void> {
    this.trip ??= this.goToSettings();
    return this.trip;
  }

  private async goToSettings(): Promise<void> {
    const { dialogs, permissions, console, errorService } = this.deps;
    // A dialog step that fails is only written down: the trip still ends with the screen closed.
    const settle = (step: Promise<void>) =>
      step.catch((failure: unknown) => console.error(failure));
    const loading = await dialogs.createLoading('Please wait...').catch((error: unknown) => {
      console.error(error);
      return NO_INDICATOR;
    });
    try {
      await permissions.openAppSettings();
    } catch (error) {
      console.error(error);
      await settle(loading.dismiss());
      await settle(this.close());
      errorService.logError('Permissions_Launch_Settings', error);
      return;
    }
    await settle(loading.present());
    await new Promise<void>((resolve) => setTimeout(resolve, SETTINGS_WAIT_MS));
    await settle(this.close());
    await settle(loading.dismiss());
  }
}
