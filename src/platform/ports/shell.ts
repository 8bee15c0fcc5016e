/** The platform's one-time signal that native services can be called. */
export interface ReadySignal {
  /** Resolves once, when the platform is ready; every later call resolves at once. Never rejects. */
  ready(): Promise<void>;
}

export interface StatusBar {
  /** Hides the phone's status bar. Resolves when done; rejects with the platform's error. */
  hide(): Promise<void>;
}

export interface SplashScreen {
  /** Takes the splash screen that covers the app at start off the screen. */
  hide(): Promise<void>;
}

/** Where the app writes failures (error level). */
export interface ConsoleSink {
  error(...values: unknown[]): void;
}
