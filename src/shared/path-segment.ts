/**
 * Percent-encodes one path segment (spaces, quotes, non-ASCII letters...), but leaves as they are
 * the characters a segment may hold unencoded (",", ";", "=", "&", "+", "$", ":", "@"): some
 * static servers decode request paths with `decodeURI`, which keeps "%2C" as it stands and so
 * would miss a title with a comma.
 */
export function encodePathSegment(segment: string): string {
  return encodeURIComponent(segment).replace(/%(2C|3B|3D|26|2B|24|3A|40)/gi, (escape) =>
    decodeURIComponent(escape),
  );
}
