import { Environment } from './environment.model';

// End-to-end build: the stand-in listens on the four ports after the one serving the app,
// so several runs can go side by side on one machine.
const appPort = Number(globalThis.location?.port || 8100);
const at = (offset: number) => `http://127.0.0.1:${appPort + offset}`;

export const environment: Environment = {
  production: true,
  API: {
    FILES: `${at(3)}/orvane-media/`,
    ENDPOINT: at(1),
    ENDPOINT2: at(2),
  },
  mediaBucket: 'orvane-media',
  devApiBase: at(1),
  uploadOrigin: at(3),
  gif: { base: at(4), apiKey: 'devgifkey00000000000000000000000', media: at(3) },
  push: { oneSignalAppId: 'e2e-onesignal-app', senderId: '000000000000' },
  analytics: { trackerId: 'UA-E2E-0' },
  store: {
    android: 'https://play.google.com/store/apps/details?id=com.orvane.app',
    ios: 'https://apps.apple.com/app/orvane/id0000000000',
  },
};
