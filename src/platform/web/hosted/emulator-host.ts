/** A local emulator's address. */
export interface EmulatorHost {
  readonly host: string;
  readonly port: number;
}

/**
 * Reads a "host:port" setting ("127.0.0.1:9099", "[::1]:9099"). Empty means no emulator. Any
 * other form throws, so a mistyped setting never sends the app to the real service unnoticed.
 */
export function parseEmulatorHost(setting: string): EmulatorHost | undefined {
  if (setting === '') {
    return undefined;
  }
  const match = /^(\[[0-9a-fA-F:]+\]|[A-Za-z0-9.-]+):(\d{1,5})$/.exec(setting);
  const port = Number(match?.[2]);
  if (!match?.[1] || !(port > 0 && port < 65536)) {
    throw new Error(`Not a "host:port" emulator address: "${setting}"`);
  }
  return { host: match[1], port };
}
