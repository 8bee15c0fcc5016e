package com.quillonworks.chatterbox.tones;

import java.io.IOException;

/**
 * The order of installing a tone: copy the clip into the phone's tones, then make the copy the
 * default tone. A copy that cannot become the default is removed again, so a failed install
 * leaves no stray tone behind; the failure still reaches the caller.
 *
 * @param <T> how the phone names an installed copy
 */
final class ToneInstallation<T> {

    /** The phone's side of the three steps. */
    interface Steps<T> {
        /** Copies the clip into the phone's tones and registers it. */
        T copy() throws IOException;

        /** Makes {@code tone} the default tone of the kind. */
        void makeDefault(T tone);

        /** Removes a copy that {@link #copy} made. */
        void remove(T tone);
    }

    private final Steps<T> steps;

    ToneInstallation(Steps<T> steps) {
        this.steps = steps;
    }

    /** Copies, makes the copy the default and answers it; removes the copy when that fails. */
    T run() throws IOException {
        T tone = steps.copy();
        try {
            steps.makeDefault(tone);
        } catch (RuntimeException failure) {
            try {
                steps.remove(tone);
            } catch (RuntimeException removal) {
                failure.addSuppressed(removal);
            }
            throw failure;
        }
        return tone;
    }
}
