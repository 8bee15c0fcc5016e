import type { ShareCapabilities } from '../../platform/ports/system/share';

/** How a clip is shared here. */
export type ShareWay =
  /** The share sheet, with the clip's file and its link. */
  | 'file-and-link'
  /** The share sheet, with the link alone. */
  | 'link'
  /** No share sheet: the link goes on the clipboard. */
  | 'copy-link'
  /** Neither a share sheet nor a clipboard. */
  | 'unavailable';

/** The page toast after the link went on the clipboard. */
export const LINK_COPIED = 'Link copied';
/** The page toast when the link could not be handed on at all. */
export const LINK_NOT_COPIED = 'Link could not be copied';

/** The best way the capabilities allow: the file where the sheet takes files, else the link. */
export function chooseShareWay(capabilities: ShareCapabilities): ShareWay {
  if (capabilities.share) {
    return capabilities.files ? 'file-and-link' : 'link';
  }
  return capabilities.clipboard ? 'copy-link' : 'unavailable';
}

/**
 * The address a shared link is built on: the app's public address when the build names one (the
 * phone's page has a local address), else the page's own.
 */
export function linkPage(pageAddress: string, linkBase: string): string {
  return linkBase === '' ? pageAddress : linkBase;
}
