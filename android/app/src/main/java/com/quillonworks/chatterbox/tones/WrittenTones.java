package com.quillonworks.chatterbox.tones;

import android.content.Context;
import android.content.SharedPreferences;
import java.io.File;
import java.util.HashSet;
import java.util.Set;

/**
 * The tone files the app wrote itself into shared folders (Android 9 and older), kept in the
 * app's preferences by their absolute paths: only these may be overwritten or deleted.
 */
final class WrittenTones {

    private static final String PREFERENCES = "tone-files";
    private static final String PATHS = "written";

    private final SharedPreferences preferences;

    WrittenTones(Context context) {
        preferences = context.getSharedPreferences(PREFERENCES, Context.MODE_PRIVATE);
    }

    boolean has(File file) {
        return paths().contains(file.getAbsolutePath());
    }

    void add(File file) {
        Set<String> paths = new HashSet<>(paths());
        paths.add(file.getAbsolutePath());
        preferences.edit().putStringSet(PATHS, paths).commit();
    }

    void forget(File file) {
        Set<String> paths = new HashSet<>(paths());
        paths.remove(file.getAbsolutePath());
        preferences.edit().putStringSet(PATHS, paths).commit();
    }

    private Set<String> paths() {
        return preferences.getStringSet(PATHS, new HashSet<>());
    }
}
