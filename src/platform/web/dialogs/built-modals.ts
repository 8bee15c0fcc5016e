import type { ModalOptions } from '@ionic/core/components';
import type { ModalContent, ModalHandle } from '../../ports/dialogs';
import { rehearsalFrames } from '../../../shared/out-of-sight';

/** The toolkit's modal element, as the app uses it. */
type ModalElement = HTMLIonModalElement;

/** What the toolkit's elements offer to say when they have drawn themselves. */
interface Drawn {
  componentOnReady(): Promise<unknown>;
}

const isDrawn = (element: Element): element is Element & Drawn =>
  typeof (element as Partial<Drawn>).componentOnReady === 'function';

/** The toolkit's options of a full-screen modal showing `component` (a view's name or element). */
export function modalOptions(
  content: ModalContent,
  component: string | HTMLElement,
  handle: ModalHandle,
): ModalOptions {
  return {
    component,
    componentProps: { ...content.props, modal: handle },
    showBackdrop: false,
    cssClass: 'app-modal',
    // The toolkit hands the host's name on to the dialog inside it.
    htmlAttributes: content.label === undefined ? undefined : { 'aria-label': content.label },
  };
}

interface BuiltModal {
  readonly modal: ModalElement;
  readonly view: HTMLElement;
  readonly handle: ModalHandle;
  open: boolean;
}

/**
 * Modals built ahead of their first use, one per view: the modal and its view are drawn once in
 * the page, hidden as a modal not yet presented is, until every element of the toolkit in them
 * has drawn itself (their styles are then in the page), and are then taken out of the page.
 * Presenting one puts it back; the toolkit takes it out again once it has closed, and it waits
 * for the next presentation of its view.
 */
export class BuiltModals {
  private readonly modals = new Map<string, BuiltModal>();
  private readonly building = new Map<string, Promise<void>>();

  /** Whether the modal of `view` is built or being built. */
  has(view: string): boolean {
    return this.modals.has(view) || this.building.has(view);
  }

  /**
   * Builds the modal of `view` with `build`, once: a presentation of it that comes meanwhile
   * waits for it (`settled`). A build that fails is forgotten.
   */
  async build(view: string, build: () => Promise<void>): Promise<void> {
    const building = build();
    this.building.set(view, building);
    try {
      await building;
    } finally {
      this.building.delete(view);
    }
  }

  /** Resolves once no modal of `view` is being built, whether or not it was. */
  async settled(view: string): Promise<void> {
    await this.building.get(view)?.catch(() => undefined);
  }

  /**
   * Draws `modal` (created, not presented) with `view` inside it, then keeps both out of the
   * page for the presentations of `name`.
   */
  async draw(
    name: string,
    modal: ModalElement,
    view: HTMLElement,
    handle: ModalHandle,
  ): Promise<void> {
    // Drawn already when the modal shows it: the toolkit need not wait a frame for the view.
    Object.assign(view, { componentOnReady: () => Promise.resolve(view) });
    view.classList.add('ion-page');
    Object.assign(view, modal.componentProps);
    modal.append(view);
    try {
      await Promise.all(
        [...view.querySelectorAll('*')].filter(isDrawn).map((part) => part.componentOnReady()),
      );
      // Laid out once, unseen and out of reach: its text is shaped before its first showing. It
      // keeps the toolkit's mark of a modal not presented, so that nothing takes it for an open one.
      modal.style.setProperty('display', 'flex');
      modal.style.setProperty('visibility', 'hidden');
      modal.inert = true;
      await rehearsalFrames();
    } finally {
      modal.inert = false;
      modal.style.removeProperty('display');
      modal.style.removeProperty('visibility');
      view.remove();
      modal.remove();
    }
    this.modals.set(name, { modal, view, handle, open: false });
  }

  /**
   * The modal built for `content.view`, when there is one and it is not open: marked open until
   * it has closed, with `content.props` handed to its view at its presentation. It is out of the
   * page: the caller puts it back and presents it.
   */
  take(content: ModalContent): { modal: ModalElement; handle: ModalHandle } | undefined {
    const built = this.modals.get(content.view);
    if (!built || built.open) {
      return undefined;
    }
    built.open = true;
    built.modal.componentProps = { ...content.props, modal: built.handle };
    void built.modal.onDidDismiss().then(() => {
      built.open = false;
    });
    return built;
  }
}
