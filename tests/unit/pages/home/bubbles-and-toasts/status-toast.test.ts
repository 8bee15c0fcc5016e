/*
 * Fixes the wording of two toasts. A clip is announced as playing only when the player is live and
 * nothing is ahead of it; one clip ahead, or a stopped player, turns the text into "Added to
 * playlist".
 */
import { expect, test } from 'vitest';
import {
  statusToastText,
  toggleToastText,
} from '../../../../../src/pages/home/bubbles-and-toasts/status-toast';

test.each([
  ['live, nothing ahead: plays now', false, 0, "Playing: \n'Hi'"],
  ['live, one ahead: joins', false, 1, "Added to playlist: \n'Hi'"],
  ['live, several ahead: joins', false, 4, "Added to playlist: \n'Hi'"],
  ['stopped, nothing ahead: still only joins', true, 0, "Added to playlist: \n'Hi'"],
  ['stopped, some ahead: joins', true, 2, "Added to playlist: \n'Hi'"],
])('status toast %s', (_name, stopped, ahead, text) => {
  expect(statusToastText('Hi', stopped, ahead)).toBe(text);
});

test('the toggle toast follows the player answer', () => {
  expect(toggleToastText(true)).toBe('Playlist: Playing');
  expect(toggleToastText(false)).toBe('Playlist: Stopped');
});
