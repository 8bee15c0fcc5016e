package com.quillonworks.chatterbox.tones;

/**
 * Where a clip named by the web app lives among the APK's assets. The app names clips as
 * "/android_asset/www/" followed by their path below its web root; the phone shell keeps that
 * web root in the assets folder "public". Only files below the audio tree
 * ("/android_asset/www/assets/audio/", the app's audio directory) are accepted: nothing else of
 * the web root (its page, its configuration, its scripts) ever becomes a tone.
 */
public final class WebAssetPath {

    /** How the web app names its installed web root. */
    public static final String WEB_ROOT = "/android_asset/www/";

    /** How the web app names its audio tree, the only place clips come from. */
    public static final String AUDIO_ROOT = WEB_ROOT + "assets/audio/";

    /** Where the phone shell keeps the web root among the assets. */
    public static final String ASSETS_FOLDER = "public/";

    private WebAssetPath() {}

    /**
     * The asset name for {@code path}, e.g. "public/assets/audio/pkg/Cat/1.Hello there.mp3".
     *
     * @throws IllegalArgumentException when the path does not start with the audio tree, names
     *     nothing below it, or climbs out of it ("..", "." or empty segments, backslashes)
     */
    public static String assetName(String path) {
        if (path == null || !path.startsWith(AUDIO_ROOT)) {
            throw new IllegalArgumentException("Not a clip below " + AUDIO_ROOT + ": " + path);
        }
        String below = path.substring(AUDIO_ROOT.length());
        if (below.isEmpty() || below.indexOf('\\') >= 0) {
            throw new IllegalArgumentException("Not a clip below " + AUDIO_ROOT + ": " + path);
        }
        for (String segment : below.split("/", -1)) {
            if (segment.isEmpty() || segment.equals(".") || segment.equals("..")) {
                throw new IllegalArgumentException("Not a clip below " + AUDIO_ROOT + ": " + path);
            }
        }
        return ASSETS_FOLDER + path.substring(WEB_ROOT.length());
    }

    /**
     * The clip's id: its file name ("&lt;id&gt;.&lt;title&gt;.&lt;ext&gt;") up to the first dot, as the app's
     * catalogue reads it ("1514764800000"); the whole name when it holds no dot.
     */
    public static String clipId(String assetName) {
        String name = assetName.substring(assetName.lastIndexOf('/') + 1);
        int dot = name.indexOf('.');
        return dot < 0 ? name : name.substring(0, dot);
    }

    /** The file's extension in lower case without the dot ("mp3"), or "" when it has none. */
    public static String extension(String assetName) {
        String name = assetName.substring(assetName.lastIndexOf('/') + 1);
        int dot = name.lastIndexOf('.');
        return dot <= 0 ? "" : name.substring(dot + 1).toLowerCase(java.util.Locale.ROOT);
    }
}
