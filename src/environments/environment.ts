import { Environment } from './environment.model';

// Shipped build. A deployer replaces the placeholders before release; no secret lives here.
export const environment: Environment = {
  production: true,
  API: {
    FILES: 'https://media.orvane.example/',
    ENDPOINT: 'https://orvane.example',
    ENDPOINT2: 'https://api2.orvane.example',
  },
  mediaBucket: 'orvane-media',
  devApiBase: '',
  // The bucket's own endpoint; its region's form is "https://orvane-media.s3.<region>.amazonaws.com".
  uploadOrigin: 'https://orvane-media.s3.amazonaws.com',
  gif: { base: 'https://api.giphy.com', apiKey: 'SETGIPHYAPIKEYATDEPLOYTIME000000', media: 'https://*.giphy.com' },
  push: { oneSignalAppId: 'SET_ONESIGNAL_APP_ID', senderId: 'SET_PUSH_SENDER_ID' },
  // Empty: the phones collect no analytics. A deployer's tracker id (the property's measurement id) turns it on.
  analytics: { trackerId: '' },
  store: {
    android: 'https://play.google.com/store/apps/details?id=com.orvane.app',
    ios: 'https://apps.apple.com/app/orvane/id0000000000',
  },
};
