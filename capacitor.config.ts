import type { CapacitorConfig } from '@capacitor/cli';

// The native shells of the app. The app id is the same build setting the web build takes (PELMO_APP_ID);
// `npm run native:sync` checks these settings (native/settings.mjs) before it runs Capacitor's CLI, and
// writes the ones Capacitor does not carry into the native projects itself (name, link host, pictures).
const config: CapacitorConfig = {
  appId: process.env['PELMO_APP_ID'] || 'menu.pelmo.app',
  appName: process.env['PELMO_APP_NAME'] || 'Pelmo Menu',
  webDir: 'dist/pelmo-menu/browser',
  // Pinch zoom fights the app's own gestures in the shells (the page's viewport says so too); browsers
  // keep it.
  zoomEnabled: false,
  plugins: {
    // The app shows the launch screen again for two seconds at start and lets it hide itself.
    SplashScreen: {
      launchShowDuration: 2000,
      launchAutoHide: true,
      showSpinner: false,
      backgroundColor: process.env['PELMO_APP_COLOUR'] || '#c8553d',
    },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
