package com.qolent.mossreed;

import android.content.Context;
import android.content.SharedPreferences;

/** Whether the user accepted the privacy terms, as told by the web app through "agree". */
final class Consent {

    private static final String FILE = "mossreed_host";
    private static final String KEY = "privacyAgreed";

    private Consent() {}

    static void agree(Context context) {
        prefs(context).edit().putBoolean(KEY, true).apply();
    }

    static boolean given(Context context) {
        return prefs(context).getBoolean(KEY, false);
    }

    private static SharedPreferences prefs(Context context) {
        return context.getSharedPreferences(FILE, Context.MODE_PRIVATE);
    }
}
