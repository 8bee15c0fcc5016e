/*
 * Checks, as a table, which single step the back button takes for a given state of the screen. An
 * open dialog comes before the search and the menu, and the search before the menu and the slide;
 * with nothing open, Back goes Home or, from there, leaves.
 */
import { describe, expect, test } from 'vitest';
import {
  type BackState,
  type BackStep,
  backStep,
} from '../../../../../src/pages/home/back/back-step';
import {
  FIRST_CATEGORY_SLIDE,
  HOME_SLIDE,
  PLAYLIST_SLIDE,
} from '../../../../../src/pages/home/slides/slides';

const nothingOpen: BackState = {
  dialogOpen: false,
  searchOpen: false,
  menuOpen: false,
  slide: HOME_SLIDE,
};

describe('what the back button does, topmost layer first', () => {
  // A row holds its title, the fields that differ from nothingOpen and the expected step. The
  // spread below puts the row's fields last, so they win: { menuOpen: true } means an open menu on
  // Home with all else closed.
  const rows: [string, Partial<BackState>, BackStep][] = [
    ['Home with nothing open leaves the app', {}, 'leave'],
    ['a category slide goes Home', { slide: FIRST_CATEGORY_SLIDE + 2 }, 'go-home'],
    ['the Playlist slide goes Home', { slide: PLAYLIST_SLIDE }, 'go-home'],
    ['an alert or sheet closes first, on Home too', { dialogOpen: true }, 'close-dialog'],
    [
      'an alert over the search over a category closes alone',
      { dialogOpen: true, searchOpen: true, slide: FIRST_CATEGORY_SLIDE },
      'close-dialog',
    ],
    ['the search closes before the slide moves', { searchOpen: true, slide: 5 }, 'close-search'],
    ['the search closes before the menu', { searchOpen: true, menuOpen: true }, 'close-search'],
    ['the side menu closes before Back leaves', { menuOpen: true }, 'close-menu'],
    ['About over the open menu closes first', { dialogOpen: true, menuOpen: true }, 'close-dialog'],
  ];
  test.each(rows)('%s', (_case, state, step) => {
    expect(backStep({ ...nothingOpen, ...state })).toBe(step);
  });
});
