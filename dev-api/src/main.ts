// Runs the dev API until Ctrl-C: `tsx dev-api/src/main.ts` (settings: README.md).
import { settingsFromEnv } from './config.js';
import { MOBILES } from './seed.js';
import { startDevApi } from './server.js';

/**
 * A failed start, such as a rejected setting, prints just the message and exits with status 1, so
 * the code below runs only with a started API.
 */
const api = await startDevApi(settingsFromEnv()).catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
/**
 * Read back from the started API because settingsFromEnv holds only what the environment sets.
 */
const s = api.settings;

console.log(`Orvane dev API
  API.ENDPOINT   ${api.urls.first}   (REST /api, socket.io /wsnotification)
  API.ENDPOINT2  ${api.urls.second}   (REST /api, socket.io /discussion-stream)
  API.FILES      ${api.urls.files}
  S3 endpoint    ${api.urls.s3Endpoint}   (bucket ${s.s3Bucket}, path style, key id ${s.s3AccessKeyId}, data ${s.s3Dir})
  GIF service    ${api.urls.gif}/v1/gifs/...
  one-time code  ${s.otp} for every ten-digit number
  access tokens  ${s.accessTtlSeconds} s; JWT secret ${s.jwtSecret === 'orvane-dev-api-not-a-secret' ? 'default' : 'from DEV_API_JWT_SECRET'}
  app version    ${s.appVersionMode}
  test hooks     ${s.testHooks ? 'on (POST /__dev/emit on API.ENDPOINT)' : 'off'}
  seeded numbers ${Object.entries(MOBILES)
    .map(([name, mobile]) => `${mobile} ${name}`)
    .join(', ')}`);

let stopping = false;
/**
 * Both signals share this handler, and the flag makes a repeated Ctrl-C harmless while close() is
 * pending. The exit status is 0 after a clean close and 1 if closing fails.
 */
const stop = () => {
  if (stopping) return;
  stopping = true;
  api.close().then(
    () => process.exit(0),
    (err: unknown) => {
      console.error(err);
      process.exit(1);
    },
  );
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
