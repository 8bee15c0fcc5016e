/** The failure of work that did not settle in its time (`withinTime`). */
export class TimeLimitError extends Error {
  override readonly name = 'TimeoutError';
}

/**
 * `work`, or a rejection with `TimeLimitError` ("<what> took longer than <n> s") when it has not
 * settled within `ms`; `onTimeout` runs then (to abort what is still under way, say). The timer
 * goes as soon as `work` settles.
 */
export function withinTime<T>(
  work: Promise<T>,
  ms: number,
  what: string,
  onTimeout?: () => void,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      onTimeout?.();
      reject(new TimeLimitError(`${what} took longer than ${ms / 1000} s`));
    }, ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
