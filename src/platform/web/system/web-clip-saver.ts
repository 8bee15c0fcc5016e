import type { ClipSaver } from '../../ports/system/clip-saver';
import { fetchClip } from '../installed-clip';

/**
 * Saves a clip as a browser download: the clip is fetched first (from the network or the offline
 * cache), so a clip that cannot be read rejects instead of starting a download of an error page,
 * and is then handed to the browser through a link with a `download` name. The clip is fetched
 * from `baseUrl` (the app's own folder, as for the player) at the player's URL. Where the browser puts
 * the file (or whether it asks) is the browser's choice. The phone build offers no such action.
 */
export class WebClipSaver implements ClipSaver {
  readonly canSave = true;

  constructor(private readonly baseUrl: string) {}

  async save(assetPath: string, fileName: string): Promise<void> {
    const file = URL.createObjectURL(await fetchClip(assetPath, this.baseUrl));
    const link = document.createElement('a');
    link.href = file;
    link.download = fileName;
    link.hidden = true;
    document.body.append(link);
    try {
      link.click();
    } finally {
      link.remove();
      // The browser has taken its own reference by the time the click returns; a moment later
      // the page lets go of its copy.
      setTimeout(() => URL.revokeObjectURL(file), 60_000);
    }
  }
}
