import { type Animation, createAnimation } from '@ionic/core/components';
import { MotionRequest, timedFromRequest } from '../../../shared/motion-start';

/**
 * The opening motion of a full-screen modal, the toolkit's own in Material style: it rises by
 * 40 px as it fades in over 280 ms. Timed from `askedAt` (see `timedFromRequest`), the document
 * timeline's time read in the task that asked for the modal; `null` leaves it as the toolkit
 * plays it.
 */
export function modalOpening(askedAt: CSSNumberish | null): (host: HTMLElement) => Animation {
  return (host) => {
    const root = host.shadowRoot ?? host;
    const backdrop = createAnimation()
      .fromTo('opacity', 0.01, 'var(--backdrop-opacity)')
      .beforeStyles({ 'pointer-events': 'none' })
      .afterClearStyles(['pointer-events']);
    const wrapper = createAnimation().keyframes([
      { offset: 0, opacity: 0.01, transform: 'translateY(40px)' },
      { offset: 1, opacity: 1, transform: 'translateY(0px)' },
    ]);
    for (const [part, selector] of [
      [backdrop, 'ion-backdrop'],
      [wrapper, '.modal-wrapper'],
    ] as const) {
      const element = root.querySelector(selector);
      if (element) {
        part.addElement(element);
      }
    }
    const request = new MotionRequest();
    request.ask(askedAt);
    return timedFromRequest(
      createAnimation()
        .addElement(host)
        .easing('cubic-bezier(0.36,0.66,0.04,1)')
        .duration(280)
        .addAnimation([backdrop, wrapper]),
      () => request.take(),
    );
  };
}
