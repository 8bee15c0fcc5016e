import { ITEM_NOT_FOUND } from '../../platform/ports/key-value-storage';

/** The storage's answer for a key that was never written: code 2 and no exception description. */
export function isNotFound(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) {
    return false;
  }
  const { code, exception } = error as { code?: unknown; exception?: unknown };
  return code === ITEM_NOT_FOUND && (exception === undefined || exception === null);
}
