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
