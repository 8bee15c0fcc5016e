/** The loads marked `warm` (with their rehearsal, if any), in the order they were made. */
const warmLoads: (() => Promise<unknown>)[] = [];

/**
 * The one way the app fetches code it needs only later (a screen, the side menu, the dialogs):
 * `load` runs the first time the returned function is called, and every later call shares its
 * result. A load that fails rejects every call waiting on it and is then forgotten, so the next
 * call tries again (the network may be back); the caller reports the failure.
 *
 * `warm`: the load is one of those `warmFirstUse` runs ahead of the first use, so that the screen
 * opens at once the first time too. `rehearse` (with `warm`) runs after that load, in warming
 * only: it draws the screen once out of sight, so that its first real showing finds the code it
 * runs compiled and its styles and icons ready.
 */
export function loadOnFirstUse<T>(
  load: () => Promise<T>,
  options: { readonly warm?: boolean; readonly rehearse?: (loaded: T) => Promise<void> } = {},
): () => Promise<T> {
  let loading: Promise<T> | undefined;
  const get = () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
  const { warm, rehearse } = options;
  if (warm) {
    warmLoads.push(rehearse ? () => get().then(rehearse) : get);
  }
  return get;
}

/**
 * Adds `rehearse` to what `warmFirstUse` runs, after the loads marked `warm` so far: a screen
 * drawn once out of sight that needs what only the composition knows (the services it shows).
 */
export function warmAlso(rehearse: () => Promise<void>): void {
  warmLoads.push(rehearse);
}

/**
 * Runs every load made with `warm`, and its rehearsal, one at a time, each once `pause` resolves
 * (idle time between them). A load or a rehearsal that fails here is left to the first use, which
 * tries again and reports it.
 */
export async function warmFirstUse(pause: () => Promise<void>): Promise<void> {
  for (const get of warmLoads) {
    await pause();
    await get().catch(() => undefined);
  }
}
