/*
 * Checks that one naming rule serves the row, the saved clip and the subtitle of the actions
 * sheet. A title made only of whitespace gives way to the track's id, a dot, the title and the
 * extension, so ' ' on track 7 reads '7. .mp3' in all three places.
 */
import { describe, expect, test } from 'vitest';
import { rowName } from '../../../../../src/pages/home/slides/row-name';
import {
  savedClipName,
  trackActionsSheet,
} from '../../../../../src/pages/home/track-actions/track-actions';
import { testTrack } from '../../../support/test-track';

const NO_ACTIONS = {
  setTone: () => {},
  addToFavorites: () => {},
  saveClip: () => {},
  share: () => {},
};

describe('a track whose title shows nothing', () => {
  test.each([
    // title as the catalogue read it, row name, saved file name
    ['Say cheese', 'Say cheese', 'Say cheese.mp3'],
    ['  padded  ', '  padded  ', '  padded  .mp3'],
    [' ', '7. .mp3', '7. .mp3'],
    ['   ', '7.   .mp3', '7.   .mp3'],
    ['\t', '7.\t.mp3', '7.\t.mp3'],
    [' \t ', '7. \t .mp3', '7. \t .mp3'],
  ])('title %j: the row reads %j, the clip is saved as %j', (title, row, saved) => {
    const track = testTrack('7', title);
    expect(rowName(track)).toBe(row);
    // The fallback already ends in the extension, so no second '.mp3' may be added to it.
    expect(savedClipName(track)).toBe(saved);
    expect(trackActionsSheet(track, NO_ACTIONS, { tones: true, saveClip: false }).subTitle).toBe(
      row,
    );
    // The record itself keeps its title.
    expect(track.name).toBe(title);
  });
});
