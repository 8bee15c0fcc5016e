import type {
  ShareCapabilities,
  ShareOutcome,
  ShareSheet,
  SharedClip,
} from '../../ports/system/share';
import { fetchClipFile } from '../installed-clip';

/** The parts of `navigator` the share sheet uses; each may be missing in a browser. */
export interface ShareNavigator {
  share?(data: ShareData): Promise<void>;
  canShare?(data: ShareData): boolean;
  readonly clipboard?: { writeText(text: string): Promise<void> };
}

export interface WebShareOptions {
  /** The browser's navigator (the page's own by default). */
  readonly navigator?: ShareNavigator;
  /** The address the clips' paths are relative to (the page's base address by default). */
  readonly baseUrl?: string;
  readonly fetch?: typeof fetch;
}

/** A stand-in clip for asking whether the browser shares files of that type at all. */
const probeFile = () => new File([], 'clip.mp3', { type: 'audio/mpeg' });

/**
 * The browser's share sheet (`navigator.share`), where the browser has one, and its clipboard.
 *
 * - Files: `capabilities().files` asks `navigator.canShare({ files })` with an empty mp3 file.
 *   `share` fetches the clip and attaches it as a `File` of its media type, named as on disk,
 *   when `canShare` takes that very file; otherwise the link goes alone.
 * - A browser shares only shortly after a tap (a few seconds in most): the clip's fetch counts
 *   against that time, and a share that comes too late is refused (a rejection).
 * - The user closing the sheet (`AbortError`) resolves `cancelled`; any other refusal rejects.
 * - No share sheet (most desktop browsers): `capabilities().share` is false and `share` rejects
 *   without showing anything. No clipboard (an insecure page): `clipboard` is false and
 *   `copyText` rejects.
 * The phone build uses the phone's own share service instead (`CapacitorShareSheet`).
 */
export class WebShareSheet implements ShareSheet {
  constructor(private readonly options: WebShareOptions = {}) {}

  private get navigator(): ShareNavigator {
    return this.options.navigator ?? window.navigator;
  }

  capabilities(): Promise<ShareCapabilities> {
    const nav = this.navigator;
    const share = typeof nav.share === 'function';
    let files = false;
    try {
      files = share && typeof nav.canShare === 'function' && nav.canShare({ files: [probeFile()] });
    } catch {
      files = false;
    }
    const clipboard = typeof nav.clipboard?.writeText === 'function';
    return Promise.resolve({ share, files, clipboard });
  }

  async share(clip: SharedClip): Promise<ShareOutcome> {
    const nav = this.navigator;
    if (typeof nav.share !== 'function') {
      throw new Error('This browser has no share sheet');
    }
    const data: ShareData = { title: clip.title, text: clip.text, url: clip.url };
    if (clip.file && typeof nav.canShare === 'function') {
      const file = await fetchClipFile(
        clip.file.filePath,
        clip.file.ext,
        this.options.baseUrl ?? document.baseURI,
        this.options.fetch && { fetchFile: this.options.fetch },
      );
      if (nav.canShare({ ...data, files: [file] })) {
        data.files = [file];
      }
    }
    try {
      await nav.share(data);
      return 'shared';
    } catch (error) {
      if (isAbort(error)) {
        return 'cancelled';
      }
      throw error;
    }
  }

  async copyText(text: string): Promise<void> {
    const clipboard = this.navigator.clipboard;
    if (typeof clipboard?.writeText !== 'function') {
      throw new Error('This browser offers no clipboard here');
    }
    await clipboard.writeText(text);
  }
}

/** The user closed the sheet: the browser's `AbortError` (a `DOMException`). */
function isAbort(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { name?: unknown }).name === 'AbortError'
  );
}
