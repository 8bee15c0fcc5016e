/**
 * The short form of a dotted package name: its third part ("com.quillonworks.chatterbox" gives
 * "chatterbox"; parts after the third are ignored). Undefined with fewer than three parts.
 */
export function shortPackageName(packageName: string): string | undefined {
  return packageName.split('.')[2];
}
