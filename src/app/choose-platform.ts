import type { Platform } from '../platform/ports/platform';

/** How the composition root finds out where it runs and makes each platform. */
export interface PlatformChoice {
  /** True inside the phone shell. */
  readonly isPhone: () => boolean;
  /** The browser's platform; the phone's builds on it. */
  readonly web: () => Platform;
  /** Loads the phone's adapters (code the browser build never fetches) and builds the platform. */
  readonly phone: (web: Platform) => Promise<Platform>;
}

/**
 * The platform the app runs on: the phone's inside the phone shell, the browser's everywhere
 * else. Should the phone's adapters fail to load, the app still starts on the browser's, whose
 * stand-ins say truthfully what they cannot do; the failure is written to the console.
 */
export async function choosePlatform(choice: PlatformChoice): Promise<Platform> {
  const web = choice.web();
  if (!choice.isPhone()) {
    return web;
  }
  try {
    return await choice.phone(web);
  } catch (error) {
    web.console.error('The phone adapters could not be loaded', error);
    return web;
  }
}
