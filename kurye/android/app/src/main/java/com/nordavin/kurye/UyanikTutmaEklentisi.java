package com.nordavin.kurye;

import android.content.Context;
import android.os.PowerManager;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * A partial wake lock for as long as the courier's position is shared: with
 * the screen off the processor stays awake, so the report timer fires and the
 * fresh fix and the report's request run. The screen itself may sleep.
 *
 * The lock is not reference-counted: one hold, however often it is asked for,
 * and one release ends it. It is released with the activity as well, so a
 * WebView that goes away without a word does not keep the phone awake.
 */
@CapacitorPlugin(name = "UyanikTutma")
public class UyanikTutmaEklentisi extends Plugin {

    private static final String ETIKET = "nordavin:konum-paylasimi";

    private PowerManager.WakeLock kilit;

    @PluginMethod
    public void tut(PluginCall call) {
        synchronized (this) {
            if (kilit == null) {
                PowerManager guc = (PowerManager) getContext().getSystemService(Context.POWER_SERVICE);
                kilit = guc.newWakeLock(PowerManager.PARTIAL_WAKE_LOCK, ETIKET);
                kilit.setReferenceCounted(false);
            }
            if (!kilit.isHeld()) {
                kilit.acquire();
            }
        }
        call.resolve();
    }

    @PluginMethod
    public void birak(PluginCall call) {
        serbestBirak();
        call.resolve();
    }

    @Override
    protected void handleOnDestroy() {
        serbestBirak();
    }

    private synchronized void serbestBirak() {
        if (kilit != null && kilit.isHeld()) {
            kilit.release();
        }
    }
}
