package com.quillonworks.chatterbox.tones;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertThrows;
import static org.junit.Assert.assertTrue;

import java.nio.charset.StandardCharsets;
import org.junit.Test;

public class ToneNamesTest {

    private static String repeat(String text, int times) {
        return String.join("", java.util.Collections.nCopies(times, text));
    }

    /** The ringtone's file name of clip "1514764800000". */
    private static String ringtone(String title, String extension) {
        return ToneNames.fileName(title, "ringtone", ID, extension);
    }

    private static final String ID = "1514764800000";
    private static final String TAG = "_ringtone_" + ID;

    private static int bytes(String text) {
        return text.getBytes(StandardCharsets.UTF_8).length;
    }

    /** Fails unless every char of {@code text} is a whole code point or a whole surrogate pair. */
    private static void assertWholeCharacters(String text) {
        for (int i = 0; i < text.length(); i++) {
            char c = text.charAt(i);
            if (Character.isHighSurrogate(c)) {
                assertTrue("pair split at " + i, i + 1 < text.length() && Character.isLowSurrogate(text.charAt(i + 1)));
                i++;
            } else {
                assertTrue("lone surrogate at " + i, !Character.isSurrogate(c));
            }
        }
    }

    @Test
    public void aToneFileIsNamedByItsTitleKindAndClipWithWhatNoFileNameHoldsReplaced() {
        String[][] cases = {
            { "Chatterbox_Zephyr_Hello_there", "mp3", "Chatterbox_Zephyr_Hello_there" + TAG + ".mp3" },
            { "a/b:c?", "ogg", "a_b_c_" + TAG + ".ogg" },
            { "..", "mp3", "tone" + TAG + ".mp3" },
            { "Yes", "", "Yes" + TAG },
            { "Ünïcødé_✓", "mp3", "Ünïcødé_✓" + TAG + ".mp3" },
            // A leading dot would hide the file.
            { ".hidden", "mp3", "hidden" + TAG + ".mp3" },
            { "...Ha_ha", "mp3", "Ha_ha" + TAG + ".mp3" },
            { "Ha.ha.", "mp3", "Ha.ha." + TAG + ".mp3" },
            // The extension is cleaned like the title.
            { "Hi", "m\u0000p\u200B3", "Hi" + TAG + ".mp3" },
            { "Hi", "mp:3", "Hi" + TAG + ".mp_3" },
            { "Hi", "\u202Emp3", "Hi" + TAG + ".mp3" },
            { "Hi", "\u200B", "Hi" + TAG },
        };
        for (String[] row : cases) {
            assertEquals(row[0] + " / " + row[1], row[2], ringtone(row[0], row[1]));
        }
    }

    @Test
    public void eachKindOfEachClipHasANameOfItsOwn() {
        // { title, kind, id }: the bundled board has clips of one title in several categories.
        String[][] tones = {
            { "Chatterbox_Zephyr_Ha_ha", "ringtone", "1514764800000" },
            { "Chatterbox_Zephyr_Ha_ha", "notification", "1514764800000" },
            { "Chatterbox_Zephyr_Ha_ha", "ringtone", "1514764800001" },
            { "Chatterbox_Zephyr_Ha_ha", "notification", "1514764800001" },
            { "Chatterbox_Zephyr_Hey_there", "ringtone", "1514764800000" },
            // Titles long enough to be cut still keep their kind and id apart.
            { repeat("a", 300), "ringtone", "1514764800000" },
            { repeat("a", 300), "notification", "1514764800000" },
            { repeat("a", 300), "ringtone", "1514764800002" },
        };
        java.util.Set<String> names = new java.util.HashSet<>();
        for (String[] tone : tones) {
            String name = ToneNames.fileName(tone[0], tone[1], tone[2], "mp3");
            assertTrue(name, name.endsWith("_" + tone[1] + "_" + tone[2] + ".mp3"));
            assertTrue(name, bytes(name) <= ToneNames.MAX_FILE_NAME_BYTES);
            assertTrue("twice: " + name, names.add(name));
        }
    }

    @Test
    public void aFurtherCopyIsNamedApartAndStillFits() {
        assertEquals("Hi" + TAG + ".mp3", ToneNames.fileName("Hi", "ringtone", ID, "mp3", 1));
        assertEquals("Hi" + TAG + " (2).mp3", ToneNames.fileName("Hi", "ringtone", ID, "mp3", 2));
        String name = ToneNames.fileName(repeat("a", 300), "ringtone", ID, "mp3", 100);
        assertTrue(name, name.endsWith(TAG + " (100).mp3"));
        assertEquals(ToneNames.MAX_FILE_NAME_BYTES, bytes(name));
    }

