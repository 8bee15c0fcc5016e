import { assetUrl } from '../../shared/asset-url';
import { clipMediaType } from '../../shared/clip-media-types';

/** The name a shared clip's file goes by: the last segment of its path. */
export function clipFileName(filePath: string): string {
  return filePath.slice(filePath.lastIndexOf('/') + 1);
}

/**
 * Fetches a clip of the installed files (its path below `www`, as the catalogue gives it) from
 * `baseUrl`, at the URL the player uses (`assetUrl`: every segment encoded, nothing that leaves
 * the app). Rejects on a path that would leave it, with the network's error, or with an error
 * naming the status when the answer is not a success.
 */
export async function fetchClip(
  filePath: string,
  baseUrl: string,
  fetchFile: typeof fetch = (input, init) => fetch(input, init),
): Promise<Blob> {
  const url = new URL(assetUrl('', filePath), baseUrl);
  const response = await fetchFile(url.href);
  if (!response.ok) {
    throw new Error(`Clip not fetched (${response.status}): ${filePath}`);
  }
  return response.blob();
}

/** The clip as a `File` of its media type, named as on disk. */
export async function fetchClipFile(
  filePath: string,
  ext: string,
  baseUrl: string,
  fetchFile?: typeof fetch,
): Promise<File> {
  const blob = await fetchClip(filePath, baseUrl, fetchFile);
  return new File([blob], clipFileName(filePath), { type: clipMediaType(ext) });
}

/** The bytes of a blob as base64 text (for the phone's file writer). */
export async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  const CHUNK = 0x8000;
  let binary = '';
  for (let at = 0; at < bytes.length; at += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(at, at + CHUNK));
  }
  return btoa(binary);
}

/** A clip of the installed files, fetched from beside the page, as base64 text. */
export async function readInstalledClip(filePath: string): Promise<string> {
  return base64Of(await fetchClip(filePath, document.baseURI));
}
