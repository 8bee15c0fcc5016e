/*
 * Checks two functions that work in turn: one turns the stored launch count into the number of
 * this launch, the other decides from that number which prompt, if any, to show.
 */
import { expect, test } from 'vitest';
import {
  launchPrompt,
  nextLaunchNumber,
} from '../../../../../src/pages/home/prompts/launch-prompts';

/**
 * From launch 3 on, only multiples of 3 ask, and the kinds alternate: 603 is 3 × 201, odd, so
 * moreApps; 600 is 3 × 200, even, so like. Launch 2 is the one outside that pattern.
 */
const schedule: [number, string][] = [
  [1, 'none'],
  [2, 'like'],
  [3, 'moreApps'],
  [4, 'none'],
  [5, 'none'],
  [6, 'like'],
  [7, 'none'],
  [8, 'none'],
  [9, 'moreApps'],
  [10, 'none'],
  [11, 'none'],
  [12, 'like'],
  [13, 'none'],
  [14, 'none'],
  [15, 'moreApps'],
  [16, 'none'],
  [17, 'none'],
  [18, 'like'],
  [19, 'none'],
  [20, 'none'],
  [21, 'moreApps'],
  [22, 'none'],
  [23, 'none'],
  [24, 'like'],
  [600, 'like'],
  [603, 'moreApps'],
];

test.each(schedule)('launch %i asks %s', (launch, prompt) => {
  expect(launchPrompt(launch)).toBe(prompt);
});

// Only plain digits count, and one is added: "007" gives 8. Anything else starts again at 1.
test.each([
  { name: 'nothing stored', stored: undefined, launch: 1 },
  { name: 'an empty text', stored: '', launch: 1 },
  { name: '"1"', stored: '1', launch: 2 },
  { name: '"41"', stored: '41', launch: 42 },
  { name: 'leading zeros', stored: '007', launch: 8 },
  { name: 'a blank around the digits', stored: ' 5', launch: 1 },
  { name: 'a fraction', stored: '5.5', launch: 1 },
  { name: 'a sign', stored: '-3', launch: 1 },
  { name: 'words', stored: 'five', launch: 1 },
  { name: 'a number written with an exponent', stored: '1e3', launch: 1 },
  { name: 'a count too large to add one to exactly', stored: '9007199254740991', launch: 1 },
])('$name counts as launch $launch', ({ stored, launch }) => {
  expect(nextLaunchNumber(stored)).toBe(launch);
});
