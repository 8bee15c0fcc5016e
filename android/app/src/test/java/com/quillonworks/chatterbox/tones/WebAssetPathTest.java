package com.quillonworks.chatterbox.tones;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertThrows;

import org.junit.Test;

public class WebAssetPathTest {

    @Test
    public void aClipBelowTheWebRootIsFoundInThePublicAssets() {
        assertEquals(
            "public/assets/audio/zephyr_daily/Out_And_About/1514764800000.Don't, ever - stop.mp3",
            WebAssetPath.assetName("/android_asset/www/assets/audio/zephyr_daily/Out_And_About/1514764800000.Don't, ever - stop.mp3")
        );
    }

    @Test
    public void pathsOutsideTheWebRootAreRefused() {
        String[] refused = {
            null,
            "",
            "/android_asset/www/",
            "/android_asset/public/assets/x.mp3",
            "assets/audio/x.mp3",
            "/android_asset/www/../capacitor.config.json",
            "/android_asset/www/assets/../../x.mp3",
            "/android_asset/www/./x.mp3",
            "/android_asset/www//x.mp3",
            "/android_asset/www/assets/",
            "/android_asset/www/assets\\..\\x.mp3",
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
    public void theToneFileIsNamedByItsTitleWithWhatNoFileNameHoldsReplaced() {
        assertEquals("Chatterbox_Zephyr_Hello_there.mp3", WebAssetPath.toneFileName("Chatterbox_Zephyr_Hello_there", "mp3"));
        assertEquals("a_b_c_.ogg", WebAssetPath.toneFileName("a/b:c?", "ogg"));
        assertEquals("tone.mp3", WebAssetPath.toneFileName("..", "mp3"));
        assertEquals("Yes", WebAssetPath.toneFileName("Yes", ""));
    }
}
