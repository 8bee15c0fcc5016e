import type { AppLaunch } from '../../ports/system/app-launch';

/** A launch as the test says: a new one unless built with false (a reload, a same-tab link). */
export class FakeAppLaunch implements AppLaunch {
  constructor(private readonly newLaunch = true) {}

  isNewLaunch(): boolean {
    return this.newLaunch;
  }
}
