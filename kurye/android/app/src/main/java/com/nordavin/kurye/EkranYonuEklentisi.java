package com.nordavin.kurye;

import android.content.pm.ActivityInfo;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.Map;

/**
 * The screen orientation as the activity requests it. Capacitor's orientation
 * plugin locks "portrait" to upright portrait only; the sensor variants let
 * the phone turn the picture over within the chosen kind.
 */
@CapacitorPlugin(name = "EkranYonu")
public class EkranYonuEklentisi extends Plugin {

    private static final Map<String, Integer> YONLER = Map.of(
        "serbest", ActivityInfo.SCREEN_ORIENTATION_UNSPECIFIED,
        "dik", ActivityInfo.SCREEN_ORIENTATION_SENSOR_PORTRAIT,
        "yatay", ActivityInfo.SCREEN_ORIENTATION_SENSOR_LANDSCAPE,
        "dikYukari", ActivityInfo.SCREEN_ORIENTATION_PORTRAIT,
        "dikAsagi", ActivityInfo.SCREEN_ORIENTATION_REVERSE_PORTRAIT,
        "yatayYaslanmisSol", ActivityInfo.SCREEN_ORIENTATION_LANDSCAPE,
        "yatayYaslanmisSag", ActivityInfo.SCREEN_ORIENTATION_REVERSE_LANDSCAPE
    );

    @PluginMethod
    public void kilitle(PluginCall call) {
        Integer yon = YONLER.get(call.getString("yon", ""));
        if (yon == null) {
            call.reject("Bilinmeyen ekran yönü: " + call.getString("yon"));
            return;
        }
        getActivity().runOnUiThread(() -> {
            getActivity().setRequestedOrientation(yon);
            call.resolve();
        });
    }
}
