package com.quillonworks.chatterbox;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
import com.quillonworks.chatterbox.tones.ToneInstallerPlugin;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // The app's own plugins are registered before the bridge starts.
        registerPlugin(ToneInstallerPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
