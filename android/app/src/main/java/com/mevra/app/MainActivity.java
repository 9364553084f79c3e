package com.mevra.app;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
import com.mevra.app.webview.NativeWebViewPlugin;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // The app's own plugins are registered before the bridge is created in super.onCreate.
        registerPlugin(NativeWebViewPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
