import { compareCodeUnits } from './code-units';
import type { WalkSlices } from './walk-slices';

/** How many records are sorted, or merged, between two looks at the walk's clock. */
const STEP = 1024;

/**
 * `sortByName` for the walk: the same stable sort by `name` (code units), done as a merge sort
 * whose steps are small enough to hand the event loop back between them, so that a category of
 * tens of thousands of tracks never holds the screen for the whole sort. Returns a new list.
 */
export async function sortByNameInSlices<T extends { readonly name: string }>(
  records: readonly T[],
  slices: WalkSlices,
): Promise<T[]> {
  const byName = (a: T, b: T) => compareCodeUnits(a.name, b.name);
  let runs: T[][] = [];
  for (let start = 0; start < records.length; start += STEP) {
    await slices.pause();
    runs.push(records.slice(start, start + STEP).sort(byName));
  }
  while (runs.length > 1) {
    const merged: T[][] = [];
    for (let k = 0; k < runs.length; k += 2) {
      const left = runs[k] ?? [];
      const right = runs[k + 1];
      merged.push(right ? await merge(left, right, slices) : left);
    }
    runs = merged;
  }
  return runs[0] ?? [];
}

/** Merges two sorted lists; on equal names the left one's record comes first, as in a stable sort. */
async function merge<T extends { readonly name: string }>(
  left: readonly T[],
  right: readonly T[],
  slices: WalkSlices,
): Promise<T[]> {
  const out: T[] = [];
  let i = 0;
  let j = 0;
  while (i < left.length || j < right.length) {
    if (out.length % STEP === 0) {
      await slices.pause();
    }
    const a = left[i];
    const b = right[j];
    if (a !== undefined && (b === undefined || compareCodeUnits(a.name, b.name) <= 0)) {
      out.push(a);
      i += 1;
    } else if (b !== undefined) {
      out.push(b);
      j += 1;
    }
  }
  return out;
}
