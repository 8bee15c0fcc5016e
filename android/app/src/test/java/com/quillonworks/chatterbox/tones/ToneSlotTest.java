package com.quillonworks.chatterbox.tones;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertThrows;

import java.util.Arrays;
import java.util.HashSet;
import java.util.Set;
import org.junit.Test;

public class ToneSlotTest {

    /** A folder holding the files {@code others} wrote and those the app wrote ({@code own}). */
    private static ToneSlot.Folder folder(Set<String> others, Set<String> own) {
        return new ToneSlot.Folder() {
            @Override
            public boolean has(String fileName) {
                return others.contains(fileName) || own.contains(fileName);
            }

            @Override
            public boolean wrote(String fileName) {
                return own.contains(fileName);
            }
        };
    }

    private static Set<String> files(String... names) {
        return new HashSet<>(Arrays.asList(names));
    }

    private static String copy(int n) {
        return ToneNames.fileName("Ha_ha", "ringtone", "1", "mp3", n);
    }

    @Test
    public void aFileTheAppDidNotWriteIsNeverChosen() {
        // { files of others, files of the app's own, the name chosen, whether it replaces the app's copy }
        Object[][] cases = {
            { files(), files(), copy(1), false },
            { files(), files(copy(1)), copy(1), true },
            { files(copy(1)), files(), copy(2), false },
            { files(copy(1), copy(2)), files(), copy(3), false },
            { files(copy(1)), files(copy(2)), copy(2), true },
            // A free name comes before a later copy of the app's own.
            { files(), files(copy(2)), copy(1), false },
            // Other tones of the app do not count.
            { files(ToneNames.fileName("Ha_ha", "notification", "1", "mp3")), files(), copy(1), false },
        };
        for (Object[] row : cases) {
            @SuppressWarnings("unchecked")
            ToneSlot.Choice choice = ToneSlot.choose(ToneSlotTest::copy, folder((Set<String>) row[0], (Set<String>) row[1]));
            String label = row[0] + " / " + row[1];
            assertEquals(label, row[2], choice.fileName);
            assertEquals(label, row[3], choice.replacesOwn);
        }
    }

    @Test
    public void aFolderFullOfOtherFilesOfTheNameIsRefused() {
        Set<String> others = new HashSet<>();
        for (int n = 1; n <= ToneSlot.MAX_COPIES; n++) {
            others.add(copy(n));
        }
        assertThrows(IllegalStateException.class, () -> ToneSlot.choose(ToneSlotTest::copy, folder(others, files())));
        others.remove(copy(ToneSlot.MAX_COPIES));
        assertEquals(copy(ToneSlot.MAX_COPIES), ToneSlot.choose(ToneSlotTest::copy, folder(others, files())).fileName);
    }
}
