package com.quillonworks.chatterbox.tones;

import java.util.function.IntFunction;

/**
 * Which file a tone is written to in a folder that other apps and the user share (the phone's
 * "Ringtones" folder on Android 9 and older, where the app writes files itself): the tone's own
 * name when no file has it or the file of that name is the app's own earlier copy, else the
 * first further copy's name that is free or the app's own. A file the app did not write is never
 * chosen, so it is never overwritten, and its media store entry never removed.
 */
final class ToneSlot {

    /** How many names are tried before giving up. */
    static final int MAX_COPIES = 100;

    /** What the folder holds, by file name. */
    interface Folder {
        /** Whether a file of this name is in the folder. */
        boolean has(String fileName);

        /** Whether the file of this name is one the app wrote itself. */
        boolean wrote(String fileName);
    }

    /** The chosen name, and whether an earlier copy of the app's own is there to be replaced. */
    static final class Choice {

        final String fileName;
        final boolean replacesOwn;

        Choice(String fileName, boolean replacesOwn) {
            this.fileName = fileName;
            this.replacesOwn = replacesOwn;
        }
    }

    private ToneSlot() {}

    /**
     * The first of the names {@code nameOfCopy(1)}, {@code nameOfCopy(2)}... that no file has, or
     * whose file the app wrote.
     *
     * @throws IllegalStateException when the first {@value #MAX_COPIES} names all belong to files
     *     the app did not write
     */
    static Choice choose(IntFunction<String> nameOfCopy, Folder folder) {
        for (int copy = 1; copy <= MAX_COPIES; copy++) {
            String name = nameOfCopy.apply(copy);
            if (!folder.has(name)) {
                return new Choice(name, false);
            }
            if (folder.wrote(name)) {
                return new Choice(name, true);
            }
        }
        throw new IllegalStateException("Files the app did not write hold every name of this tone: " + nameOfCopy.apply(1));
    }
}
