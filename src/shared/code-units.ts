/** Compares texts by their UTF-16 code units, the way every listing and sort of the app orders names. */
export function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
