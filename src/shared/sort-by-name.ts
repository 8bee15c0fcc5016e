import { compareCodeUnits } from './code-units';

/**
 * A new list of the same records sorted by `name`, ascending by UTF-16 code units without
 * regard to language; records with equal names keep their order (the sort is stable).
 */
export function sortByName<T extends { readonly name: string }>(records: readonly T[]): T[] {
  return [...records].sort((a, b) => compareCodeUnits(a.name, b.name));
}
