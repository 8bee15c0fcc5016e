import type { AudioFile } from '../../../services/audio-file';
import type { AudioService, Sounding } from '../../../services/audio.service';
import type { StorageService } from '../../../services/storage.service';
import { AUDIO_FILE_FIELDS } from '../../../services/audio-file';

/** What a clip's row shows of the player and the favorites, wherever the clip is listed. */
export interface RowState {
  readonly favorite: boolean;
  /** The clip sounds now (the newest sounding, when it sounds more than once). */
  readonly playing: PlayingNow | undefined;
  /** The places (from 1) of the clip's entries that wait in the playlist, first to last. */
  readonly places: readonly number[];
}

/** A clip sounding, with when it started (on the clock `RowStates` was given) and its length. */
export interface PlayingNow {
  readonly sounding: Sounding;
  readonly startedAt: number;
  /** Seconds it plays for; undefined when the platform could not tell. */
  readonly length: number | undefined;
}

const NO_STATE: RowState = { favorite: false, playing: undefined, places: [] };

type Player = Pick<
  AudioService,
  | 'lengths'
  | 'playQueue'
  | 'sounding'
  | 'nowPlaying'
  | 'playingChange'
  | 'fileAddedToQueue'
  | 'playlistEdited'
  | 'soundingChange'
>;
type Favorites = Pick<StorageService, 'favoriteAudioFiles' | 'changed' | 'favoritesUpdated'>;

/**
 * A row that follows the state of the clip it shows: told whenever that state may have changed.
 * `path` is read at each change, so a row filled again with another clip (as a fling does, frame
 * after frame) follows that clip at once, with nothing to unwatch and watch again.
 */
export interface RowFollower {
  /** The file path of the clip the row shows now. */
  readonly path: string | undefined;
  /** A row of the Playlist slide: it follows the playlist's own clip and the favorites instead. */
  readonly forEntry: boolean;
  changed(): void;
}

/** The clip's own state, without the favorite (which is told by value, apart). */
interface ClipState {
  readonly playing: PlayingNow | undefined;
  readonly places: readonly number[];
}

/**
 * The state every clip's row shows, kept apart from the lists so that a row follows it in place:
 * a change of the player or of the favorites tells only the rows of the clips it changed, and no
 * list is drawn again. Clips are told apart by their file (`filePath`), so a favorite read back
 * from storage shows what its catalogue clip shows; the star is by value, as "Already in
 * favorites" is.
 *
 * A clip is playing while the player names it among the clips sounding; its place is its
 * entry's place in the playlist for every entry that is not the one sounding (so in stopped mode
 * the first entry reads 1). `follow` is how a drawn row follows whatever clip it shows (and its
 * played length, `lengthOf`); `watch` and `watchPlaylist` follow one clip, or the playlist's own.
 */
export class RowStates {
  private clips = new Map<string, ClipState>();
  private readonly started = new WeakMap<Sounding, number>();
  private readonly followers = new Set<RowFollower>();
  private lastNowPlaying: Sounding | undefined;
  /** The favorites as last read, and their six fields as one key each. */
  private favoritesRead: readonly AudioFile[] | undefined;
  private favoriteKeys = new Set<string>();
  /** Each track's six fields as one key, made once per track. */
  private readonly keys = new WeakMap<AudioFile, string>();

  constructor(
    private readonly player: Player,
    private readonly favorites: Favorites,
    private readonly now: () => number = Date.now,
  ) {
    const refresh = () => this.refresh();
    player.playingChange.subscribe(refresh);
    player.fileAddedToQueue.subscribe(refresh);
    player.playlistEdited.subscribe(refresh);
    player.soundingChange.subscribe(refresh);
    // The favorites are read back from storage (`changed`) or changed by the user.
    favorites.changed.subscribe(() => this.favoritesChanged());
    favorites.favoritesUpdated.subscribe(() => this.favoritesChanged());
    player.lengths.known.subscribe((path) =>
      this.followers.forEach((row) => {
        if (!row.forEntry && row.path === path) {
          row.changed();
        }
      }),
    );
    this.refresh();
  }

  /** The clock's time now, in ms (the clock `startedAt` is read on). */
  time(): number {
    return this.now();
  }

  /** What the row of `track` shows now. */
  stateOf(track: AudioFile): RowState {
    const clip = this.clips.get(track.filePath);
    const favorite = this.isFavorite(track);
    if (!clip) {
      return favorite ? { ...NO_STATE, favorite } : NO_STATE;
    }
    return { favorite, ...clip };
  }

  /** The playlist's own clip, while it sounds (the first entry of the Playlist slide). */
  get playlistPlaying(): PlayingNow | undefined {
    const sounding = this.player.nowPlaying;
    return sounding && this.playingNow(sounding);
  }

  /**
   * Whether the row of `track` shows a star: some favorite has the same six fields. Looked up in
   * a set made again whenever the list of favorites is a new one (every change makes a new list),
   * so that a row drawn in a fling costs no walk through the favorites.
   */
  isFavorite(track: AudioFile): boolean {
    const list = this.favorites.favoriteAudioFiles;
    if (list !== this.favoritesRead) {
      this.favoritesRead = list;
      this.favoriteKeys = new Set(list.map((favorite) => this.keyOf(favorite)));
    }
    return this.favoriteKeys.size > 0 && this.favoriteKeys.has(this.keyOf(track));
  }

