import { compareCodeUnits } from './code-units';
import type { WalkSlices } from './walk-slices';

/** Groups of at most this many names are sorted in one go; also how often a pass looks at the clock. */
const STEP = 1024;

/** The places of names that share their first `depth` code units, in their first order. */
interface Group {
  /** Absent for the first group, which holds every place, from 0 up. */
  readonly places: readonly number[] | undefined;
  readonly count: number;
  readonly depth: number;
}

/**
 * `sortByName` for the walk: the same stable sort by `name` (code units), in steps small enough
 * to hand the event loop back between them, so that a category of tens of thousands of tracks
 * never holds the screen for the whole sort. Returns a new list.
 */
export async function sortByNameInSlices<T extends { readonly name: string }>(
  records: readonly T[],
  slices: WalkSlices,
): Promise<T[]> {
  const names: string[] = [];
  for (const [k, record] of records.entries()) {
    if (k % STEP === STEP - 1) {
      await slices.pause();
    }
    names.push(record.name);
  }
  const order = await sortPlacesByNameInSlices(names, slices);
  const sorted: T[] = [];
  for (const [k, place] of order.entries()) {
    if (k % STEP === STEP - 1) {
      await slices.pause();
    }
    sorted.push(records[place] as T);
  }
  return sorted;
}

/**
 * The places of `names` (0 for the first) in the order of the same stable sort by code units,
 * in slices: the k-th entry is the place of the k-th name in that order. Numbers rather than
 * records, so that a sort of 100,000 names makes a few arrays, not an object per name.
 *
 * Places are dealt into groups by the code unit at one place of their names, in order, until a
 * group is small enough to be sorted at once (`STEP`); the groups are then taken in code-unit
 * order. A name that ends at that place comes before every longer one: all such names are equal,
 * so they keep their first order. Dealing keeps the order within a group and the small sorts are
 * stable, so the whole sort is. Each name is compared with few others, not with every name of a
 * merge: this is several times quicker than a merge sort over the whole list.
 */
export async function sortPlacesByNameInSlices(
  names: readonly string[],
  slices: WalkSlices,
): Promise<Uint32Array> {
  const byName = (a: number, b: number) => compareCodeUnits(names[a] as string, names[b] as string);
  const sorted = new Uint32Array(names.length);
  let filled = 0;
  const take = (places: readonly number[]) => {
    for (const place of places) {
      sorted[filled] = place;
      filled += 1;
    }
  };
  // The groups still to take, the next one last.
  const pending: Group[] = [{ places: undefined, count: names.length, depth: 0 }];
  for (let group = pending.pop(); group; group = pending.pop()) {
    await slices.pause();
    if (group.count <= STEP) {
      const places = group.places ? [...group.places] : Array.from(names.keys());
      take(places.sort(byName));
    } else {
      const { ended, byUnit } = await deal(names, group, slices);
      take(ended);
      const units = [...byUnit.keys()].sort((a, b) => b - a);
      for (const unit of units) {
        const places = byUnit.get(unit) ?? [];
        pending.push({ places, count: places.length, depth: group.depth + 1 });
      }
    }
  }
  return sorted;
}

/** Deals a group's places by the code unit of their names at its depth; the names that end there apart. */
async function deal(
  names: readonly string[],
  group: Group,
  slices: WalkSlices,
): Promise<{ ended: number[]; byUnit: Map<number, number[]> }> {
  const ended: number[] = [];
  const byUnit = new Map<number, number[]>();
  for (let k = 0; k < group.count; k += 1) {
    if (k % STEP === STEP - 1) {
      await slices.pause();
    }
    const place = group.places ? (group.places[k] as number) : k;
    const name = names[place] as string;
    if (name.length <= group.depth) {
      ended.push(place);
      continue;
    }
    const unit = name.charCodeAt(group.depth);
    const dealt = byUnit.get(unit);
    if (dealt) {
      dealt.push(place);
    } else {
      byUnit.set(unit, [place]);
    }
  }
  return { ended, byUnit };
}
