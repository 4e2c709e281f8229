import type { CapacitorConfig } from '@capacitor/cli';

// Release settings: the app is served over https inside the shell, plain http is refused and the
// web view cannot be debugged. A development build against a stand-in on the LAN would set
// server.url and cleartext for itself, never here.
const config: CapacitorConfig = {
  appId: 'com.vexa.programme90',
  appName: 'Vexa',
  webDir: 'dist',
  android: {
    allowMixedContent: false,
    webContentsDebuggingEnabled: false,
  },
  ios: {
    webContentsDebuggingEnabled: false,
  },
  server: {
    androidScheme: 'https',
    cleartext: false,
  },
  plugins: {
    // iOS shows pushes that arrive while the app is open: alert, badge and sound.
    FirebaseMessaging: { presentationOptions: ['alert', 'badge', 'sound'] },
    LocalNotifications: { smallIcon: 'app_icon', iconColor: '#FC6C0F' },
  },
};

export default config;
