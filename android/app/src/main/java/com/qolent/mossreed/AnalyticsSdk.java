package com.qolent.mossreed;

import android.content.Context;
import android.util.Log;

/**
 * The one place that calls the vendor's analytics SDK. Its library is not part
 * of this project yet (see the README); until it is added to app/build.gradle
 * and called here, a configured key is noted and no data leaves the device.
 */
final class AnalyticsSdk {

    private static final String TAG = "Analytics";

    private AnalyticsSdk() {}

    /** True when the SDK took the start. */
    static boolean start(Context context, String key, String channel) {
        Log.w(TAG, "analytics key set for channel " + channel + ", but no SDK is linked");
        return false;
    }

    static void collectPagesAutomatically() {}
}
