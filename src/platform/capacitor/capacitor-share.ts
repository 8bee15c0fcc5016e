import { Directory, type FilesystemPlugin } from '@capacitor/filesystem';
import type { SharePlugin } from '@capacitor/share';
import type {
  ShareCapabilities,
  ShareOutcome,
  ShareSheet,
  SharedClip,
} from '../ports/system/share';

/** The folder of the app's cache that holds the clip being shared. */
export const SHARED_CLIPS_FOLDER = 'shared-clips';
/** What the share plugin rejects with when the user closes the sheet. */
const CANCELLED = /cancel/i;

/** Reads a clip of the installed files (its path below `www`) as base64 text. */
export type ClipReader = (filePath: string) => Promise<string>;

/**
 * The phone's own share sheet, through the share plugin. The sheet takes files by a file URI
 * only, and the installed clips live inside the app's package, so a clip to attach is first
 * written into the app's cache (`shared-clips/`, emptied before each share so that only the last
 * clip shared stays; the system may clear the cache at any time) and handed over from there,
 * named by its title. The clipboard is the web view's (`copyText` of `clipboard`).
 *
 * The plugin rejects with "Share canceled" when the user closes the sheet: that resolves
 * `cancelled`. A phone always has the sheet and takes files; a failed read or write of the clip
 * rejects, and nothing is shared.
 */
export class CapacitorShareSheet implements ShareSheet {
  constructor(
    private readonly plugin: Pick<SharePlugin, 'canShare' | 'share'>,
    private readonly files: Pick<FilesystemPlugin, 'writeFile' | 'rmdir'>,
    private readonly readClip: ClipReader,
    private readonly clipboard: Pick<ShareSheet, 'capabilities' | 'copyText'>,
  ) {}

  async capabilities(): Promise<ShareCapabilities> {
    const [share, clipboard] = await Promise.all([
      this.plugin.canShare().then(
        ({ value }) => value,
        () => false,
      ),
      this.clipboard.capabilities().then(
        (web) => web.clipboard,
        () => false,
      ),
    ]);
    return { share, files: share, clipboard };
  }

  async share(clip: SharedClip): Promise<ShareOutcome> {
    const files = clip.file ? [await this.cache(clip.title, clip.file)] : undefined;
    try {
      await this.plugin.share({
        title: clip.title,
        text: clip.text,
        url: clip.url,
        dialogTitle: clip.title,
        ...(files ? { files } : {}),
      });
      return 'shared';
    } catch (error) {
      if (CANCELLED.test(messageOf(error))) {
        return 'cancelled';
      }
      throw error;
    }
  }

  copyText(text: string): Promise<void> {
    return this.clipboard.copyText(text);
  }

  /** Writes the clip into the app's cache and answers its file URI. */
  private async cache(title: string, file: NonNullable<SharedClip['file']>): Promise<string> {
    const data = await this.readClip(file.filePath);
    await this.files
      .rmdir({ path: SHARED_CLIPS_FOLDER, directory: Directory.Cache, recursive: true })
      .catch(() => undefined);
    const { uri } = await this.files.writeFile({
      path: `${SHARED_CLIPS_FOLDER}/${sharedFileName(title, file.ext)}`,
      data,
      directory: Directory.Cache,
      recursive: true,
    });
    return uri;
  }
}

/**
 * The name the shared file goes by: the title, with the characters a file name cannot hold or
 * that would leave the folder replaced, and cut to a length every file system takes.
 */
export function sharedFileName(title: string, ext: string): string {
  const safe = title
    .replace(/[\\/:*?"<>|\p{Cc}\p{Cf}]/gu, '_')
    .trim()
    .replace(/^\.+/, '')
    .slice(0, 100);
  return `${safe || 'clip'}.${ext}`;
}

function messageOf(error: unknown): string {
  if (error instanceof Error) {
    return error.message;
  }
  return typeof error === 'string' ? error : '';
}
