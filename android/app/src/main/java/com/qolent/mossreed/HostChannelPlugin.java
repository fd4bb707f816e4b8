package com.qolent.mossreed;

import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** The web app's calls into the host code; today only "agree" on the app channel. */
@CapacitorPlugin(name = "HostChannel")
public class HostChannelPlugin extends Plugin {

    static final String CHANNEL = "com.qolent.mossreed/app";

    @PluginMethod
    public void invoke(PluginCall call) {
        String channel = call.getString("channel", "");
        String method = call.getString("method", "");
        if (!CHANNEL.equals(channel)) {
            call.reject("unknown channel: " + channel);
            return;
        }
        if ("agree".equals(method)) {
            // Services that may only run after consent check this flag.
            Consent.agree(getContext());
            call.resolve();
            return;
        }
        call.unimplemented("unknown method: " + method);
    }
}
