/** The five device texts; each is null where the platform cannot tell. */
export interface DeviceDetails {
  readonly manufacturer: string | null;
  readonly model: string | null;
  /** The operating system's name. */
  readonly platform: string | null;
  /** An identifier of this device (or installation), stable across launches. */
  readonly uuid: string | null;
  /** The operating system's version text, e.g. "6.0". */
  readonly version: string | null;
}

/** Device information; only meaningful once the shell's ready signal has arrived. */
export interface DeviceInformation {
  /** A snapshot of the device texts; never throws. */
  read(): DeviceDetails;
}
