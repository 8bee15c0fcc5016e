import { createAnimation, menuController, type MenuI } from '@ionic/core/components';
import { MotionRequest, timedFromRequest } from '../../../shared/motion-start';

/**
 * The side menu's motion, the toolkit's own for an overlay menu in Material style: the drawer
 * slides in from its edge over 300 ms while the backdrop darkens. Its opening is timed from the
 * tap that asked for it (`opening`, see `timedFromRequest`); its closing plays as the toolkit
 * plays it.
 */
function overlayMotion(menu: MenuI, opening: MotionRequest) {
  const away = menu.width + 8;
  const inner = createAnimation().fromTo(
    'transform',
    `translateX(${menu.isEndSide ? away : -away}px)`,
    'translateX(0px)',
  );
  const backdrop = createAnimation().fromTo('opacity', 0.01, 0.25);
  if (menu.menuInnerEl) {
    inner.addElement(menu.menuInnerEl);
  }
  if (menu.backdropEl) {
    backdrop.addElement(menu.backdropEl);
  }
  const motion = createAnimation().duration(300).addAnimation([inner, backdrop]);
  return timedFromRequest(motion, () =>
    motion.getDirection() === 'normal' ? opening.take() : undefined,
  );
}

/**
 * Serves the side menu's motion in place of the toolkit's own (the same motion), and returns
 * the request its opening is timed from: the menu's view notes there when the menu is asked to
 * open.
 */
export function registerMenuMotion(): MotionRequest {
  const opening = new MotionRequest();
  menuController.registerAnimation('overlay', (menu: MenuI) => overlayMotion(menu, opening));
  return opening;
}
