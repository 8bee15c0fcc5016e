import type { AudioFile, Category } from '../../../services/audio-file';
import type { AudioService, TapChoice } from '../../../services/audio.service';
import type { TapPlays } from './tap-plays';

/** What the taps ask of the home screen. */
export interface ClipTapsHost {
  /** True in stopped mode. */
  readonly stopped: boolean;
  /** The status toast for `name`, with `ahead` clips before it. */
  showStatusToast(name: string, ahead: number): void;
}

/**
 * Hands what the user taps to the player as the user chose taps play (`TapPlays`): a clip, a
 * random pick of the Random button's pool or of one category. A clip played together joins no
 * playlist, so no event raises its status toast: it is said here, as a clip that plays now.
 */
export class ClipTaps {
  constructor(
    private readonly audioService: AudioService,
    private readonly tapPlays: Pick<TapPlays, 'choice'>,
    private readonly host: ClipTapsHost,
  ) {}

  play(track: AudioFile): void {
    const choice = this.tapPlays.choice;
    this.audioService.tap(track, choice);
    this.saidTogether(choice, track);
  }

  /** A random pick of `list`, none twice until all have played. */
  random(list: readonly AudioFile[]): void {
    const choice = this.tapPlays.choice;
    this.audioService.randomPlay(list, choice);
    this.saidTogether(choice, this.audioService.lastFiveRandomPlays.at(-1));
  }

  /** A random pick of `category`'s clips, none twice until all have played. */
  randomFrom(category: Category): void {
    const choice = this.tapPlays.choice;
    this.audioService.randomPlayFrom(category, choice);
    this.saidTogether(choice, this.audioService.lastFiveRandomPlays.at(-1));
  }

  private saidTogether(choice: TapChoice, track: AudioFile | undefined): void {
    if (choice === 'together' && !this.host.stopped && track) {
      this.host.showStatusToast(track.name, 0);
    }
  }
}
