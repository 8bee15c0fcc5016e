import type { DevicePlugin } from '@capacitor/device';
import type { DeviceDetails, DeviceInformation } from '../ports/system/device';
import type { ConsoleSink } from '../ports/shell';

const UNKNOWN: DeviceDetails = {
  manufacturer: null,
  model: null,
  platform: null,
  uuid: null,
  version: null,
};

const SYSTEM_NAMES: Readonly<Record<string, string>> = { android: 'Android', ios: 'iOS' };

/**
 * The phone's own device information. The system answers asynchronously while the port reads at
 * once, so `load()` asks once before the shell reports ready and `read()` hands out what came
 * back: the system's name ("Android"), its version exactly as the phone reports it ("6.0",
 * "14"), the maker, the model and the installation's identifier. Until the answer is in, and
 * for good when the question fails (the failure is written to the console), every text is null.
 */
export class CapacitorDeviceInformation implements DeviceInformation {
  private details: DeviceDetails = UNKNOWN;
  private loading: Promise<void> | undefined;

  constructor(
    private readonly device: Pick<DevicePlugin, 'getInfo' | 'getId'>,
    private readonly console: ConsoleSink,
  ) {}

  /** Reads the device information once; later calls share the first. Never rejects. */
  load(): Promise<void> {
    this.loading ??= Promise.all([this.device.getInfo(), this.device.getId()]).then(
      ([info, id]) => {
        this.details = {
          manufacturer: info.manufacturer || null,
          model: info.model || null,
          platform: SYSTEM_NAMES[info.operatingSystem] ?? (info.operatingSystem || null),
          uuid: id.identifier || null,
          version: info.osVersion || null,
        };
      },
      (error: unknown) => this.console.error(error),
    );
    return this.loading;
  }

  read(): DeviceDetails {
    return this.details;
  }
}
