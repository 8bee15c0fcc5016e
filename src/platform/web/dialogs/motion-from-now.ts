import type { DialogEvents } from './inert-behind';
import { startWaitingFrom } from '../../../shared/motion-start';

/**
 * Starts a dialog's opening motion in the task that presents it, not at the next frame. A Web
 * Animation played in a task has no start time until a frame resolves it: that frame draws the
 * dialog where its motion begins (for the sheet, below the screen), and only a later frame shows
 * it moving. Given its start time in the task that presents it (the end of a hold, a key), the
 * first frame that draws the dialog already shows it moved by the time since then, as the hand
 * that asked for it expects (see `startWaitingFrom`, which the side menu's and the modals' motions
 * use too). The motion's length and curve stay the toolkit's; a motion of no length (reduced
 * motion) ends at once, as before.
 */
export function startOpeningNow(dialog: HTMLElement, events: DialogEvents): void {
  dialog.addEventListener(
    `${events}WillPresent`,
    () => {
      const document = dialog.ownerDocument;
      const now = document.timeline.currentTime;
      // The toolkit plays its motion right after this event, in the same run of script.
      queueMicrotask(() => {
        if (typeof now === 'number') {
          startWaitingFrom(
            document.getAnimations().filter((animation) => isIn(dialog, animation)),
            now,
          );
        }
      });
    },
    { once: true },
  );
}

/** Whether `animation` moves `dialog` or an element inside it (its shadow root included). */
function isIn(dialog: HTMLElement, animation: Animation): boolean {
  const target = animation.effect instanceof KeyframeEffect ? animation.effect.target : null;
  return target !== null && (dialog.contains(target) || target.getRootNode() === dialog.shadowRoot);
}