    @Test
    public void aLongIdIsCutAndCleaned() {
        String name = ToneNames.fileName("Hi", "ringtone", repeat("7", 100), "mp3");
        assertEquals("Hi_ringtone_" + repeat("7", ToneNames.MAX_ID_BYTES) + ".mp3", name);
        assertEquals("Hi_ringtone_a_b.mp3", ToneNames.fileName("Hi", "ringtone", ".a/b\u200D", "mp3"));
    }

    @Test
    public void controlFormatAndBidirectionalCharactersAreDroppedFromNameAndTitle() {
        String[][] cases = {
            // A right-to-left override would show "Hello_3pm.exe" as "Hello_exe.mp3".
            { "Hello_\u202E3pm.exe", "Hello_3pm.exe" },
            { "a\u202Ab\u202Bc\u202Cd\u202De", "abcde" },
            { "a\u2066b\u2067c\u2068d\u2069e", "abcde" },
            { "a\u200Eb\u200Fc\u061Cd", "abcd" },
            { "line\nfeed\ttab\u0000nul\u007Fdel\u0085next", "linefeedtabnuldelnext" },
            // Zero-width characters hide text: space, non-joiner, joiner, word joiner, byte order mark.
            { "Ha\u200Bha\u200C!\u200D?\u2060\uFEFF", "Haha!?" },
            { "soft\u00ADhyphen", "softhyphen" },
            // An unpaired surrogate cannot be written as UTF-8.
            { "lone\uD83Dhigh\uDE00low", "lonehighlow" },
            { "kept_\uD83D\uDE00", "kept_\uD83D\uDE00" },
        };
        for (String[] row : cases) {
            assertEquals(row[0], row[1], ToneNames.visibleTitle(row[0]));
            assertEquals(row[0], row[1].replace('?', '_') + TAG + ".mp3", ringtone(row[0], "mp3"));
        }
        assertEquals("tone" + TAG + ".mp3", ringtone("\u202E\u0007\u200B", "mp3"));
    }

    @Test
    public void aLongTitleIsCutToTwoHundredFiftyFiveBytesBetweenCharactersKeepingKindIdAndExtension() {
        String[] titles = {
            repeat("a", 300),
            // Two bytes each: 251 bytes of room is an odd number.
            repeat("é", 200),
            // Three bytes each.
            repeat("✓", 100),
            // Four bytes each, a surrogate pair in Java: the cut falls inside a pair unless it counts code points.
            repeat("\uD83D\uDE00", 80),
            "b" + repeat("\uD83D\uDE00", 80),
            "bb" + repeat("\uD83D\uDE00", 80),
            "bbb" + repeat("\uD83D\uDE00", 80),
        };
        for (String title : titles) {
            String name = ringtone(title, "mp3");
            assertTrue(title + ": " + bytes(name), bytes(name) <= ToneNames.MAX_FILE_NAME_BYTES);
            // At most one character's bytes were left unused.
            assertTrue(title + ": " + bytes(name), bytes(name) > ToneNames.MAX_FILE_NAME_BYTES - 4);
            assertTrue(name, name.endsWith(TAG + ".mp3"));
            assertWholeCharacters(name);
            String base = name.substring(0, name.length() - (TAG + ".mp3").length());
            assertTrue(name, title.startsWith(base));
        }
    }

    @Test
    public void aNameThatFitsIsKeptWhole() {
        // The kind and id take 23 bytes, ".mp3" 4: 228 are left for the title.
        String title = repeat("a", 228);
        assertEquals(title + TAG + ".mp3", ringtone(title, "mp3"));
        assertEquals(title + TAG + ".mp3", ringtone(repeat("a", 229), "mp3"));
        assertEquals(repeat("a", 232) + TAG, ringtone(repeat("a", 233), ""));
    }

    @Test
    public void aLongExtensionLeavesWhatRoomItCanAndNoneIsRefused() {
        assertEquals("tone" + TAG + "." + repeat("x", 227), ringtone("", repeat("x", 227)));
        assertEquals("tit" + TAG + "." + repeat("x", 228), ringtone("title", repeat("x", 228)));
        assertThrows(IllegalArgumentException.class, () -> ringtone("", repeat("x", 228)));
        assertThrows(IllegalArgumentException.class, () -> ringtone("title", repeat("x", 231)));
    }
}
