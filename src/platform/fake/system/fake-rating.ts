import type { RatingDialog, RatingSettings } from '../../ports/system/rating';

/** Keeps the settings and, for every `promptNow`, the settings the dialog was shown with. */
export class FakeRatingDialog implements RatingDialog {
  settings: RatingSettings | undefined;
  readonly shown: (RatingSettings | undefined)[] = [];

  configure(settings: RatingSettings): void {
    this.settings = settings;
  }

  promptNow(): void {
    this.shown.push(this.settings);
  }
}
