import {
  actionSheetController,
  alertController,
  loadingController,
  modalController,
  toastController,
} from '@ionic/core/components';
import { defineCustomElement as defineActionSheet } from '@ionic/core/components/ion-action-sheet.js';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { addIcons } from 'ionicons';
import type {
  ActionSheetOptions,
  AlertButton,
  AlertOptions,
  Dialogs,
  LoadingIndicator,
  ModalContent,
  ModalHandle,
} from '../../ports/dialogs';
import { TOASTS_STAND_ABOVE } from '../../ports/dialogs';
import type { ConsoleSink } from '../../ports/shell';
import { BuiltModals, modalOptions } from './built-modals';
import { BuiltSheet, type SheetContent } from './built-sheet';
import { closeThenRun } from './close-then-run';
import { type DialogEvents, InertBehindDialogs } from './inert-behind';
import { modalOpening } from './modal-motion';
import { startOpeningNow } from './motion-from-now';
import { SHEET_ICONS } from './sheet-icons';
import { keyboardSheet } from './sheet-keys';
import { initIonic } from '../../../shared/ionic';
import { WebConsole } from '../web-shell';
import './dialogs.css';

/**
 * The dialogs on the screen toolkit's overlays. Every overlay element is defined before its
 * controller is used (each definition brings the elements it needs inside, such as the backdrop
 * and the icon): a controller of an undefined element waits forever without a word.
 *
 * - Alerts and action sheets close first and then run the chosen button's handler, once the
 *   toolkit reports them closed. A tap beside them closes them without a handler, except that
 *   the toolkit treats it as the action sheet's "cancel" button.
 * - Alert messages are shown as plain text, never read as markup (track names come from file
 *   names); their line breaks and blanks show as written.
 * - Action sheets can show the icons of `SHEET_ICONS`.
 * - Toasts stand above the element marked `TOASTS_STAND_ABOVE` when the screen shows one, as it
 *   is placed when the toast appears. Toasts with buttons stay until a button is pressed; it
 *   closes the toast, then runs.
 * - While an alert, an action sheet or a modal is open, everything behind it is inert.
 * - An action sheet opens with the focus on its first button; the arrow keys move between them.
 *   Its opening motion starts in the task that presents it (`startOpeningNow`).
 *   The sheet built ahead (`prepareActionSheet`) is the one shown at each opening while it is
 *   not open already: see `BuiltSheet`.
 * - Modals cover the whole screen, without backdrop; the view receives its props and its own
 *   handle as `modal`; screen readers name the modal by its `label`. A modal's opening motion is
 *   timed from the call that presents it (see `modalOpening`). A modal built ahead
 *   (`prepareModal`) is shown again at each presentation of its view: see `BuiltModals`.
 */
export class WebDialogs implements Dialogs {
  private readonly inert = new InertBehindDialogs();
  private readonly built = new BuiltModals();
  private readonly sheets = new BuiltSheet();
  /** Modals being created and presented: none is built ahead meanwhile, so only one shows. */
  private modalsOnTheirWay = 0;

  constructor(private readonly console: ConsoleSink = new WebConsole()) {
    initIonic();
    [defineAlert, defineActionSheet, defineToast, defineLoading, defineModal].forEach((define) =>
      define(),
    );
    addIcons(SHEET_ICONS);
  }

  async alert(options: AlertOptions): Promise<void> {
    const { buttons, runChosen } = closeThenRun(options.buttons);
    const alert = await alertController.create({
      header: options.title,
      subHeader: options.subTitle,
      message: options.message,
      buttons,
      cssClass: 'app-alert',
    });
    this.whenClosed(alert, runChosen);
    await this.presentOver(alert, 'ionAlert');
  }

  async actionSheet(options: ActionSheetOptions): Promise<void> {
    const { buttons, runChosen } = closeThenRun(options.buttons);
    const content = sheetContent({ ...options, buttons });
    await this.sheets.settled();
    const built = this.sheets.take(content);
    if (built) {
      (document.querySelector('ion-app') ?? document.body).append(built);
    }
    const sheet = built ?? (await actionSheetController.create(content));
    this.whenClosed(sheet, runChosen);
    startOpeningNow(sheet, 'ionActionSheet');
    await this.presentOver(sheet, 'ionActionSheet');
    keyboardSheet(sheet);
  }