  /** The track's played length as "m:ss", or '' while it is unknown. */
  lengthOf(track: AudioFile): string {
    return this.player.lengths.label(track);
  }

  /** Tells `row` of every change that may concern it, until the returned call. */
  follow(row: RowFollower): () => void {
    this.followers.add(row);
    return () => this.followers.delete(row);
  }

  /** Calls `listener` whenever the state of `track`'s clip may have changed; returns the unwatch. */
  watch(track: AudioFile, listener: () => void): () => void {
    return this.follow({ path: track.filePath, forEntry: false, changed: listener });
  }

  /** Calls `listener` whenever the playlist's clip starts or stops sounding, or a favorite changes. */
  watchPlaylist(listener: () => void): () => void {
    return this.follow({ path: undefined, forEntry: true, changed: listener });
  }

  private refresh(): void {
    const next = new Map<string, ClipState>();
    const entry = (key: string) => {
      const known = next.get(key);
      if (known) {
        return known;
      }
      const fresh = { playing: undefined, places: [] as number[] };
      next.set(key, fresh);
      return fresh;
    };
    const sounding = this.player.sounding;
    for (const one of sounding) {
      // The newest sounding of a clip wins: later ones stand later in the list.
      (entry(one.track.filePath) as { playing: PlayingNow | undefined }).playing =
        this.playingNow(one);
    }
    const own = this.player.nowPlaying;
    this.player.playQueue.forEach((track, index) => {
      if (index === 0 && own !== undefined && own.track === track) {
        return;
      }
      (entry(track.filePath).places as number[]).push(index + 1);
    });
    const last = this.clips;
    this.clips = next;
    const changed = new Set<string>();
    for (const [key, state] of next) {
      if (!sameClipState(state, last.get(key))) {
        changed.add(key);
      }
    }
    for (const key of last.keys()) {
      if (!next.has(key)) {
        changed.add(key);
      }
    }
    const ownChanged = own !== this.lastNowPlaying;
    this.lastNowPlaying = own;
    if (changed.size === 0 && !ownChanged) {
      return;
    }
    // A few hundred rows are drawn at most (those near the view of each list), so a change looks
    // through them all, rather than every row watching its clip apart.
    this.followers.forEach((row) => {
      if (row.forEntry ? ownChanged : row.path !== undefined && changed.has(row.path)) {
        row.changed();
      }
    });
  }

  private favoritesChanged(): void {
    // Favorites change by the user's hand, one at a time: every row drawn looks again.
    this.followers.forEach((row) => row.changed());
  }

  private keyOf(track: AudioFile): string {
    let key = this.keys.get(track);
    if (key === undefined) {
      key = valueKey(track);
      this.keys.set(track, key);
    }
    return key;
  }

  private playingNow(sounding: Sounding): PlayingNow {
    let startedAt = this.started.get(sounding);
    if (startedAt === undefined) {
      startedAt = this.now();
      this.started.set(sounding, startedAt);
    }
    return { sounding, startedAt, length: sounding.length };
  }
}

/** The six fields of a track as one text. */
function valueKey(track: AudioFile): string {
  return AUDIO_FILE_FIELDS.map((field) => track[field]).join('\n');
}

function sameClipState(a: ClipState, b: ClipState | undefined): boolean {
  return (
    b !== undefined &&
    a.playing?.sounding === b.playing?.sounding &&
    a.places.length === b.places.length &&
    a.places.every((place, i) => place === b.places[i])
  );
}

const ORDINAL_ENDS = ['th', 'st', 'nd', 'rd'];

/** 1st, 2nd, 3rd, 4th, ..., 11th, 12th, 13th, ..., 21st, 22nd. */
export function ordinal(n: number): string {
  const teen = n % 100 >= 11 && n % 100 <= 13;
  const end = teen ? 'th' : (ORDINAL_ENDS[n % 10] ?? 'th');
  return `${n}${end}`;
}

/** Words joined as a reader says them: "2nd", "2nd and 5th", "2nd, 4th and 5th". */
function spoken(words: readonly string[]): string {
  return words.length <= 1
    ? (words[0] ?? '')
    : `${words.slice(0, -1).join(', ')} and ${words.at(-1) ?? ''}`;
}

/**
 * What screen readers hear after a row's name, e.g. ", favorite, playing, in the playlist, 2nd";
 * empty for a row with nothing to tell.
 */
export function spokenState(state: RowState): string {
  const parts: string[] = [];
  if (state.favorite) {
    parts.push('favorite');
  }
  if (state.playing) {
    parts.push('playing');
  }
  if (state.places.length > 0) {
    parts.push(`in the playlist, ${spoken(state.places.map(ordinal))}`);
  }
  return parts.map((part) => `, ${part}`).join('');
}

/** The place shown on a row: its first place, and "+n" for the entries after it. */
export function shownPlace(places: readonly number[]): string {
  const [first] = places;
  if (first === undefined) {
    return '';
  }
  return places.length > 1 ? `${first} +${places.length - 1}` : String(first);
}
