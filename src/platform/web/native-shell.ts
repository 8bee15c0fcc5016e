/** What the phone shell's bridge puts on the page before any of the app's scripts run. */
interface ShellBridge {
  readonly isNativePlatform?: () => boolean;
}

/**
 * True when the page runs inside the phone shell rather than a browser: the shell's bridge,
 * injected before the page's scripts, says so. Asked without loading any of the shell's code, so
 * that the browser build carries none of it.
 */
export function runsInPhoneShell(
  page: { readonly Capacitor?: ShellBridge } = window as { Capacitor?: ShellBridge },
): boolean {
  try {
    return page.Capacitor?.isNativePlatform?.() === true;
  } catch {
    return false;
  }
}