  async toast(message: string, durationMs: number): Promise<void> {
    const toast = await toastController.create({
      message,
      duration: durationMs,
      position: 'bottom',
      positionAnchor: this.toastFloor(),
    });
    await toast.present();
  }

  async actionToast(message: string, buttons: readonly AlertButton[]): Promise<void> {
    const { buttons: toastButtons, runChosen } = closeThenRun(buttons);
    const toast = await toastController.create({
      message,
      buttons: toastButtons,
      position: 'bottom',
      positionAnchor: this.toastFloor(),
    });
    this.whenClosed(toast, runChosen);
    await toast.present();
  }

  async createLoading(text: string): Promise<LoadingIndicator> {
    const loading = await loadingController.create({ message: text });
    return {
      present: () => loading.present(),
      dismiss: async () => {
        // An indicator that never showed is not dismissed by the toolkit: take it away here.
        if (!(await loading.dismiss())) {
          loading.remove();
        }
      },
    };
  }

  async presentModal(content: ModalContent): Promise<ModalHandle> {
    this.modalsOnTheirWay += 1;
    try {
      return await this.presentModalNow(content);
    } finally {
      this.modalsOnTheirWay -= 1;
    }
  }

  private async presentModalNow(content: ModalContent): Promise<ModalHandle> {
    // Read in the task that asks for the modal: its opening motion is timed from here.
    const opening = modalOpening(document.timeline.currentTime);
    await this.built.settled(content.view);
    const built = this.built.take(content);
    if (built) {
      built.modal.enterAnimation = opening;
      (document.querySelector('ion-app') ?? document.body).append(built.modal);
      await this.presentOver(built.modal, 'ionModal');
      return built.handle;
    }
    // The view only receives its handle when the modal is presented, after `modal` exists.
    const handle: ModalHandle = {
      dismiss: async () => {
        await modal.dismiss();
      },
    };
    await content.load?.();
    const modal = await modalController.create({
      ...modalOptions(content, content.view, handle),
      enterAnimation: opening,
    });
    await this.presentOver(modal, 'ionModal');
    return handle;
  }

  async prepareModal(content: ModalContent): Promise<void> {
    if (this.inert.top() || this.modalsOnTheirWay > 0 || this.built.has(content.view)) {
      return;
    }
    await this.built.build(content.view, async () => {
      await content.load?.();
      const view = document.createElement(content.view);
      const handle: ModalHandle = {
        dismiss: async () => {
          await modal.dismiss();
        },
      };
      const modal = await modalController.create(modalOptions(content, view, handle));
      // Its view is drawn here already: the toolkit need not wait frames for it to be mounted.
      modal.keepContentsMounted = true;
      await this.built.draw(content.view, modal, view, handle);
    });
  }

  async prepareActionSheet(options: ActionSheetOptions): Promise<void> {
    if (this.inert.top() || this.sheets.has) {
      return;
    }
    await this.sheets.build(() => actionSheetController.create(sheetContent(options)));
  }

  async closeTop(): Promise<boolean> {
    const top = this.inert.top() as
      (HTMLElement & { dismiss(data?: unknown, role?: string): Promise<boolean> }) | undefined;
    if (!top) {
      return false;
    }
    // As a tap beside it: no button's handler runs.
    await top.dismiss(undefined, 'backdrop');
    return true;
  }

  /** Shows a dialog that keeps what lies behind it inert while it is open. */
  private async presentOver(
    dialog: HTMLElement & { present(): Promise<void> },
    events: DialogEvents,
  ): Promise<void> {
    this.inert.follow(dialog, events);
    try {
      await dialog.present();
    } catch (error) {
      this.inert.uncover(dialog);
      throw error;
    }
  }

  /** The element toasts stand above, if the screen marks one. */
  private toastFloor(): HTMLElement | undefined {
    return document.querySelector<HTMLElement>(`[${TOASTS_STAND_ABOVE}]`) ?? undefined;
  }

  private whenClosed(overlay: { onDidDismiss(): Promise<unknown> }, run: () => void): void {
    overlay
      .onDidDismiss()
      .then(run)
      .catch((error: unknown) => this.console.error(error));
  }
}

/** What the toolkit's sheet shows of `options`. */
function sheetContent(options: ActionSheetOptions): SheetContent {
  return { header: options.title, subHeader: options.subTitle, buttons: [...options.buttons] };
}
