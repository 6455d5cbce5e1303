import type { CapacitorConfig } from '@capacitor/cli';

// The native shells of the app. The app id is the same build setting the web build takes (PELMO_APP_ID).
const config: CapacitorConfig = {
  appId: process.env['PELMO_APP_ID'] || 'menu.pelmo.app',
  appName: 'Pelmo Menu',
  webDir: 'dist/pelmo-menu/browser',
  plugins: {
    // The app shows the launch screen again for two seconds at start and lets it hide itself.
    SplashScreen: { launchShowDuration: 2000, launchAutoHide: true, showSpinner: false },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
