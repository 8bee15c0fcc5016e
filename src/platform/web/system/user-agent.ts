import type { DeviceDetails } from '../../ports/system/device';

/** The device texts a browser can give; the identifier is kept apart. */
export type BrowserDevice = Omit<DeviceDetails, 'uuid'>;

/** What the browser's client hints said, where it offers them (Chromium-based browsers). */
export interface ClientHints {
  readonly platform?: string;
  readonly platformVersion?: string;
  readonly model?: string;
}

// Reduced user-agent strings stand these in for the real model, and then freeze the version too.
const MODEL_PLACEHOLDERS = new Set(['K', 'Mobile', 'Tablet', 'wv']);
const LOCALE = /^[a-z]{2}[-_][a-z]{2}$/i;
const APPLE_PLATFORMS = new Set(['iOS', 'macOS']);

/**
 * Reads the device texts out of a user-agent string, conservatively: only what the string
 * states reliably is taken, the rest is null. Desktop systems get no version (their strings
 * are frozen at old values), nor does Android behind a reduced string ("Android 10; K").
 */
export function parseUserAgent(userAgent: string): BrowserDevice {
  const apple = /\((iPhone|iPad|iPod)[^)]*? OS (\d+(?:_\d+)*)/.exec(userAgent);
  if (apple) {
    return device('iOS', apple[1], apple[2]?.replaceAll('_', '.'));
  }
  const android = /\bAndroid(?: (\d+(?:\.\d+)*))?(?:; ([^;)]+))?/.exec(userAgent);
  if (android) {
    const model = android[2]?.replace(/ Build\/.*$/, '').trim();
    const reduced = model === 'K';
    const knownModel =
      model && !MODEL_PLACEHOLDERS.has(model) && !LOCALE.test(model) ? model : undefined;
    return device('Android', knownModel, reduced ? undefined : android[1]);
  }
  const desktop: [RegExp, string][] = [
    [/Windows NT/, 'Windows'],
    [/CrOS/, 'Chrome OS'],
    [/Macintosh|Mac OS X/, 'macOS'],
    [/Linux/, 'Linux'],
  ];
  const found = desktop.find(([pattern]) => pattern.test(userAgent));
  return device(found?.[1], undefined, undefined);
}

/** Client hints, where given and not empty, win over what the user-agent string says. */
export function describeDevice(userAgent: string, hints: ClientHints = {}): BrowserDevice {
  const parsed = parseUserAgent(userAgent);
  const platform = given(hints.platform) ?? parsed.platform;
  return {
    manufacturer: makerOf(platform),
    model: given(hints.model) ?? parsed.model,
    platform,
    version: given(hints.platformVersion) ?? parsed.version,
  };
}

function device(
  platform: string | undefined,
  model: string | undefined,
  version: string | undefined,
): BrowserDevice {
  return {
    manufacturer: makerOf(platform ?? null),
    model: model ?? null,
    platform: platform ?? null,
    version: version ?? null,
  };
}

/** Only Apple's systems tell the maker: nobody else makes devices that run them. */
function makerOf(platform: string | null): string | null {
  return platform !== null && APPLE_PLATFORMS.has(platform) ? 'Apple' : null;
}

function given(text: string | undefined): string | undefined {
  return text === undefined || text === '' || text === 'Unknown' ? undefined : text;
}
