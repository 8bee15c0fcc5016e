import type { SystemBack } from '../../ports/system/system-back';

/**
 * The system's Back at a test's command: `press()` gives one Back and says whether the app used
 * it or was left; `changeAddress` is a link pasted into the page's address.
 */
export class FakeSystemBack implements SystemBack {
  /** How many times the app was left (a Back it did not use). */
  left = 0;
  private onBack: (() => Promise<boolean>) | undefined;
  private onAddress: ((fragment: string) => void) | undefined;

  follow(onBack: () => Promise<boolean>, onAddress: (fragment: string) => void): void {
    this.onBack = onBack;
    this.onAddress = onAddress;
  }

  async press(): Promise<'used' | 'left'> {
    if (!this.onBack) {
      throw new Error('Nobody follows Back');
    }
    if (await this.onBack()) {
      return 'used';
    }
    this.left += 1;
    return 'left';
  }

  changeAddress(fragment: string): void {
    this.onAddress?.(fragment);
  }
}
