import type { ReadySignal, SplashScreen, StatusBar } from '../shell';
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

export class FakeStatusBar implements StatusBar {
  readonly script = new Scripted<'hide'>();
  hidden = false;

  hide(): Promise<void> {
    return this.script.run('hide', [], () => {
      this.hidden = true;
    });
  }
}

export class FakeSplashScreen implements SplashScreen {
  readonly script = new Scripted<'hide'>();
  hidden = false;

  hide(): Promise<void> {
    return this.script.run('hide', [], () => {
      this.hidden = true;
    });
  }
}
