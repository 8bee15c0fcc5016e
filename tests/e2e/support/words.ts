import { readdirSync } from 'node:fs';
import { SLIDE } from './home';

/** The bundled tree's largest category, "Words" (56 tracks), the last category slide. */
export const WORDS_SLIDE = SLIDE.firstCategory + 5;

/** The titles of "Words", in the order its slide lists them. */
export const WORDS_TITLES = readdirSync('www/assets/audio/zephyr_daily/Words')
  .map((file) => file.split('.')[1] ?? '')
  .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
