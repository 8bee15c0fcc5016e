import type { DeviceDetails, DeviceInformation } from '../../ports/system/device';
import { uuidFromRandomBytes } from './device-id';
import { type ClientHints, describeDevice } from './user-agent';

/** Where this browser's device identifier is kept, apart from the app's own stored keys. */
export const DEVICE_ID_KEY = 'deviceId';

/** The part of the client hints interface this class uses; absent outside Chromium browsers. */
interface UserAgentData {
  readonly platform: string;
  getHighEntropyValues(hints: string[]): Promise<{ model?: string; platformVersion?: string }>;
}

type NavigatorWithHints = Navigator & { readonly userAgentData?: UserAgentData };

/**
 * The device as far as the browser tells: the operating system's name, and its version and the
 * device model where the browser's client hints (or a user-agent string that can be trusted)
 * give them; null where it does not. The maker is known only for Apple's systems. The
 * identifier is made once per browser profile and kept in local storage under "deviceId"; where
 * storage cannot be used it lasts for this visit only. The phone build reads the system's own
 * device information.
 */
export class WebDeviceInformation implements DeviceInformation {
  private hints: ClientHints;
  private uuid: string | undefined;

  constructor(private readonly nav: NavigatorWithHints = navigator) {
    const data = nav.userAgentData;
    this.hints = { platform: data?.platform };
    // The detailed hints arrive later; a read before then uses what is known already.
    data?.getHighEntropyValues(['model', 'platformVersion']).then(
      ({ model, platformVersion }) => {
        this.hints = { ...this.hints, model, platformVersion };
      },
      () => undefined,
    );
  }

  read(): DeviceDetails {
    return { ...describeDevice(this.nav.userAgent, this.hints), uuid: this.deviceId() };
  }

  private get store(): Storage | undefined {
    try {
      return window.localStorage;
    } catch {
      return undefined;
    }
  }

  private deviceId(): string {
    if (this.uuid === undefined) {
      this.uuid = this.storedId() ?? this.newId();
      try {
        this.store?.setItem(DEVICE_ID_KEY, this.uuid);
      } catch {
        // Full or blocked storage: the identifier lasts for this visit only.
      }
    }
    return this.uuid;
  }

  private storedId(): string | undefined {
    try {
      return this.store?.getItem(DEVICE_ID_KEY) || undefined;
    } catch {
      return undefined;
    }
  }

  private newId(): string {
    return typeof crypto.randomUUID === 'function'
      ? crypto.randomUUID()
      : uuidFromRandomBytes(crypto.getRandomValues(new Uint8Array(16)));
  }
}
