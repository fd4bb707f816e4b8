package com.qolent.mossreed;

import android.content.res.Configuration;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The system font scale, for the page to apply itself: the web view's own text zoom is
 * held at 100 so that text is not scaled twice.
 */
@CapacitorPlugin(name = "TextScale")
public class TextScalePlugin extends Plugin {

    @Override
    public void load() {
        getBridge().getWebView().getSettings().setTextZoom(100);
    }

    @PluginMethod
    public void get(PluginCall call) {
        call.resolve(scaleOf(getContext().getResources().getConfiguration()));
    }

    @Override
    protected void handleOnConfigurationChanged(Configuration newConfig) {
        notifyListeners("change", scaleOf(newConfig));
    }

    private static JSObject scaleOf(Configuration configuration) {
        JSObject result = new JSObject();
        result.put("scale", configuration.fontScale);
        return result;
    }
}
