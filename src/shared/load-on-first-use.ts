/** The loads marked `warm`, in the order they were made. */
const warmLoads: (() => Promise<unknown>)[] = [];

/**
 * The one way the app fetches code it needs only later (a screen, the side menu, the dialogs):
 * `load` runs the first time the returned function is called, and every later call shares its
 * result. A load that fails rejects every call waiting on it and is then forgotten, so the next
 * call tries again (the network may be back); the caller reports the failure.
 *
 * `warm`: the load is one of those `warmFirstUse` runs ahead of the first use, so that the screen
 * opens at once the first time too.
 */
export function loadOnFirstUse<T>(
  load: () => Promise<T>,
  options: { readonly warm?: boolean } = {},
): () => Promise<T> {
  let loading: Promise<T> | undefined;
  const get = () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
  if (options.warm) {
    warmLoads.push(get);
  }
  return get;
}

/**
 * Runs every load made with `warm`, one at a time, each once `pause` resolves (idle time between
 * them). A load that fails here is left to its first use, which tries again and reports it.
 */
export async function warmFirstUse(pause: () => Promise<void>): Promise<void> {
  for (const get of warmLoads) {
    await pause();
    await get().catch(() => undefined);
  }
}
