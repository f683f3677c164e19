package com.nordavin.kurye;

import android.os.Handler;
import android.os.HandlerThread;
import android.os.SystemClock;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.HashMap;
import java.util.Map;

/**
 * The clock of the position reports. A WebView in the background may hold
 * its own timers back to once a minute; this clock ticks on a thread of its
 * own while the wake lock of location sharing keeps the processor awake, and
 * each tick reaches JavaScript through the bridge as the location callbacks
 * do, which the WebView's throttling does not hold back.
 *
 * Every clock is one kept-alive call, answered at each tick; its callback id
 * is its name. A tick that comes late (the processor slept after all) is not
 * made up for with a burst: the next one follows an interval later.
 */
@CapacitorPlugin(name = "YerelSaat")
public class YerelSaatEklentisi extends Plugin {

    private HandlerThread is;
    private Handler sira;
    /** Touched on the clock thread only. */
    private final Map<String, Runnable> saatler = new HashMap<>();

    @Override
    public void load() {
        is = new HandlerThread("nordavin-yerel-saat");
        is.start();
        sira = new Handler(is.getLooper());
    }

    @PluginMethod(returnType = PluginMethod.RETURN_CALLBACK)
    public void baslat(PluginCall call) {
        Long aralik = call.getLong("aralikMs");
        if (aralik == null || aralik < 1) {
            call.reject("Geçersiz saat aralığı: " + call.getData().opt("aralikMs"));
            return;
        }
        call.setKeepAlive(true);
        String kimlik = call.getCallbackId();
        sira.post(() -> {
            Runnable tik = new Runnable() {
                private long sonraki = SystemClock.uptimeMillis() + aralik;

                @Override
                public void run() {
                    call.resolve();
                    sonraki += aralik;
                    long simdi = SystemClock.uptimeMillis();
                    if (sonraki <= simdi) sonraki = simdi + aralik;
                    sira.postAtTime(this, sonraki);
                }
            };
            saatler.put(kimlik, tik);
            sira.postAtTime(tik, SystemClock.uptimeMillis() + aralik);
        });
    }

    @PluginMethod
    public void durdur(PluginCall call) {
        String kimlik = call.getString("kimlik", "");
        // On the clock's own thread, so no tick runs between the removal and the release.
        sira.post(() -> {
            Runnable tik = saatler.remove(kimlik);
            if (tik != null) sira.removeCallbacks(tik);
            getBridge().releaseCall(kimlik);
            call.resolve();
        });
    }

    @Override
    protected void handleOnDestroy() {
        sira.post(() -> {
            for (String kimlik : saatler.keySet()) getBridge().releaseCall(kimlik);
            saatler.clear();
            sira.removeCallbacksAndMessages(null);
            is.quitSafely();
        });
    }
}
