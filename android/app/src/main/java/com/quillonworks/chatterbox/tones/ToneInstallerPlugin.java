package com.quillonworks.chatterbox.tones;

import android.Manifest;
import android.content.ActivityNotFoundException;
import android.content.Context;
import android.content.Intent;
import android.media.RingtoneManager;
import android.net.Uri;
import android.os.Build;
import android.provider.Settings;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;
import java.io.IOException;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * The app's own plugin for what no published plugin does: the storage permission a tone needs,
 * and installing a clip as the phone's default ringtone or notification tone.
 *
 * <ul>
 *   <li>{@code requestPermission({ permission: "WRITE_EXTERNAL_STORAGE" })} answers
 *       {@code { status: "GRANTED" }} when the app holds the permission, and at once on Android 10
 *       and later, where adding a tone needs none; otherwise it asks the user and answers
 *       "GRANTED" or "DENIED". Any other permission name is rejected.
 *   <li>{@code install({ assetPath, title, artist, kind })} fails with code "BAD_REQUEST" for an
 *       asset path that is not a clip below the app's audio tree (see {@link WebAssetPath}), and
 *       with code "WRITE_SETTINGS" when the app may not change system settings (only the user can
 *       allow it), before anything is copied; otherwise it copies the clip (see {@link
 *       ToneStore}), registers it under the title and artist (an empty artist is the app's own
 *       name), makes it the default tone of the kind ("ringtone" or "notification") and answers
 *       {@code { uri }}. A copy that cannot become the default tone is removed again (see {@link
 *       ToneInstallation}). The copy runs off the main thread.
 *   <li>{@code openWriteSettings()} opens the system settings page on which the user lets this app
 *       change system settings, and rejects with code "NO_SETTINGS_PAGE" on a phone without one.
 * </ul>
 */
@CapacitorPlugin(
    name = "ToneInstaller",
    permissions = { @Permission(alias = ToneInstallerPlugin.STORAGE, strings = { Manifest.permission.WRITE_EXTERNAL_STORAGE }) }
)
public class ToneInstallerPlugin extends Plugin {

    static final String STORAGE = "storage";
    private static final String WRITE_EXTERNAL_STORAGE = "WRITE_EXTERNAL_STORAGE";

    private final ExecutorService worker = Executors.newSingleThreadExecutor();

    @PluginMethod
    public void requestPermission(PluginCall call) {
        String permission = call.getString("permission");
        if (!WRITE_EXTERNAL_STORAGE.equals(permission)) {
            call.reject("Unknown permission: " + permission, "UNKNOWN_PERMISSION");
            return;
        }
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q || getPermissionState(STORAGE) == PermissionState.GRANTED) {
            answerStatus(call, true);
            return;
        }
        requestPermissionForAlias(STORAGE, call, "storagePermissionAnswered");
    }

    @PermissionCallback
    private void storagePermissionAnswered(PluginCall call) {
        answerStatus(call, getPermissionState(STORAGE) == PermissionState.GRANTED);
    }

    @PluginMethod
    public void install(PluginCall call) {
        String assetPath = call.getString("assetPath");
        String title = call.getString("title");
        String artist = call.getString("artist", "");
        Integer type = toneType(call.getString("kind"));
        if (assetPath == null || title == null || title.isEmpty() || type == null) {
            call.reject("A tone needs an asset path, a title and a kind (ringtone or notification)", "BAD_REQUEST");
            return;
        }
        try {
            WebAssetPath.assetName(assetPath);
        } catch (IllegalArgumentException notAClip) {
            call.reject(notAClip.getMessage(), "BAD_REQUEST");
            return;
        }
        Context context = getContext();
        if (!Settings.System.canWrite(context)) {
            call.reject("The app may not change system settings", "WRITE_SETTINGS");
            return;
        }
        String registeredArtist = artist == null || artist.isEmpty() ? appLabel(context) : artist;
        worker.execute(() -> {
            try {
                ToneStore store = new ToneStore(context);
                Uri tone = new ToneInstallation<>(
                    new ToneInstallation.Steps<Uri>() {
                        @Override
                        public Uri copy() throws IOException {
                            return store.install(assetPath, title, registeredArtist, type);
                        }

                        @Override
                        public void makeDefault(Uri copy) {
                            RingtoneManager.setActualDefaultRingtoneUri(context, type, copy);
                        }

                        @Override
                        public void remove(Uri copy) {
                            store.remove(copy);
                        }
                    }
                ).run();
                JSObject result = new JSObject();
                result.put("uri", tone.toString());
                call.resolve(result);
            } catch (Exception error) {
                call.reject("The tone could not be installed: " + error.getMessage(), "INSTALL_FAILED", error);
            }
        });
    }

    @PluginMethod
    public void openWriteSettings(PluginCall call) {
        Context context = getContext();
        Intent intent = new Intent(Settings.ACTION_MANAGE_WRITE_SETTINGS, Uri.parse("package:" + context.getPackageName()));
        intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        try {
            context.startActivity(intent);
            call.resolve();
        } catch (ActivityNotFoundException error) {
            call.reject("This phone has no page for letting the app change system settings", "NO_SETTINGS_PAGE", error);
        }
    }

    @Override
    protected void handleOnDestroy() {
        worker.shutdown();
    }

    private static Integer toneType(String kind) {
        if ("ringtone".equals(kind)) {
            return RingtoneManager.TYPE_RINGTONE;
        }
        if ("notification".equals(kind)) {
            return RingtoneManager.TYPE_NOTIFICATION;
        }
        return null;
    }

    private static String appLabel(Context context) {
        return context.getApplicationInfo().loadLabel(context.getPackageManager()).toString();
    }

    private static void answerStatus(PluginCall call, boolean granted) {
        JSObject result = new JSObject();
        result.put("status", granted ? "GRANTED" : "DENIED");
        call.resolve(result);
    }
}
