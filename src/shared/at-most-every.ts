/**
 * `work` run at most once every `ms`: a call when none has run for `ms` runs it at once, and the
 * calls that come sooner are folded into one more run at the end of the wait, so the last call
 * is always followed by a run (which reads the state as it is then). `cancel` drops a run that
 * waits.
 */
export function atMostEvery(ms: number, work: () => void): { (): void; cancel(): void } {
  let lastRun = -Infinity;
  let waiting: ReturnType<typeof setTimeout> | undefined;
  const run = () => {
    waiting = undefined;
    lastRun = Date.now();
    work();
  };
  const call = () => {
    if (waiting !== undefined) {
      return;
    }
    const wait = lastRun + ms - Date.now();
    if (wait <= 0) {
      run();
    } else {
      waiting = setTimeout(run, wait);
    }
  };
  call.cancel = () => {
    clearTimeout(waiting);
    waiting = undefined;
  };
  return call;
}
