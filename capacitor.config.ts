import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.tarvex.seller',
  appName: 'تارفكس البائع',
  webDir: 'dist',
  android: {
    // The API must be HTTPS in a release; plain HTTP stays refused by the web view.
    allowMixedContent: false,
  },
  plugins: {
    // Requests go through the native HTTP layer: the marketplace server need not
    // answer the cross-origin checks a web view makes. It ignores the abort signal
    // of a request with a body and rebuilds a FormData itself, so ApiService keeps
    // its own deadline and sends uploads as ready-made bytes.
    CapacitorHttp: {
      enabled: true,
    },
    // Android 15 draws edge to edge: the insets reach the page as
    // --safe-area-inset-* (theme.css), whatever the web view's version.
    SystemBars: {
      insetsHandling: 'css',
      initialViewportFitValueHint: 'cover',
    },
    LocalNotifications: {
      smallIcon: 'ic_notification',
      iconColor: '#008C5D',
    },
    FirebaseMessaging: {
      presentationOptions: ['alert', 'badge', 'sound'],
    },
  },
};

export default config;
