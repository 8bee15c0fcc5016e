/** The part of the screen toolkit's global settings that the app changes. */
interface ToolkitSettings {
  animated?: boolean;
  set?(key: 'animated', value: boolean): void;
}

/** The toolkit keeps its settings on `window.Ionic.config`: read at its start, live after it. */
type WithToolkit = Window & { Ionic?: { config?: ToolkitSettings } };

const QUERY = '(prefers-reduced-motion: reduce)';

/**
 * Makes the screen toolkit's overlays (the side menu, alerts, action sheets, modals, toasts) and
 * its tap ripples appear and go without animating while the system asks for reduced motion, and
 * animate again when it no longer does. It works before the toolkit has started (its settings are
 * read at its start) and after (they are changed in place); a side menu that has been opened once
 * keeps the motion it was built with until the window's width changes.
 */
export function followReducedMotion(win: Window = window): void {
  const query = win.matchMedia(QUERY);
  const apply = () => {
    const toolkit = ((win as WithToolkit).Ionic ??= {});
    const animated = !query.matches;
    if (toolkit.config?.set) {
      toolkit.config.set('animated', animated);
    } else {
      toolkit.config = { ...toolkit.config, animated };
    }
  };
  apply();
  query.addEventListener('change', apply);
}
