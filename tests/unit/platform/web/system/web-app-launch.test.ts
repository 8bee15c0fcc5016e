/*
 * Checks `isLaunch` against a table of ways a page can start. In these rows a start is a launch
 * when the tab has not run the app yet and the page came neither from a reload nor from Back or
 * Forward.
 */
import { describe, expect, test } from 'vitest';
import {
  isLaunch,
  type NavigationKind,
} from '../../../../../src/platform/web/system/web-app-launch';

describe('which start of the page is a launch', () => {
  // Columns: the case name, how the page was reached, whether the app already ran in this tab, the
  // expected answer.
  const rows: [string, NavigationKind, boolean, boolean][] = [
    ['a new tab, a new window or the installed app opens it', 'navigate', false, true],
    ['a link followed in the tab that ran the app', 'navigate', true, false],
    ['a reload', 'reload', true, false],
    ['a reload of a tab whose session storage was cleared', 'reload', false, false],
    ['Back or Forward into the app', 'back_forward', true, false],
    ['Back or Forward from another tab history, the mark gone', 'back_forward', false, false],
    ['a prerendered page first shown', 'prerender', false, true],
    ['a browser that does not say how', 'unknown', false, true],
    ['a browser that does not say how, in a tab that ran the app', 'unknown', true, false],
  ];
  test.each(rows)('%s', (_case, kind, startedInTab, launch) => {
    expect(isLaunch(kind, startedInTab)).toBe(launch);
  });
});
