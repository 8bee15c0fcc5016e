import type { ReadySignal, SplashScreen, StatusBar } from '../ports/shell';
import { Scripted } from './scripted';

/** A ready signal the test fires with `fire()`; nothing is ready until then. */
export class FakeReadySignal implements ReadySignal {
  private resolveReady!: () => void;
  private readonly signal = new Promise<void>((resolve) => {
    this.resolveReady = resolve;
  });

  ready(): Promise<void> {
    return this.signal;
  }

  fire(): void {
    this.resolveReady();
  }
}

/** A status bar or splash screen: it only records whether it was hidden. */
export class FakeHideable implements StatusBar, SplashScreen {
  readonly script = new Scripted<'hide'>();
  hidden = false;

  hide(): Promise<void> {
    return this.script.run('hide', [], () => {
      this.hidden = true;
    });
  }
}

export { FakeHideable as FakeSplashScreen, FakeHideable as FakeStatusBar };
