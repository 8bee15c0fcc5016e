import type { HomePage } from '../home.page';

/** Where a speech bubble's balloon points. */
export type BubblePlacement = 'top' | 'left' | 'bottom';

export type BubbleId =
  | 'stopHint'
  | 'stoppedHint'
  | 'goodJob'
  | 'ringtoneHint'
  | 'noFavorites'
  | 'nowPlaying'
  | 'added'
  | 'randomHint'
  | 'playbackStopped';

/**
 * One speech bubble as the view draws it: `bold` in bold, then `rest` in normal weight. A "\n"
 * in `rest` is a line break; text before it stays on the bold part's line.
 */
export interface SpeechBubble {
  readonly id: BubbleId;
  readonly bold: string;
  readonly rest: string;
  readonly placement: BubblePlacement;
}

/** What the bubbles depend on, read afresh at every redraw. */
export interface BubbleState {
  /** The number of entries in the playlist itself (not the last event's count). */
  readonly playQueueLength: number;
  /** True in stopped mode. */
  readonly stopped: boolean;
  readonly playingName: string;
  readonly showAddedToQueue: boolean;
  readonly fileNameAdded: string;
  readonly favoritesCount: number;
  /** The random button's word; unknown until the display name has been read. */
  readonly randomButton: string | undefined;
  /** Whether tones can be set here (the phone; not a browser). */
  readonly canSetTones: boolean;
}

/** How long the bubble naming a random pick stays in stopped mode. */
export const ADDED_BUBBLE_MS = 3000;

/** The bubbles' state as the home screen holds it and the services it reads tell it. */
export function bubbleStateOf(page: HomePage): BubbleState {
  return {
    playQueueLength: page.audioService.playQueue.length,
    stopped: page.stopped,
    playingName: page.playingName,
    showAddedToQueue: page.showAddedToQueue,
    fileNameAdded: page.fileNameAdded,
    favoritesCount: page.storageService.favoriteAudioFiles.length,
    randomButton: page.infoService.randomButton,
    canSetTones: page.actions.canSetTones,
  };
}

function bubble(
  id: BubbleId,
  bold: string,
  rest: string,
  placement: BubblePlacement = 'top',
): SpeechBubble {
  return { id, bold, rest, placement };
}

/** The Good job bubble moves out of the way as the playlist grows, and goes after six rows. */
export function goodJobPlacement(count: number): BubblePlacement | undefined {
  if (count === 1) {
    return 'top';
  }
  if (count >= 2 && count <= 5) {
    return 'left';
  }
  return count === 6 ? 'bottom' : undefined;
}

/**
 * The Playlist slide: with an empty playlist, the hint of the empty-playlist block; with
 * entries in stopped mode, the Good job bubble below the rows (until it is hidden).
 */
export function playlistBubbles(state: BubbleState): SpeechBubble[] {
  const count = state.playQueueLength;
  if (count === 0) {
    return state.stopped
      ? [
          bubble(
            'stoppedHint',
            'Playback Stopped',
            "\nNow select some audio tracks, hit play and I'll say what you have selected in order.. See you back here soon!",
          ),
        ]
      : [bubble('stopHint', 'Hey', ' \nTap the stop button')];
  }
  const placement = goodJobPlacement(count);
  if (!state.stopped || placement === undefined) {
    return [];
  }
  // The count is not made singular: one entry still reads "1 audio tracks".
  return [
    bubble(
      'goodJob',
      'Good job:',
      ` You've selected ${count} audio tracks. Hit play and I'll say them.`,
      placement,
    ),
  ];
}

/** The ringtone hint where no tone can be set (a browser): what it can do is save the clip. */
export const BROWSER_RINGTONE_HINT =
  '\nTap and hold a track, then "Save Clip" to keep it on your device. Ringtones are set in the phone app.';

/** The Ringtones slide always carries its hint; a browser's speaks of saving clips. */
export function ringtonesBubbles(canSetTones: boolean): SpeechBubble[] {
  const rest = canSetTones
    ? '\nTap and hold a track to set it as your ringtone.'
    : BROWSER_RINGTONE_HINT;
  return [bubble('ringtoneHint', 'Hey', rest)];
}

/** The Favorites slide speaks only while it has no favorites. */
export function favoritesBubbles(state: BubbleState): SpeechBubble[] {
  return state.favoritesCount === 0
    ? [
        bubble(
          'noFavorites',
          'No Favorites',
          ' \nTap and hold a track to add it to your favorites.',
        ),
      ]
    : [];
}

/** The Home slide's bubbles below the Random button, in the order they are drawn. */
export function homeBubbles(state: BubbleState): SpeechBubble[] {
  const bubbles: SpeechBubble[] = [];
  const queued = state.playQueueLength > 0;
  if (queued && state.playingName !== '') {
    bubbles.push(bubble('nowPlaying', '', state.playingName));
  }
  if (queued && state.showAddedToQueue) {
    bubbles.push(bubble('added', ` '${state.fileNameAdded}'`, '\nadded to the playlist'));
  }
  if (!queued && !state.stopped) {
    const label = (state.randomButton ?? '').toUpperCase();
    bubbles.push(
      bubble(
        'randomHint',
        'Hey!',
        ` Tap RANDOM ${label} multiple times and I'll say random things for you!`,
      ),
    );
  }
  if (state.stopped) {
    bubbles.push(bubble('playbackStopped', 'Playback Stopped', '\nTap play to continue'));
  }
  return bubbles;
}

/** Every slide's bubbles for one redraw. */
export interface SlideBubbles {
  readonly playlist: SpeechBubble[];
  readonly ringtones: SpeechBubble[];
  readonly favorites: SpeechBubble[];
  readonly home: SpeechBubble[];
}

export function slideBubbles(state: BubbleState): SlideBubbles {
  return {
    playlist: playlistBubbles(state),
    ringtones: ringtonesBubbles(state.canSetTones),
    favorites: favoritesBubbles(state),
    home: homeBubbles(state),
  };
}
