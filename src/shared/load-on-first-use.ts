/**
 * The one way the app fetches code it needs only later (a screen, the side menu, the dialogs):
 * `load` runs the first time the returned function is called, and every later call shares its
 * result. A load that fails rejects every call waiting on it and is then forgotten, so the next
 * call tries again (the network may be back); the caller reports the failure.
 */
export function loadOnFirstUse<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}
