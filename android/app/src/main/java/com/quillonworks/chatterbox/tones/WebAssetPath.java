package com.quillonworks.chatterbox.tones;

/**
 * Where a clip named by the web app lives among the APK's assets. The app names clips as
 * "/android_asset/www/" followed by their path below its web root; the phone shell keeps that
 * web root in the assets folder "public". Only paths inside the web root are accepted.
 */
public final class WebAssetPath {

    /** How the web app names its installed web root. */
    public static final String WEB_ROOT = "/android_asset/www/";

    /** Where the phone shell keeps the web root among the assets. */
    public static final String ASSETS_FOLDER = "public/";

    private WebAssetPath() {}

    /**
     * The asset name for {@code path}, e.g. "public/assets/audio/pkg/Cat/1.Hello there.mp3".
     *
     * @throws IllegalArgumentException when the path does not start with the web root, names
     *     nothing below it, or climbs out of it ("..", "." or empty segments, backslashes)
     */
    public static String assetName(String path) {
        if (path == null || !path.startsWith(WEB_ROOT)) {
            throw new IllegalArgumentException("Not a path below " + WEB_ROOT + ": " + path);
        }
        String relative = path.substring(WEB_ROOT.length());
        if (relative.isEmpty() || relative.indexOf('\\') >= 0) {
            throw new IllegalArgumentException("Not a file below " + WEB_ROOT + ": " + path);
        }
        for (String segment : relative.split("/", -1)) {
            if (segment.isEmpty() || segment.equals(".") || segment.equals("..")) {
                throw new IllegalArgumentException("Not a file below " + WEB_ROOT + ": " + path);
            }
        }
        return ASSETS_FOLDER + relative;
    }

    /** The file's extension in lower case without the dot ("mp3"), or "" when it has none. */
    public static String extension(String assetName) {
        String name = assetName.substring(assetName.lastIndexOf('/') + 1);
        int dot = name.lastIndexOf('.');
        return dot <= 0 ? "" : name.substring(dot + 1).toLowerCase(java.util.Locale.ROOT);
    }

    /**
     * The file name a tone titled {@code title} is stored under: the title, with every character
     * a file name cannot hold replaced by "_", and the clip's extension.
     */
    public static String toneFileName(String title, String extension) {
        String base = title.replaceAll("[\\\\/:*?\"<>|\\p{Cntrl}]", "_").trim();
        if (base.isEmpty() || base.equals(".") || base.equals("..")) {
            base = "tone";
        }
        return extension.isEmpty() ? base : base + "." + extension;
    }
}
