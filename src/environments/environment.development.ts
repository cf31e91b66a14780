import { Environment } from './environment.model';

// `npm start`: the local stand-in in dev-api/ on its fixed loopback ports.
export const environment: Environment = {
  production: false,
  API: {
    FILES: 'http://127.0.0.1:3003/orvane-media/',
    ENDPOINT: 'http://127.0.0.1:3001',
    ENDPOINT2: 'http://127.0.0.1:3002',
  },
  mediaBucket: 'orvane-media',
  devApiBase: 'http://127.0.0.1:3001',
  // The stand-in's bucket takes the uploads and serves the GIFs too.
  uploadOrigin: 'http://127.0.0.1:3003',
  gif: { base: 'http://127.0.0.1:3004', apiKey: 'devgifkey00000000000000000000000', media: 'http://127.0.0.1:3003' },
  push: { oneSignalAppId: 'dev-onesignal-app', senderId: '000000000000' },
  analytics: { trackerId: 'UA-DEV-0' },
  store: {
    android: 'https://play.google.com/store/apps/details?id=com.orvane.app',
    ios: 'https://apps.apple.com/app/orvane/id0000000000',
  },
};
