/*
 * Hands out device texts synchronously from a replaceable object, without a script to fail or
 * defer a read.
 */
import type { DeviceDetails, DeviceInformation } from '../../ports/system/device';

/** Device texts a test sets; every `read` is counted. */
export class FakeDeviceInformation implements DeviceInformation {
  details: DeviceDetails;
  reads = 0;

  constructor(details: Partial<DeviceDetails> = {}) {
    this.details = {
      manufacturer: 'Maker',
      model: 'Model 1',
      platform: 'Android',
      uuid: '00000000-0000-4000-8000-000000000000',
      version: '7.0',
      ...details,
    };
  }

  read(): DeviceDetails {
    this.reads += 1;
    // Returns the object itself, not a copy; assigning new `details` affects only later reads.
    return this.details;
  }
}
