package com.quillonworks.chatterbox.tones;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertThrows;

import org.junit.Test;

public class WebAssetPathTest {

    @Test
    public void aClipBelowTheAudioTreeIsFoundInThePublicAssets() {
        assertEquals(
            "public/assets/audio/zephyr_daily/Out_And_About/1514764800000.Don't, ever - stop.mp3",
            WebAssetPath.assetName("/android_asset/www/assets/audio/zephyr_daily/Out_And_About/1514764800000.Don't, ever - stop.mp3")
        );
    }

    @Test
    public void onlyFilesBelowTheAudioTreeAreTaken() {
        String[] refused = {
            null,
            "",
            // Files of the web root that are no clips.
            "/android_asset/www/capacitor.config.json",
            "/android_asset/www/index.html",
            "/android_asset/www/assets/icon.png",
            "/android_asset/www/assets/audio",
            "/android_asset/www/assets/audio/",
            "/android_asset/www/assets/audiobook/x.mp3",
            // Outside the web root, or no web path at all.
            "/android_asset/www/",
            "/android_asset/public/assets/audio/p/c/x.mp3",
            "assets/audio/p/c/x.mp3",
            // Climbing out of the audio tree.
            "/android_asset/www/assets/audio/../../capacitor.config.json",
            "/android_asset/www/assets/audio/p/../../index.html",
            "/android_asset/www/assets/audio/./p/c/x.mp3",
            "/android_asset/www/assets/audio//p/c/x.mp3",
            "/android_asset/www/assets/audio/p/c/",
            "/android_asset/www/assets/audio/p\\..\\..\\index.html",
        };
        for (String path : refused) {
            assertThrows(String.valueOf(path), IllegalArgumentException.class, () -> WebAssetPath.assetName(path));
        }
    }

    @Test
    public void theExtensionIsTheLastDottedPartOfTheFileName() {
        assertEquals("mp3", WebAssetPath.extension("public/assets/audio/p/c/1.Hello there.MP3"));
        assertEquals("", WebAssetPath.extension("public/assets/audio/p.d/c/noext"));
        assertEquals("", WebAssetPath.extension("public/assets/.hidden"));
    }

    @Test
    public void theClipsIdIsItsFileNameUpToTheFirstDot() {
        String[][] cases = {
            { "public/assets/audio/p/c/1514764800000.Hello there.mp3", "1514764800000" },
            { "public/assets/audio/p.d/c/42.Good morning, sunshine.ogg", "42" },
            { "public/assets/audio/p/c/noext", "noext" },
        };
        for (String[] row : cases) {
            assertEquals(row[0], row[1], WebAssetPath.clipId(row[0]));
        }
    }
}
