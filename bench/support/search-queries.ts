/** A dozen queries as people type them, from one letter to three words, for the search benchmarks. */
export const SEARCH_QUERIES = [
  'g',
  'good',
  'good morn',
  'hold on to',
  'zephyr',
  'well would',
  "that's what",
  'piece of cake',
  'greet',
  'lucky day',
  'out ab',
  '12345',
] as const;
