package com.quillonworks.chatterbox.tones;

import android.Manifest;
import android.annotation.TargetApi;
import android.content.ContentResolver;
import android.content.ContentValues;
import android.content.Context;
import android.content.pm.PackageManager;
import android.database.Cursor;
import android.media.RingtoneManager;
import android.net.Uri;
import android.os.Build;
import android.os.Environment;
import android.provider.MediaStore;
import android.webkit.MimeTypeMap;
import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.util.function.IntFunction;

/**
 * Copies a clip from the APK's web assets into the phone's tones and registers it in the media
 * store, so that the ringtone manager can make it a default tone.
 *
 * <ul>
 *   <li>Android 10 and later: into the shared "Ringtones" folder through the media store, which
 *       needs no storage permission for the app's own files.
 *   <li>Older versions: into the shared "Ringtones" folder when shared storage is mounted and the
 *       storage permission was granted, otherwise into the app's own "Ringtones" folder on
 *       external storage; the file is then registered in the media store by its path.
 * </ul>
 *
 * Each kind of tone of each clip has a file name of its own (the title, the kind and the clip's
 * id: see {@link ToneNames}), so a clip's ringtone and its notification tone, or two clips of the
 * same title, never replace each other. The app's own earlier copy of the same name is replaced,
 * so setting the same clip again leaves one copy; a file or media store entry of that name that
 * the app did not make is never overwritten or removed: on Android 10 and later the media store
 * only lets the app remove its own entries (and the new copy is named apart), and on older
 * versions the app keeps a list of the files it wrote and writes to the next free name instead
 * (see {@link ToneSlot}). The tone is registered under its visible title.
 */
final class ToneStore {

    private final Context context;

    ToneStore(Context context) {
        this.context = context;
    }

    /**
     * Installs the clip and answers its media store address.
     *
     * @param type {@link RingtoneManager#TYPE_RINGTONE} or {@link RingtoneManager#TYPE_NOTIFICATION}
     */
    Uri install(String assetPath, String title, String artist, int type) throws IOException {
        String asset = WebAssetPath.assetName(assetPath);
        String extension = WebAssetPath.extension(asset);
        String kind = type == RingtoneManager.TYPE_RINGTONE ? "ringtone" : "notification";
        String clipId = WebAssetPath.clipId(asset);
        IntFunction<String> nameOfCopy = copy -> ToneNames.fileName(title, kind, clipId, extension, copy);
        ContentValues values = new ContentValues();
        values.put(MediaStore.MediaColumns.TITLE, ToneNames.visibleTitle(title));
        values.put(MediaStore.MediaColumns.MIME_TYPE, mimeType(extension));
        values.put(MediaStore.Audio.AudioColumns.ARTIST, artist);
        values.put(MediaStore.Audio.AudioColumns.IS_RINGTONE, type == RingtoneManager.TYPE_RINGTONE);
        values.put(MediaStore.Audio.AudioColumns.IS_NOTIFICATION, type == RingtoneManager.TYPE_NOTIFICATION);
        values.put(MediaStore.Audio.AudioColumns.IS_ALARM, false);
        values.put(MediaStore.Audio.AudioColumns.IS_MUSIC, false);
        return Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q
            ? installShared(asset, nameOfCopy.apply(1), values)
            : installFile(asset, nameOfCopy, values);
    }

    @TargetApi(Build.VERSION_CODES.Q)
    private Uri installShared(String asset, String fileName, ContentValues values) throws IOException {
        ContentResolver resolver = context.getContentResolver();
        Uri collection = MediaStore.Audio.Media.getContentUri(MediaStore.VOLUME_EXTERNAL_PRIMARY);
        String folder = Environment.DIRECTORY_RINGTONES + "/";
        try {
            // Only the app's own earlier copy goes: the media store lets an app delete no other, and
            // the owner's name holds to that where the app has the older, wider storage access.
            resolver.delete(
                collection,
                MediaStore.MediaColumns.DISPLAY_NAME +
                "=? AND " +
                MediaStore.MediaColumns.RELATIVE_PATH +
                "=? AND " +
                MediaStore.MediaColumns.OWNER_PACKAGE_NAME +
                "=?",
                new String[] { fileName, folder, context.getPackageName() }
            );
        } catch (SecurityException notOurs) {
            // Someone else's file of that name stays; the media store names the new copy apart.
        }
        values.put(MediaStore.MediaColumns.DISPLAY_NAME, fileName);
        values.put(MediaStore.MediaColumns.RELATIVE_PATH, folder);
        values.put(MediaStore.MediaColumns.IS_PENDING, 1);
        Uri tone = resolver.insert(collection, values);
        if (tone == null) {
            throw new IOException("The media store did not take the tone " + fileName);
        }
        try (InputStream in = context.getAssets().open(asset); OutputStream out = resolver.openOutputStream(tone)) {
            if (out == null) {
                throw new IOException("The media store gave no place to write " + fileName);
            }
            copy(in, out);
        } catch (IOException | RuntimeException error) {
            resolver.delete(tone, null, null);
            throw error;
        }
        ContentValues done = new ContentValues();
        done.put(MediaStore.MediaColumns.IS_PENDING, 0);
        resolver.update(tone, done, null, null);
        return tone;
    }

