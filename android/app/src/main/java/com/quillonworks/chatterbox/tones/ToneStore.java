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
 * A tone of the same file name that the app installed before is replaced, so setting the same
 * clip again leaves one copy. The tone is registered under its visible title and stored under a
 * file name made from it (see {@link ToneNames}).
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
        String fileName = ToneNames.fileName(title, extension);
        ContentValues values = new ContentValues();
        values.put(MediaStore.MediaColumns.TITLE, ToneNames.visibleTitle(title));
        values.put(MediaStore.MediaColumns.MIME_TYPE, mimeType(extension));
        values.put(MediaStore.Audio.AudioColumns.ARTIST, artist);
        values.put(MediaStore.Audio.AudioColumns.IS_RINGTONE, type == RingtoneManager.TYPE_RINGTONE);
        values.put(MediaStore.Audio.AudioColumns.IS_NOTIFICATION, type == RingtoneManager.TYPE_NOTIFICATION);
        values.put(MediaStore.Audio.AudioColumns.IS_ALARM, false);
        values.put(MediaStore.Audio.AudioColumns.IS_MUSIC, false);
        return Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q
            ? installShared(asset, fileName, values)
            : installFile(asset, fileName, values);
    }

    @TargetApi(Build.VERSION_CODES.Q)
    private Uri installShared(String asset, String fileName, ContentValues values) throws IOException {
        ContentResolver resolver = context.getContentResolver();
        Uri collection = MediaStore.Audio.Media.getContentUri(MediaStore.VOLUME_EXTERNAL_PRIMARY);
        String folder = Environment.DIRECTORY_RINGTONES + "/";
        try {
            // Only the app's own earlier copy goes: the media store lets an app delete no other.
            resolver.delete(
                collection,
                MediaStore.MediaColumns.DISPLAY_NAME + "=? AND " + MediaStore.MediaColumns.RELATIVE_PATH + "=?",
                new String[] { fileName, folder }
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
    private Uri installFile(String asset, String fileName, ContentValues values) throws IOException {
        File file = new File(folderForTones(), fileName);
        try (InputStream in = context.getAssets().open(asset); OutputStream out = new FileOutputStream(file)) {
            copy(in, out);
        }
        ContentResolver resolver = context.getContentResolver();
        Uri collection = MediaStore.Audio.Media.getContentUriForPath(file.getAbsolutePath());
        resolver.delete(collection, MediaStore.MediaColumns.DATA + "=?", new String[] { file.getAbsolutePath() });
        values.put(MediaStore.MediaColumns.DATA, file.getAbsolutePath());
        values.put(MediaStore.MediaColumns.DISPLAY_NAME, fileName);
        values.put(MediaStore.MediaColumns.SIZE, file.length());
        Uri tone = resolver.insert(collection, values);
        if (tone == null) {
            deleteFile(file);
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
        if (file != null) {
            deleteFile(file);
        }
    }

    private static void deleteFile(File file) {
        if (file.exists() && !file.delete()) {
            throw new IllegalStateException("The copy " + file + " could not be removed");
        }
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
