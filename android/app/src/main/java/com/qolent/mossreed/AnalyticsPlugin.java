package com.qolent.mossreed;

import android.util.Log;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.regex.Pattern;

/**
 * Starts the analytics SDK with the key of the web build's settings. Without a
 * key, or before consent, nothing is started and nothing is sent.
 */
@CapacitorPlugin(name = "Analytics")
public class AnalyticsPlugin extends Plugin {

    private static final String TAG = "Analytics";
    private static final Pattern KEY = Pattern.compile("[0-9a-f]{24}");

    private boolean started;

    @PluginMethod
    public void start(PluginCall call) {
        String key = call.getString("androidKey", "");
        String channel = call.getString("channel", "DEFAULT");
        if (!Consent.given(getContext())) {
            call.reject("analytics may start only after consent");
            return;
        }
        if (key == null || key.isEmpty()) {
            Log.i(TAG, "no analytics key in this build; analytics stays off");
            call.resolve();
            return;
        }
        if (!KEY.matcher(key).matches()) {
            call.reject("the analytics key is not 24 lowercase hexadecimal characters");
            return;
        }
        started = AnalyticsSdk.start(getContext(), key, channel);
        call.resolve();
    }

    @PluginMethod
    public void setPageCollectionAuto(PluginCall call) {
        if (started) AnalyticsSdk.collectPagesAutomatically();
        call.resolve();
    }
}
