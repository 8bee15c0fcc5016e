import type { ActionSheetOptions as ToolkitSheetOptions } from '@ionic/core/components';
import { rehearsalFrames } from '../../../shared/out-of-sight';

/** The toolkit's action sheet element, as the app uses it. */
type SheetElement = HTMLIonActionSheetElement;

/** What a sheet shows: the toolkit's header, sub-header and buttons. */
export type SheetContent = Pick<ToolkitSheetOptions, 'header' | 'subHeader' | 'buttons'>;

/**
 * One action sheet built ahead of the first one shown, and shown again at each opening: drawn
 * once in the page, hidden as a sheet not yet presented is and out of reach, so that its code has
 * run, its styles are in the page and its icons are ready; then taken out of the page. Each
 * opening hands it the sheet's content and puts it back; the toolkit takes it out again once it
 * has closed. While it is open, a second sheet asked for is built afresh by the caller.
 */
export class BuiltSheet {
  private sheet: SheetElement | undefined;
  private building: Promise<void> | undefined;
  private open = false;

  /** Whether the sheet is built or being built. */
  get has(): boolean {
    return this.sheet !== undefined || this.building !== undefined;
  }

  /**
   * Builds the sheet with `create` (a sheet made by the toolkit, in the page, not presented) and
   * draws it once with `content`, then keeps it out of the page. A build that fails is forgotten.
   */
  async build(create: () => Promise<SheetElement>): Promise<void> {
    const building = create().then((sheet) => this.draw(sheet));
    this.building = building;
    try {
      await building;
    } finally {
      this.building = undefined;
    }
  }

  /** Resolves once no sheet is being built, whether or not it was. */
  async settled(): Promise<void> {
    await this.building?.catch(() => undefined);
  }

  /**
   * The built sheet, when there is one and it is not open, showing `content`: marked open until
   * it has closed. It is out of the page: the caller puts it back and presents it.
   */
  take(content: SheetContent): SheetElement | undefined {
    const sheet = this.sheet;
    if (!sheet || this.open) {
      return undefined;
    }
    this.open = true;
    Object.assign(sheet, content);
    void sheet.onDidDismiss().then(() => {
      this.open = false;
    });
    return sheet;
  }

  private async draw(sheet: SheetElement): Promise<void> {
    // Laid out once, unseen and out of reach. It keeps the toolkit's mark of a sheet not
    // presented, so that nothing takes it for an open one.
    sheet.style.setProperty('display', 'block', 'important');
    sheet.style.setProperty('visibility', 'hidden');
    sheet.setAttribute('aria-hidden', 'true');
    sheet.inert = true;
    try {
      await rehearsalFrames();
    } finally {
      sheet.inert = false;
      sheet.removeAttribute('aria-hidden');
      sheet.style.removeProperty('display');
      sheet.style.removeProperty('visibility');
      sheet.remove();
    }
    this.sheet = sheet;
  }
}
