import { encodePathSegment } from '../../../shared/path-segment';
import type { ClipSaver } from '../../system/clip-saver';

/**
 * Saves a clip as a browser download: the clip is fetched first (from the network or the offline
 * cache), so a clip that cannot be read rejects instead of starting a download of an error page,
 * and is then handed to the browser through a link with a `download` name. Where the browser puts
 * the file (or whether it asks) is the browser's choice. The phone build offers no such action.
 */
export class WebClipSaver implements ClipSaver {
  readonly canSave = true;
  private readonly baseUrl: string;

  constructor(baseUrl = '/') {
    this.baseUrl = baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`;
  }

  async save(assetPath: string, fileName: string): Promise<void> {
    const url = this.baseUrl + assetPath.split('/').map(encodePathSegment).join('/');
    const response = await fetch(url);
    if (!response.ok) {
      throw new Error(`The clip could not be read (${response.status}): ${assetPath}`);
    }
    const file = URL.createObjectURL(await response.blob());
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
