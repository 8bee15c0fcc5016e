/**
 * A random (version 4) UUID from 16 random bytes, for browsers that lack `crypto.randomUUID`
 * (it exists only on secure pages).
 */
export function uuidFromRandomBytes(bytes: Uint8Array): string {
  if (bytes.length !== 16) {
    throw new Error('A UUID needs 16 random bytes');
  }
  const octets = Array.from(bytes, (byte, at) => {
    if (at === 6) {
      return (byte & 0x0f) | 0x40;
    }
    return at === 8 ? (byte & 0x3f) | 0x80 : byte;
  });
  const hex = octets.map((byte) => byte.toString(16).padStart(2, '0')).join('');
  const groups = [hex.slice(0, 8), hex.slice(8, 12), hex.slice(12, 16), hex.slice(16, 20)];
  return [...groups, hex.slice(20)].join('-');
}
