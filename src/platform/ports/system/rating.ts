/** Everything the rating dialog shows and where its store button leads. */
export interface RatingSettings {
  /** How many uses of the app must pass before the dialog may prompt by itself. */
  readonly usesUntilPrompt: number;
  /** True: show the dialog itself, with no preliminary question of its own. */
  readonly simpleMode: boolean;
  /** The app's identifier in the iOS app store. */
  readonly appleId: string;
  /** The app's address in the Android store, "market://details?id=<package>". */
  readonly androidStoreAddress: string;
  readonly title: string;
  readonly message: string;
  readonly declineButton: string;
  readonly laterButton: string;
  readonly rateButton: string;
}

/** The store's rating dialog. The app ignores which button the user chooses. */
export interface RatingDialog {
  /** Replaces the settings used by the next `promptNow`. */
  configure(settings: RatingSettings): void;
  /** Shows the dialog at once, whatever its own conditions say. */
  promptNow(): void;
}
