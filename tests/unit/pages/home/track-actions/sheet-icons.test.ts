/*
 * Keeps the icons named by the action sheets and the ones the dialogs register in step, in both
 * directions: a button must not name an unregistered icon, and no registered icon may go unused.
 * Both checks see only the sheets listed in SHEETS, so a new sheet or optional button has to be
 * added there.
 */
import { describe, expect, test } from 'vitest';
import { playlistEntrySheet } from '../../../../../src/pages/home/player/playlist-editing';
import {
  favoriteActionsSheet,
  trackActionsSheet,
} from '../../../../../src/pages/home/track-actions/track-actions';
import type { ActionSheetOptions } from '../../../../../src/platform/ports/dialogs';
import { SHEET_ICONS } from '../../../../../src/platform/web/dialogs/sheet-icons';
import { testTrack } from '../../../support/test-track';

const track = testTrack('1', 'Hi there');
/**
 * The sheets are only built and read, so no handler ever runs.
 */
const nothing = () => undefined;

/** Every action sheet of the app, with every button it can offer. */
const SHEETS: readonly (readonly [string, ActionSheetOptions])[] = [
  [
    'a track, everything offered',
    trackActionsSheet(
      track,
      {
        setTone: nothing,
        addToFavorites: nothing,
        saveClip: nothing,
        share: nothing,
        showInCategory: nothing,
      },
      { tones: true, saveClip: true },
    ),
  ],
  ['a favorite', favoriteActionsSheet(track, nothing)],
  ['a playlist entry', playlistEntrySheet(track, nothing)],
];

describe('the icons of the action sheets', () => {
  test.each(SHEETS)('%s: every button names an icon the dialogs register', (_, sheet) => {
    const icons = sheet.buttons.map((button) => button.icon);
    // Without this an empty sheet would pass, because the loop below would check nothing.
    expect(icons.length).toBeGreaterThan(1);
    for (const icon of icons) {
      expect(SHEET_ICONS[icon]).toMatch(/^data:image\/svg\+xml/);
    }
  });

  test('the dialogs register no icon that no sheet names', () => {
    // Icons shared by several sheets, such as 'close', collapse into one entry.
    const named = new Set(SHEETS.flatMap(([, sheet]) => sheet.buttons.map(({ icon }) => icon)));
    expect(Object.keys(SHEET_ICONS).filter((icon) => !named.has(icon))).toEqual([]);
  });
});
