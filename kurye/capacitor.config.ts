import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "com.nordavin.kurye",
  appName: "Nordavin Kurye",
  webDir: "dist",
  server: {
    // The bridge and the update server allow exactly this origin (CORS).
    androidScheme: "https",
  },
  android: {
    // Tile servers ask clients to name themselves in the User-Agent.
    appendUserAgent: "com.nordavin.kurye",
    // The WebView bridge stops delivering background location callbacks after
    // a few minutes with the screen off; the legacy bridge keeps them flowing.
    useLegacyBridge: true,
  },
  plugins: {
    LocalNotifications: {
      smallIcon: "ic_launcher",
    },
  },
};

export default config;
