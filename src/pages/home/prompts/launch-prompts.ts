import type { ConsoleSink } from '../../../platform/ports/shell';

/** The stored count of launches, as decimal text. */
export const LAUNCH_NUMBER_KEY = 'launchNumber';

/** The question a launch asks, if any. */
export type LaunchPrompt = 'none' | 'like' | 'moreApps';

/**
 * Launch 2 and every multiple of 6 ask whether the user likes the app; every odd multiple of 3
 * points at the maker's other apps; all other launches ask nothing.
 */
export function launchPrompt(launch: number): LaunchPrompt {
  if (launch !== 2 && launch % 3 !== 0) {
    return 'none';
  }
  return launch % 2 === 0 ? 'like' : 'moreApps';
}

/**
 * This launch's number from the stored count. No value or an empty text is the first launch.
 * A stored text that is not a plain run of decimal digits (or too large to count on exactly)
 * cannot come from the app's own writes; it is taken as no count at all, so counting starts
 * again from one.
 */
export function nextLaunchNumber(stored: string | undefined): number {
  if (stored === undefined || !/^[0-9]+$/.test(stored)) {
    return 1;
  }
  const count = Number(stored);
  return Number.isSafeInteger(count + 1) ? count + 1 : 1;
}

/** The display name and package name that the rating question needs. */
export interface LaunchAppInfo {
  readonly appName: string;
  readonly packageName: string;
}

export interface LaunchStepDeps {
  readKey(key: string): Promise<string | undefined>;
  writeKey(key: string, value: string): Promise<void>;
  getAllAppInfo(): Promise<LaunchAppInfo>;
  readonly appleId: string;
  readonly console: ConsoleSink;
  showMoreApps(): void;
  showLike(info: LaunchAppInfo): void;
}

/**
 * Counts this launch and asks its question. A failed read is written to the console and ends
 * the step with nothing shown and nothing written, so the next start counts from the same
 * value. Otherwise the new count is written at once, without waiting for the question; a failed
 * write goes to the console and the question is still asked. The rating question needs the
 * package name and `appleId`; without either, or when the app information cannot be read, the
 * launch asks nothing and says nothing. Resolves once the question has been asked or dropped.
 */
export async function runLaunchStep(deps: LaunchStepDeps): Promise<void> {
  let stored: string | undefined;
  try {
    stored = await deps.readKey(LAUNCH_NUMBER_KEY);
  } catch (error) {
    deps.console.error(error);
    return;
  }
  const launch = nextLaunchNumber(stored);
  const prompt = launchPrompt(launch);
  const asked = prompt === 'like' ? askLike(deps) : Promise.resolve();
  if (prompt === 'moreApps') {
    deps.showMoreApps();
  }
  deps.writeKey(LAUNCH_NUMBER_KEY, String(launch)).catch((error: unknown) => {
    deps.console.error(error);
  });
  await asked;
}

async function askLike(deps: LaunchStepDeps): Promise<void> {
  let info: LaunchAppInfo;
  try {
    info = await deps.getAllAppInfo();
  } catch {
    return;
  }
  if (info.packageName !== '' && deps.appleId !== '') {
    deps.showLike(info);
  }
}
