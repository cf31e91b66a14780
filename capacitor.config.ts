import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.orvane.app',
  appName: 'Orvane',
  webDir: 'www',
  // Capacitor's own log prints every plugin call with its payload (secure-store values included); the synced
  // web build is the production one, so neither phone build logs them.
  loggingBehavior: 'none',
  plugins: {
    SplashScreen: { launchAutoHide: false },
    // The iOS share extension hands what was shared to the app through this app group.
    CapacitorShareTarget: { appGroupId: 'group.com.orvane.app' },
  },
  experimental: {
    ios: {
      spm: {
        // The Firebase package otherwise collides with its own Swift package name.
        packageOptions: { '@capacitor-firebase/analytics': { symlink: true } },
      },
    },
  },
};

export default config;
