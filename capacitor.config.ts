/// <reference types="@capacitor/local-notifications" />

import type { CapacitorConfig } from '@capacitor/cli';

/**
 * Sets the app's identity, web folder and plugin options for Capacitor's native projects. One pale
 * background is repeated for both platforms, and the status bar's green is used again for the
 * notification icon.
 */
const config: CapacitorConfig = {
  appId: 'org.example.kestrun',
  appName: 'Kestrun',
  webDir: 'www',
  backgroundColor: '#F3F5EC',
  android: {
    backgroundColor: '#F3F5EC',
  },
  ios: {
    backgroundColor: '#F3F5EC',
    contentInset: 'never',
  },
  plugins: {
    Keyboard: {
      resizeOnFullScreen: true,
    },
    LocalNotifications: {
      smallIcon: 'ic_stat_kestrun',
      iconColor: '#0F7C58',
    },
    StatusBar: {
      style: 'DARK',
      backgroundColor: '#0F7C58',
      overlaysWebView: true,
    },
  },
};

export default config;
