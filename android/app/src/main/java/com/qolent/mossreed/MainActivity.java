package com.qolent.mossreed;

import android.graphics.Color;
import android.os.Bundle;
import androidx.activity.EdgeToEdge;
import androidx.activity.SystemBarStyle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // Our own plugins are not found by `cap sync`; they register before the bridge starts.
        registerPlugin(HostChannelPlugin.class);
        registerPlugin(AnalyticsPlugin.class);
        super.onCreate(savedInstanceState);
        // Android 15 and later draw the page behind the system bars whatever we ask; earlier
        // versions are asked to do the same, so the page lays itself out alike everywhere. Both
        // bars are transparent with light icons and no contrast scrim: the page paints black
        // behind the navigation bar, and sets the status bar's icons itself.
        EdgeToEdge.enable(
            this,
            SystemBarStyle.dark(Color.TRANSPARENT),
            SystemBarStyle.dark(Color.TRANSPARENT)
        );
    }
}
