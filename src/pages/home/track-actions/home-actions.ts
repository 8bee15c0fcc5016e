import type { ActionSheetOptions, AlertOptions, Dialogs } from '../../../platform/ports/dialogs';
import type { Permissions } from '../../../platform/ports/system/permissions';
import type { ClipSaver } from '../../../platform/ports/system/clip-saver';
import type { RingtoneInstaller, ToneKind } from '../../../platform/ports/system/ringtones';
import type { ConsoleSink } from '../../../platform/ports/shell';
import type { AudioFile } from '../../../services/audio-file';
import type { AudioService } from '../../../services/audio.service';
import type { ErrorService } from '../../../services/error.service';
import type { InfoService } from '../../../services/info.service';
import type { ShareService } from '../../../services/share/share.service';
import type { StorageService } from '../../../services/storage.service';
import { clipSaved, couldNotSave } from '../bubbles-and-toasts/failure-toasts';
import { clearFavoritesAlert, deleteRingtonesAlert } from '../prompts/list-alerts';
import { isFavorite, withoutFavorite } from './favorite-match';
import { ToneSetter } from '../tones/tone-setter';
import type { Screens } from '../view-handles';
import {
  favoriteActionsSheet,
  removeFavoriteAlert,
  savedClipName,
  TONE_TOASTS,
  type TrackActionOffers,
  type TrackActions,
  trackActionsSheet,
} from './track-actions';

/** The buttons of a sheet built ahead, which is never shown as it is. */
const NO_ACTIONS: TrackActions = {
  setTone: () => undefined,
  addToFavorites: () => undefined,
  saveClip: () => undefined,
  share: () => undefined,
};

export interface HomeActionsDeps {
  readonly storageService: StorageService;
  readonly infoService: InfoService;
  readonly errorService: ErrorService;
  readonly dialogs: Dialogs;
  readonly permissions: Permissions;
  readonly ringtones: RingtoneInstaller;
  readonly clipSaver: ClipSaver;
  readonly console: ConsoleSink;
  readonly screens: Pick<Screens, 'permissions'>;
  readonly shareService: ShareService;
  /** The clips' played lengths, for the sheets' sub-titles. */
  readonly audioService: Pick<AudioService, 'lengths'>;
}

/** What the actions need of the home screen itself. */
export interface HomeActionsHost {
  showToast(text: string): void;
  /** Shows an alert; one that cannot be shown is written to the console. */
  present(alert: AlertOptions): void;
  /** Shows an alert with one "Ok" button, which does nothing. */
  alert(title: string, message: string): void;
  /** The page's whole address as it stands, to build a clip's link from. */
  pageAddress(): string;
  /** A page toast that shows on any slide. */
  showPageToast(text: string): void;
}

/**
 * What the user can do with one track besides playing it: the actions sheets of track and
 * favorite rows, adding, removing and clearing favorites, and setting a tone. Every change of the
 * favorites is sorted and stored by `updateFavorites`, and its toast is raised at once, without
 * waiting for the write.
 */
export class HomeActions {
  private readonly tones: ToneSetter;

  constructor(
    private readonly deps: HomeActionsDeps,
    private readonly host: HomeActionsHost,
  ) {
    this.tones = new ToneSetter({
      ...deps,
      alert: (title, message) => host.alert(title, message),
      openPermissions: () => this.openPermissions(),
    });
  }

  /** Whether tones can be set here (the phone), which decides what the Ringtones slide says. */
  get canSetTones(): boolean {
    return this.deps.ringtones.canSetTones;
  }

  /** Says how installed tones are deleted; where none can be set, where saved clips are. */
  deleteRingtones(): void {
    this.host.present(deleteRingtonesAlert(this.canSetTones));
  }

  /**
   * `categoryName`: where the track was found; by default the catalogue's category holding it.
   * `showInCategory`, when given, is offered as "Show in Category".
   */
  presentActions(track: AudioFile, categoryName?: string, showInCategory?: () => void): void {
    this.sheet(
      trackActionsSheet(
        track,
        {
          setTone: (kind) => this.setToneAndSay(track, kind),
          addToFavorites: () => this.addToFavorites(track),
          saveClip: () => this.saveClip(track),
          share: () => void this.share(track, categoryName ?? this.categoryOf(track)),
          ...(showInCategory ? { showInCategory } : {}),
        },
        this.offers,
        this.deps.audioService.lengths.label(track),
      ),
    );
  }

