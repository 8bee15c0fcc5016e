package com.quillonworks.chatterbox.tones;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertSame;
import static org.junit.Assert.assertThrows;

import java.io.IOException;
import java.util.ArrayList;
import java.util.List;
import org.junit.Test;

public class ToneInstallationTest {

    /** The phone's side, recording each step; each may be told to fail. */
    private static final class RecordedSteps implements ToneInstallation.Steps<String> {

        final List<String> calls = new ArrayList<>();
        IOException copyFails;
        RuntimeException defaultFails;
        RuntimeException removeFails;

        @Override
        public String copy() throws IOException {
            calls.add("copy");
            if (copyFails != null) {
                throw copyFails;
            }
            return "content://media/tone/7";
        }

        @Override
        public void makeDefault(String tone) {
            calls.add("makeDefault " + tone);
            if (defaultFails != null) {
                throw defaultFails;
            }
        }

        @Override
        public void remove(String tone) {
            calls.add("remove " + tone);
            if (removeFails != null) {
                throw removeFails;
            }
        }
    }

    @Test
    public void aCopyThatBecomesTheDefaultStays() throws IOException {
        RecordedSteps steps = new RecordedSteps();
        assertEquals("content://media/tone/7", new ToneInstallation<>(steps).run());
        assertArrayEquals(new String[] { "copy", "makeDefault content://media/tone/7" }, steps.calls.toArray());
    }

    @Test
    public void aCopyThatCannotBecomeTheDefaultIsRemovedAndTheFailureReported() {
        RecordedSteps steps = new RecordedSteps();
        steps.defaultFails = new SecurityException("may not write settings");
        SecurityException thrown = assertThrows(SecurityException.class, () -> new ToneInstallation<>(steps).run());
        assertSame(steps.defaultFails, thrown);
        assertArrayEquals(
            new String[] { "copy", "makeDefault content://media/tone/7", "remove content://media/tone/7" },
            steps.calls.toArray()
        );
    }

    @Test
    public void aRemovalThatFailsTooKeepsTheFirstFailureAndCarriesTheSecond() {
        RecordedSteps steps = new RecordedSteps();
        steps.defaultFails = new SecurityException("may not write settings");
        steps.removeFails = new IllegalStateException("could not remove");
        SecurityException thrown = assertThrows(SecurityException.class, () -> new ToneInstallation<>(steps).run());
        assertSame(steps.defaultFails, thrown);
        assertArrayEquals(new Throwable[] { steps.removeFails }, thrown.getSuppressed());
    }

    @Test
    public void aFailedCopyGoesNoFurther() {
        RecordedSteps steps = new RecordedSteps();
        steps.copyFails = new IOException("no room");
        IOException thrown = assertThrows(IOException.class, () -> new ToneInstallation<>(steps).run());
        assertSame(steps.copyFails, thrown);
        assertArrayEquals(new String[] { "copy" }, steps.calls.toArray());
    }
}
