import { ok } from '../http.js';
import type { RouteGroup } from './index.js';

export const helper: RouteGroup = ({ first }, { settings, s3Endpoint }) => {
  // Storage credentials for the app's S3 client. Our bucket is not on AWS:
  // the client needs `endpoint` and path-style addressing (`forcePathStyle`).
  first.open.get('/helper/s3Details', (_req, res) => {
    ok(res, {
      accessKeyId: settings.s3AccessKeyId,
      secretAccessKey: settings.s3SecretAccessKey,
      region: settings.s3Region,
      bucket: settings.s3Bucket,
      endpoint: s3Endpoint,
      forcePathStyle: true,
    });
  });
};
