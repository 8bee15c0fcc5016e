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
    public void aToneFileIsNamedByItsTitleWithWhatNoFileNameHoldsReplaced() {
        String[][] cases = {
            { "Chatterbox_Zephyr_Hello_there", "mp3", "Chatterbox_Zephyr_Hello_there.mp3" },
            { "a/b:c?", "ogg", "a_b_c_.ogg" },
            { "..", "mp3", "tone.mp3" },
            { "Yes", "", "Yes" },
            { "Ünïcødé_✓", "mp3", "Ünïcødé_✓.mp3" },
        };
        for (String[] row : cases) {
            assertEquals(row[0], row[2], ToneNames.fileName(row[0], row[1]));
        }
    }

    @Test
    public void controlAndBidirectionalCharactersAreDroppedFromNameAndTitle() {
        String[][] cases = {
            // A right-to-left override would show "Hello_3pm.exe" as "Hello_exe.mp3".
            { "Hello_\u202E3pm.exe", "Hello_3pm.exe" },
            { "a\u202Ab\u202Bc\u202Cd\u202De", "abcde" },
            { "a\u2066b\u2067c\u2068d\u2069e", "abcde" },
            { "a\u200Eb\u200Fc\u061Cd", "abcd" },
            { "line\nfeed\ttab\u0000nul\u007Fdel\u0085next", "linefeedtabnuldelnext" },
            // An unpaired surrogate cannot be written as UTF-8.
            { "lone\uD83Dhigh\uDE00low", "lonehighlow" },
            { "kept_\uD83D\uDE00", "kept_\uD83D\uDE00" },
        };
        for (String[] row : cases) {
            assertEquals(row[0], row[1], ToneNames.visibleTitle(row[0]));
            assertEquals(row[0], row[1] + ".mp3", ToneNames.fileName(row[0], "mp3"));
        }
        assertEquals("tone.mp3", ToneNames.fileName("\u202E\u0007", "mp3"));
    }

    @Test
    public void aLongTitleIsCutToTwoHundredFiftyFiveBytesBetweenCharactersKeepingTheExtension() {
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
            String name = ToneNames.fileName(title, "mp3");
            assertTrue(title + ": " + bytes(name), bytes(name) <= ToneNames.MAX_FILE_NAME_BYTES);
            // At most one character's bytes were left unused.
            assertTrue(title + ": " + bytes(name), bytes(name) > ToneNames.MAX_FILE_NAME_BYTES - 4);
            assertTrue(name, name.endsWith(".mp3"));
            assertWholeCharacters(name);
            String base = name.substring(0, name.length() - ".mp3".length());
            assertTrue(name, title.startsWith(base));
        }
    }

    @Test
    public void aNameThatFitsIsKeptWhole() {
        String title = repeat("a", 251);
        assertEquals(title + ".mp3", ToneNames.fileName(title, "mp3"));
        assertEquals(repeat("a", 251) + ".mp3", ToneNames.fileName(repeat("a", 252), "mp3"));
        assertEquals(repeat("a", 255), ToneNames.fileName(repeat("a", 256), ""));
    }

    @Test
    public void aLongExtensionLeavesWhatRoomItCanAndNoneIsRefused() {
        assertEquals("tone." + repeat("x", 250), ToneNames.fileName("", repeat("x", 250)));
        assertEquals("tit." + repeat("x", 251), ToneNames.fileName("title", repeat("x", 251)));
        assertThrows(IllegalArgumentException.class, () -> ToneNames.fileName("", repeat("x", 251)));
        assertThrows(IllegalArgumentException.class, () -> ToneNames.fileName("title", repeat("x", 254)));
    }
}
