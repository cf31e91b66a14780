import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.orvane.app',
  appName: 'Orvane',
  webDir: 'www',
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
