import type { AppConfig } from '../shared/config/app-config';
import type { AppInformation } from '../platform/ports/system/app-info';
import type { DeviceDetails, DeviceInformation } from '../platform/ports/system/device';
import type { ReadySignal } from '../platform/ports/shell';
import { Emitter } from '../shared/emitter';
import { firstNameOf, parseDisplayName } from './info/display-name';
import { shortPackageName } from './info/package-name';

/** The app's full identity, read again on demand for the launch prompts. */
export interface AllAppInfo {
  readonly appName: string;
  readonly packageName: string;
  readonly versionNumber: string;
}

const NO_DEVICE_INFO: DeviceDetails = Object.freeze({
  manufacturer: null,
  model: null,
  platform: null,
  uuid: null,
  version: null,
});

/**
 * What the app knows about itself and the phone: the display name and the forms derived from it
 * for titles and labels, the version number, the package name with its short form, and the
 * device information. Everything is read once when the platform is ready and then kept; screens
 * and services read the fields directly. A field has no value until its read has succeeded, and
 * a failed read leaves it so without telling anyone.
 */
export class InfoService {
  appName: string | undefined;
  firstName: string | undefined;
  lastName: string | undefined;
  shortAppName: string | undefined;
  fullName: string | undefined;
  randomButton: string | undefined;
  appVersionNumber: string | undefined;
  appPackageName: string | undefined;
  shortAppPackageName: string | undefined;
  deviceInfo: DeviceDetails = NO_DEVICE_INFO;
  /** Fires after any field has been set, so screens can redraw what they show of it. */
  readonly changed = new Emitter<void>();
  /**
   * Resolves once the start-up read of the package name has ended, whether it succeeded or not;
   * `shortAppPackageName` then holds all it will get at start. Never rejects.
   */
  readonly packageNameRead: Promise<void>;
  private endPackageNameRead!: () => void;

  constructor(
    private readonly appInfo: AppInformation,
    private readonly config: AppConfig,
    private readonly device: DeviceInformation,
    ready: ReadySignal,
  ) {
    this.packageNameRead = new Promise((resolve) => {
      this.endPackageNameRead = resolve;
    });
    void ready.ready().then(() => this.readAtStart());
  }

  /** Reads the display name and sets it with everything derived from it, in one step. */
  getAppName(): Promise<void> {
    return this.appInfo.getAppName().then(
      (name) => {
        const parts = parseDisplayName(name, this.config.randomButton);
        this.appName = name;
        this.firstName = parts.firstName;
        this.lastName = parts.lastName;
        this.shortAppName = parts.shortAppName;
        this.fullName = parts.fullName;
        this.randomButton = parts.randomButton;
        this.changed.emit();
      },
      () => undefined,
    );
  }

  getVersionNumber(): Promise<void> {
    return this.appInfo.getVersionNumber().then(
      (version) => {
        this.appVersionNumber = version;
        this.changed.emit();
      },
      () => undefined,
    );
  }

  /** Resolves with the package name once it and its short form are set; rejects with the platform's error. */
  async getPackageName(): Promise<string> {
    const packageName = await this.appInfo.getPackageName();
    this.appPackageName = packageName;
    this.shortAppPackageName = shortPackageName(packageName);
    this.changed.emit();
    return packageName;
  }

  /** Copies the platform's device texts into a new record. */
  getDeviceInfo(): void {
    this.deviceInfo = { ...this.device.read() };
    this.changed.emit();
  }

  /**
   * Reads name, package name and version side by side. Each field is stored as soon as its read
   * succeeds, whatever the others do; fails with the first read that fails. Only `appName`,
   * `firstName`, `appPackageName` and `appVersionNumber` are written: the other derived names
   * keep what the start-up read gave them.
   */
  getAllAppInfo(): Promise<AllAppInfo> {
    const appName = this.appInfo.getAppName().then((name) => {
      this.appName = name;
      this.firstName = firstNameOf(name);
      this.changed.emit();
      return name;
    });
    const packageName = this.appInfo.getPackageName().then((name) => {
      this.appPackageName = name;
      this.changed.emit();
      return name;
    });
    const versionNumber = this.appInfo.getVersionNumber().then((version) => {
      this.appVersionNumber = version;
      this.changed.emit();
      return version;
    });
    return Promise.all([appName, packageName, versionNumber]).then(([name, pkg, version]) => ({
      appName: name,
      packageName: pkg,
      versionNumber: version,
    }));
  }

  private readAtStart(): void {
    void this.getAppName();
    void this.getVersionNumber();
    // Nobody waits for the package name at start: a failure only leaves its fields empty.
    this.getPackageName()
      .catch(() => undefined)
      .finally(() => this.endPackageNameRead());
    this.getDeviceInfo();
  }
}
