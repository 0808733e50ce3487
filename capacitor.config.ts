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
    // fetch and XMLHttpRequest stay the web view's own: the Firebase SDKs stream
    // through them, and the replaced ones buffer Firestore's channel. The app's
    // own requests call the native HTTP layer by name (core/services/NativeHttp).
    CapacitorHttp: {
      enabled: false,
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
