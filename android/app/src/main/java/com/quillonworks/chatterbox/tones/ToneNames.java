package com.quillonworks.chatterbox.tones;

/**
 * The names a tone is shown and stored under, made from its title.
 *
 * <p>Control characters and the bidirectional controls (the embeddings, overrides, isolates and
 * marks) are dropped from both: they would hide text or show a name other than the one stored
 * (a right-to-left override, U+202E, makes what follows it read backwards). An unpaired
 * surrogate, which no UTF-8 name can hold, goes too.
 *
 * <p>A file name holds at most 255 bytes of UTF-8. A longer one is cut between two characters
 * (whole code points, so a surrogate pair is never split), keeping the extension whole.
 */
public final class ToneNames {

    /** The longest file name, in bytes of UTF-8, that the phone's file systems take. */
    public static final int MAX_FILE_NAME_BYTES = 255;

    private static final String FALLBACK = "tone";

    private ToneNames() {}

    /** The title as the phone's list of tones shows it. */
    public static String visibleTitle(String title) {
        StringBuilder kept = new StringBuilder(title.length());
        title.codePoints().filter(ToneNames::isVisible).forEach(kept::appendCodePoint);
        return kept.toString();
    }

    /**
     * The file name a tone titled {@code title} is stored under: the visible title, with every
     * character a file name cannot hold replaced by "_", cut to fit, and the clip's extension.
     * A title with nothing left is stored as "tone".
     *
     * @throws IllegalArgumentException when the extension alone leaves no room for a name
     */
    public static String fileName(String title, String extension) {
        String suffix = extension.isEmpty() ? "" : "." + extension;
        int room = MAX_FILE_NAME_BYTES - utf8Length(suffix);
        String base = cut(visibleTitle(title).replaceAll("[\\\\/:*?\"<>|]", "_").trim(), room).trim();
        if (base.isEmpty() || base.equals(".") || base.equals("..")) {
            base = FALLBACK;
        }
        if (utf8Length(base) > room) {
            throw new IllegalArgumentException("The extension leaves no room for a file name: " + extension);
        }
        return base + suffix;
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
        return type != Character.CONTROL && type != Character.SURROGATE && !isBidiControl(codePoint);
    }

    /** The characters of Unicode's Bidi_Control property. */
    private static boolean isBidiControl(int codePoint) {
        return (
            codePoint == 0x061C ||
            codePoint == 0x200E ||
            codePoint == 0x200F ||
            (codePoint >= 0x202A && codePoint <= 0x202E) ||
            (codePoint >= 0x2066 && codePoint <= 0x2069)
        );
    }
}
