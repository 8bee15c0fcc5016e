/** How the browser may open an address: as a web page, in the mail client, or not at all. */
export type LinkKind = 'web' | 'mail' | 'refused';

/**
 * Only web pages (http, https) and e-mail (mailto) leave the app. Everything else, store
 * schemes such as "market:" that a browser cannot open, script addresses, or an empty or
 * malformed setting, is refused.
 */
export function linkKind(address: string): LinkKind {
  let protocol: string;
  try {
    protocol = new URL(address).protocol;
  } catch {
    return 'refused';
  }
  if (protocol === 'http:' || protocol === 'https:') {
    return 'web';
  }
  return protocol === 'mailto:' ? 'mail' : 'refused';
}