    @SuppressWarnings("deprecation")
    private Uri installFile(String asset, IntFunction<String> nameOfCopy, ContentValues values) throws IOException {
        File folder = folderForTones();
        WrittenTones written = new WrittenTones(context);
        File file = null;
        ToneSlot.Choice choice = null;
        // A name found free may be taken before the copy starts; the next round then looks again.
        for (int round = 0; file == null && round < ToneSlot.MAX_COPIES; round++) {
            choice = ToneSlot.choose(nameOfCopy, new ToneSlot.Folder() {
                @Override
                public boolean has(String fileName) {
                    return new File(folder, fileName).exists();
                }

                @Override
                public boolean wrote(String fileName) {
                    return written.has(new File(folder, fileName));
                }
            });
            File candidate = new File(folder, choice.fileName);
            if (choice.replacesOwn || candidate.createNewFile()) {
                file = candidate;
            }
        }
        if (file == null) {
            throw new IOException("No free name for the tone " + nameOfCopy.apply(1));
        }
        written.add(file);
        try (InputStream in = context.getAssets().open(asset); OutputStream out = new FileOutputStream(file)) {
            copy(in, out);
        } catch (IOException | RuntimeException error) {
            deleteFile(file, written);
            throw error;
        }
        ContentResolver resolver = context.getContentResolver();
        Uri collection = MediaStore.Audio.Media.getContentUriForPath(file.getAbsolutePath());
        if (choice.replacesOwn) {
            resolver.delete(collection, MediaStore.MediaColumns.DATA + "=?", new String[] { file.getAbsolutePath() });
        }
        values.put(MediaStore.MediaColumns.DATA, file.getAbsolutePath());
        values.put(MediaStore.MediaColumns.DISPLAY_NAME, file.getName());
        values.put(MediaStore.MediaColumns.SIZE, file.length());
        Uri tone = resolver.insert(collection, values);
        if (tone == null) {
            deleteFile(file, written);
            throw new IOException("The media store did not take the tone " + file);
        }
        return tone;
    }

    /**
     * Removes a tone that {@link #install} made: its media store entry and, on Android 9 and
     * older, where the app wrote the file itself, the file.
     */
    @SuppressWarnings("deprecation")
    void remove(Uri tone) {
        ContentResolver resolver = context.getContentResolver();
        File file = null;
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.Q) {
            try (Cursor row = resolver.query(tone, new String[] { MediaStore.MediaColumns.DATA }, null, null, null)) {
                if (row != null && row.moveToFirst() && !row.isNull(0)) {
                    file = new File(row.getString(0));
                }
            }
        }
        resolver.delete(tone, null, null);
        WrittenTones written = new WrittenTones(context);
        if (file != null && written.has(file)) {
            deleteFile(file, written);
        }
    }

    /** Deletes a file the app wrote and forgets it. */
    private static void deleteFile(File file, WrittenTones written) {
        if (file.exists() && !file.delete()) {
            throw new IllegalStateException("The copy " + file + " could not be removed");
        }
        written.forget(file);
    }

    /** The shared "Ringtones" folder where it can be written, else the app's own one. */
    @SuppressWarnings("deprecation")
    private File folderForTones() throws IOException {
        boolean mounted = Environment.MEDIA_MOUNTED.equals(Environment.getExternalStorageState());
        boolean allowed =
            context.checkSelfPermission(Manifest.permission.WRITE_EXTERNAL_STORAGE) == PackageManager.PERMISSION_GRANTED;
        if (mounted && allowed) {
            File shared = Environment.getExternalStoragePublicDirectory(Environment.DIRECTORY_RINGTONES);
            if (shared.isDirectory() || shared.mkdirs()) {
                return shared;
            }
        }
        File own = context.getExternalFilesDir(Environment.DIRECTORY_RINGTONES);
        if (own != null && (own.isDirectory() || own.mkdirs())) {
            return own;
        }
        throw new IOException("No folder on this phone can hold a tone");
    }

    private static String mimeType(String extension) {
        String type = MimeTypeMap.getSingleton().getMimeTypeFromExtension(extension);
        return type != null ? type : "audio/mpeg";
    }

    private static void copy(InputStream in, OutputStream out) throws IOException {
        byte[] buffer = new byte[16 * 1024];
        int read;
        while ((read = in.read(buffer)) != -1) {
            out.write(buffer, 0, read);
        }
    }
}
