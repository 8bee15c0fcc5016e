import { compareCodeUnits } from './code-units';
import type { WalkSlices } from './walk-slices';

/** Groups of at most this many records are sorted in one go; also how often a pass looks at the clock. */
const STEP = 1024;

/** Records that share their first `depth` code units, in their first order. */
interface Group<T> {
  readonly records: readonly T[];
  readonly depth: number;
}

/**
 * `sortByName` for the walk: the same stable sort by `name` (code units), in steps small enough
 * to hand the event loop back between them, so that a category of tens of thousands of tracks
 * never holds the screen for the whole sort. Returns a new list.
 *
 * Records are dealt into groups by the code unit at one place of their names, in order, until a
 * group is small enough to be sorted at once (`STEP`); the groups are then taken in code-unit
 * order. A name that ends at that place comes before every longer one: all such names are equal,
 * so they keep their first order. Dealing keeps the order within a group and the small sorts are
 * stable, so the whole sort is. Each record is compared with few others, not with every record of
 * a merge: this is several times quicker than a merge sort over the whole list.
 */
export async function sortByNameInSlices<T extends { readonly name: string }>(
  records: readonly T[],
  slices: WalkSlices,
): Promise<T[]> {
  const byName = (a: T, b: T) => compareCodeUnits(a.name, b.name);
  const sorted: T[] = [];
  // The groups still to take, the next one last.
  const pending: Group<T>[] = [{ records, depth: 0 }];
  for (let group = pending.pop(); group; group = pending.pop()) {
    await slices.pause();
    if (group.records.length <= STEP) {
      append(sorted, [...group.records].sort(byName));
    } else {
      const { ended, byUnit } = await deal(group, slices);
      append(sorted, ended);
      const units = [...byUnit.keys()].sort((a, b) => b - a);
      for (const unit of units) {
        pending.push({ records: byUnit.get(unit) ?? [], depth: group.depth + 1 });
      }
    }
  }
  return sorted;
}

/** Appends `more` to `list` (a spread of tens of thousands of arguments could overflow the stack). */
function append<T>(list: T[], more: readonly T[]): void {
  for (const record of more) {
    list.push(record);
  }
}

/** Deals a group's records by the code unit at its depth; the names that end there apart. */
async function deal<T extends { readonly name: string }>(
  group: Group<T>,
  slices: WalkSlices,
): Promise<{ ended: T[]; byUnit: Map<number, T[]> }> {
  const ended: T[] = [];
  const byUnit = new Map<number, T[]>();
  for (const [k, record] of group.records.entries()) {
    if (k % STEP === STEP - 1) {
      await slices.pause();
    }
    const { name } = record;
    if (name.length <= group.depth) {
      ended.push(record);
      continue;
    }
    const unit = name.charCodeAt(group.depth);
    const dealt = byUnit.get(unit);
    if (dealt) {
      dealt.push(record);
    } else {
      byUnit.set(unit, [record]);
    }
  }
  return { ended, byUnit };
}
