package com.quillonworks.chatterbox.tones;

/**
 * The names a tone is shown and stored under, made from its title.
 *
 * <p>Control characters and the format characters (the zero-width ones, the bidirectional
 * embeddings, overrides, isolates and marks, the soft hyphen...) are dropped from both: they
 * would hide text or show a name other than the one stored (a right-to-left override, U+202E,
 * makes what follows it read backwards). An unpaired surrogate, which no UTF-8 name can hold,
 * goes too.
 *
 * <p>Each kind of tone of each clip has a file name of its own: the title, the kind and the
 * clip's id ("Chatterbox_Zephyr_Hello_there_ringtone_1514764800000.mp3"), so that the ringtone
 * and the notification tone of one clip, or two clips of the same title, never take each other's
 * place. The title, the id and the extension are cleaned alike: what a file name cannot hold is
 * replaced by "_", and leading dots go (they would hide the file).
 *
 * <p>A file name holds at most 255 bytes of UTF-8. A longer one has its title cut between two
 * characters (whole code points, so a surrogate pair is never split), keeping the kind, the id
 * and the extension whole.
 */
public final class ToneNames {

    /** The longest file name, in bytes of UTF-8, that the phone's file systems take. */
    public static final int MAX_FILE_NAME_BYTES = 255;

    /** The most bytes of a clip's id that a file name keeps; the app's ids are 13 digits. */
    public static final int MAX_ID_BYTES = 64;

    private static final String FALLBACK = "tone";

    private ToneNames() {}

    /** The title as the phone's list of tones shows it. */
    public static String visibleTitle(String title) {
        StringBuilder kept = new StringBuilder(title.length());
        title.codePoints().filter(ToneNames::isVisible).forEach(kept::appendCodePoint);
        return kept.toString();
    }

    /**
     * The file name of the {@code kind} tone ("ringtone" or "notification") of the clip
     * {@code clipId} titled {@code title}: the title, the kind and the id joined by "_", then the
     * clip's extension. {@code copy} 1 is the name itself; a higher one adds " (copy)" after the
     * id, for when a file of the first name is someone else's. A title with nothing left is
     * "tone"; an id longer than {@value #MAX_ID_BYTES} bytes is cut.
     *
     * @throws IllegalArgumentException when the kind, the id and the extension leave no room
     */
    public static String fileName(String title, String kind, String clipId, String extension, int copy) {
        String cleanExtension = clean(extension);
        String suffix = cleanExtension.isEmpty() ? "" : "." + cleanExtension;
        String tag = "_" + clean(kind) + "_" + cut(clean(clipId), MAX_ID_BYTES) + (copy > 1 ? " (" + copy + ")" : "");
        int room = MAX_FILE_NAME_BYTES - utf8Length(tag) - utf8Length(suffix);
        String base = cut(clean(title), room).trim();
        if (base.isEmpty()) {
            base = FALLBACK;
        }
        if (utf8Length(base) > room) {
            throw new IllegalArgumentException("The kind, id and extension leave no room for a file name: " + tag + suffix);
        }
        return base + tag + suffix;
    }

    /** The first copy's file name (see {@link #fileName(String, String, String, String, int)}). */
    public static String fileName(String title, String kind, String clipId, String extension) {
        return fileName(title, kind, clipId, extension, 1);
    }

    /** A piece of a file name: visible characters only, the forbidden ones as "_", no leading dot. */
    private static String clean(String piece) {
        return visibleTitle(piece).replaceAll("[\\\\/:*?\"<>|]", "_").trim().replaceFirst("^\\.+", "").trim();
    }

    /** The longest start of {@code text} that takes at most {@code maxBytes} bytes of UTF-8. */
    static String cut(String text, int maxBytes) {
        int bytes = 0;
        int end = 0;
        while (end < text.length()) {
            int codePoint = text.codePointAt(end);
            bytes += utf8Length(codePoint);
            if (bytes > maxBytes) {
                break;
            }
            end += Character.charCount(codePoint);
        }
        return text.substring(0, end);
    }

    static int utf8Length(String text) {
        return text.codePoints().map(ToneNames::utf8Length).sum();
    }

    private static int utf8Length(int codePoint) {
        if (codePoint < 0x80) {
            return 1;
        }
        if (codePoint < 0x800) {
            return 2;
        }
        return codePoint < 0x10000 ? 3 : 4;
    }

    private static boolean isVisible(int codePoint) {
        int type = Character.getType(codePoint);
        // FORMAT holds the zero-width characters and every bidirectional control.
        return type != Character.CONTROL && type != Character.SURROGATE && type != Character.FORMAT;
    }
}
