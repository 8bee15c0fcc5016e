import type { ConsoleSink } from '../../platform/ports/shell';
import type { ShareSheet, SharedClip } from '../../platform/ports/system/share';
import type { AudioFile } from '../audio-file';
import { absoluteAddress, clipAddress } from '../links/app-address';
import { withinTime } from '../../shared/time-limit';
import { LINK_COPIED, LINK_NOT_COPIED, chooseShareWay, linkPage } from './share-plan';

/**
 * How long the clipboard may take to take the link before it counts as not copied. An open share
 * sheet has no such limit: the user may still be looking at it.
 */
export const COPY_LIMIT_MS = 5_000;

/** What a share came to, for the screen: the page toast to show, if any. */
export interface ShareResult {
  /** How it went: through the sheet (with or without the file), by the clipboard, or not at all. */
  readonly way: 'sheet' | 'cancelled' | 'copied' | 'failed';
  /** "Link copied" after a copy, "Link could not be copied" when nothing worked; none otherwise. */
  readonly toast?: string;
}

/**
 * Shares a clip: its link in the app (the clip's fragment after the app's public address when the
 * build names one, `linkBase`, else after the page's own address, so that it works under any
 * sub-path) and, where the share sheet takes files, the clip's file. Where there
 * is no share sheet the link is copied instead. When the sheet fails with the file (the clip
 * cannot be fetched offline, say) the link is shared alone; when that fails too (in a browser, a
 * share that came too long after the tap) the link is copied. Each failure is written to the
 * console. A user closing the sheet is no failure: nothing is shown and nothing else is tried.
 * A clipboard that has not taken the link within `COPY_LIMIT_MS` counts as failed; a clip's file
 * that cannot be read in its time (see the sheet) is a failure of the sheet.
 */
export class ShareService {
  constructor(
    private readonly sheet: ShareSheet,
    private readonly console: ConsoleSink,
    /** The public address of the web app, empty for the page's own (see `ShareSettings`). */
    private readonly linkBase = '',
  ) {}

  /** Shares `audioFile` of the category `categoryName`, linked from `pageAddress`. */
  async shareClip(
    audioFile: AudioFile,
    categoryName: string,
    pageAddress: string,
  ): Promise<ShareResult> {
    const url = absoluteAddress(
      linkPage(pageAddress, this.linkBase),
      clipAddress(categoryName, audioFile.id),
    );
    const way = chooseShareWay(await this.sheet.capabilities());
    const link: SharedClip = { title: audioFile.name, text: audioFile.name, url };
    const attempts: SharedClip[] =
      way === 'file-and-link'
        ? [{ ...link, file: { filePath: audioFile.filePath, ext: audioFile.ext } }, link]
        : way === 'link'
          ? [link]
          : [];
    for (const clip of attempts) {
      try {
        const outcome = await this.sheet.share(clip);
        return { way: outcome === 'shared' ? 'sheet' : 'cancelled' };
      } catch (error) {
        this.console.error(error);
      }
    }
    return this.copy(url);
  }

  private async copy(url: string): Promise<ShareResult> {
    try {
      await withinTime(this.sheet.copyText(url), COPY_LIMIT_MS, 'Copying the link');
      return { way: 'copied', toast: LINK_COPIED };
    } catch (error) {
      this.console.error(error);
      return { way: 'failed', toast: LINK_NOT_COPIED };
    }
  }
}
