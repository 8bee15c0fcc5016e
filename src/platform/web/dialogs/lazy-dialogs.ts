import type {
  ActionSheetOptions,
  AlertButton,
  AlertOptions,
  Dialogs,
  LoadingIndicator,
  ModalContent,
  ModalHandle,
} from '../../ports/dialogs';
import type { ConsoleSink } from '../../ports/shell';
import { loadOnFirstUse } from '../../../shared/load-on-first-use';
import type { WebDialogs } from './web-dialogs';

/**
 * The dialogs, fetched the first time one is shown: most launches show none, so the overlays'
 * code stays out of the start-up bundle. Behaves exactly like `WebDialogs`; a failure to fetch
 * the code rejects the call like any dialog that cannot be created. Fetched ahead of the first
 * dialog in idle time after the start.
 */
export class LazyDialogs implements Dialogs {
  private readonly dialogs: () => Promise<WebDialogs>;
  /** The code of the dialogs, fetched without counting as a dialog shown. */
  private readonly load: () => Promise<WebDialogs>;
  private used = false;

  constructor(console: ConsoleSink) {
    const load = loadOnFirstUse(
      () => import('./web-dialogs').then(({ WebDialogs }) => new WebDialogs(console)),
      { warm: true },
    );
    this.load = load;
    this.dialogs = () => {
      this.used = true;
      return load();
    };
  }

  alert(options: AlertOptions): Promise<void> {
    return this.dialogs().then((dialogs) => dialogs.alert(options));
  }

  actionSheet(options: ActionSheetOptions): Promise<void> {
    return this.dialogs().then((dialogs) => dialogs.actionSheet(options));
  }

  toast(message: string, durationMs: number): Promise<void> {
    return this.dialogs().then((dialogs) => dialogs.toast(message, durationMs));
  }

  actionToast(message: string, buttons: readonly AlertButton[]): Promise<void> {
    return this.dialogs().then((dialogs) => dialogs.actionToast(message, buttons));
  }

  createLoading(text: string): Promise<LoadingIndicator> {
    return this.dialogs().then((dialogs) => dialogs.createLoading(text));
  }

  presentModal(content: ModalContent): Promise<ModalHandle> {
    return this.dialogs().then((dialogs) => dialogs.presentModal(content));
  }

  prepareModal(content: ModalContent): Promise<void> {
    return this.load().then((dialogs) => dialogs.prepareModal(content));
  }

  prepareActionSheet(options: ActionSheetOptions): Promise<void> {
    return this.load().then((dialogs) => dialogs.prepareActionSheet(options));
  }

  /** Before the code of the dialogs has been asked for, none can be open: it is not fetched. */
  closeTop(): Promise<boolean> {
    return this.used
      ? this.dialogs().then((dialogs) => dialogs.closeTop())
      : Promise.resolve(false);
  }
}