  /**
   * Builds a track's sheet ahead of its first showing (in idle time after the start), with the
   * buttons a track has here, on the catalogue's first track: the first long press then opens it
   * at once (see `Dialogs.prepareActionSheet`). Resolves at once where there is no track.
   */
  prepareActions(): Promise<void> {
    const categories = this.deps.storageService.categories;
    const track = categories.find((category) => category.audioFiles.length > 0)?.audioFiles[0];
    if (!track) {
      return Promise.resolve();
    }
    return this.deps.dialogs.prepareActionSheet(trackActionsSheet(track, NO_ACTIONS, this.offers));
  }

  private get offers(): TrackActionOffers {
    return { tones: this.deps.ringtones.canSetTones, saveClip: this.deps.clipSaver.canSave };
  }

  /**
   * Shares the clip and its link (see `ShareService`); a copied link, or one that could not be
   * handed on, is said in a page toast. Never rejects.
   */
  async share(track: AudioFile, categoryName: string): Promise<void> {
    const result = await this.deps.shareService.shareClip(
      track,
      categoryName,
      this.host.pageAddress(),
    );
    if (result.toast) {
      this.host.showPageToast(result.toast);
    }
  }

  /** The category the catalogue files this very record under ('' for a record of no category). */
  private categoryOf(track: AudioFile): string {
    const categories = this.deps.storageService.categories;
    return categories.find((category) => category.audioFiles.includes(track))?.name ?? '';
  }

  presentFavoriteActions(favorite: AudioFile): void {
    this.sheet(
      favoriteActionsSheet(
        favorite,
        () => this.removeFavorite(favorite),
        this.deps.audioService.lengths.label(favorite),
      ),
    );
  }

  /** Adds the catalogue's own record unless a favorite with the same six fields is there. */
  addToFavorites(track: AudioFile): void {
    const storage = this.deps.storageService;
    if (isFavorite(storage.favoriteAudioFiles, track)) {
      this.host.showToast('Already in favorites');
      return;
    }
    storage.favoriteAudioFiles = [...storage.favoriteAudioFiles, track];
    storage.updateFavorites();
    this.host.showToast('Added to favorites');
  }

  /** Asks, then removes this very favorite; others of the same name stay. */
  removeFavorite(favorite: AudioFile): void {
    this.host.present(
      removeFavoriteAlert(favorite, () => {
        const storage = this.deps.storageService;
        storage.favoriteAudioFiles = withoutFavorite(storage.favoriteAudioFiles, favorite);
        storage.updateFavorites();
        this.host.showToast('Removed from favorites');
      }),
    );
  }

  /**
   * Asks, then empties the favorites and stores the empty list. While the stored favorites can be
   * neither read nor kept aside, so that no change is stored, the alert says that they go too:
   * it is the way out for a value too big to copy.
   */
  clearFavorites(): void {
    const storage = this.deps.storageService;
    this.host.present(
      clearFavoritesAlert(storage.unreadableNotKept, () => {
        storage.clearFavorites();
        this.host.showToast('Favorites cleared');
      }),
    );
  }

  /**
   * Saves the clip's file under its title; once it has been handed over, a page toast says so
   * ("Saved: <name>"), the browser showing the download itself. A clip that cannot be saved (one
   * whose fetch does not end in its time too) is written to the console and named in a page
   * toast ("Could not save: <name>").
   */
  saveClip(track: AudioFile): void {
    this.deps.clipSaver.save(track.filePath, savedClipName(track)).then(
      () => this.host.showToast(clipSaved(track)),
      (error: unknown) => {
        this.deps.console.error(error);
        this.host.showToast(couldNotSave(track));
      },
    );
  }

  setTone(track: AudioFile, kind: ToneKind): Promise<boolean> {
    return this.tones.setTone(track, kind);
  }

  /**
   * A screen that cannot be shown is written to the console; the tone stays unset either way.
   * The screen's code is fetched the first time it is needed: most runs never show it. Settles
   * (never rejects) once the screen has been presented or its failure written.
   */
  openPermissions(): Promise<void> {
    return this.deps.screens
      .permissions()
      .catch((error: unknown) => this.deps.console.error(error));
  }

  /** The tone buttons of the sheet: the result becomes a page toast, whatever slide shows then. */
  private setToneAndSay(track: AudioFile, kind: ToneKind): void {
    const toasts = TONE_TOASTS[kind];
    this.setTone(track, kind).then(
      (set) => {
        if (set) {
          this.host.showToast(toasts.done);
        }
      },
      (error: unknown) => {
        this.deps.console.error(error);
        this.host.showToast(toasts.failed);
        this.deps.errorService.logError(toasts.tag, error);
      },
    );
  }

  private sheet(options: ActionSheetOptions): void {
    this.deps.dialogs
      .actionSheet(options)
      .catch((error: unknown) => this.deps.console.error(error));
  }
}
