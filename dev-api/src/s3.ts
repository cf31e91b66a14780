// The media bucket: s3rver on loopback. It lets anonymous requests through
// (so objects are public to read) and checks only the access key id of signed
// ones, not the signature.
import { mkdir, rm } from 'node:fs/promises';
import { createServer } from 'node:http';
import { createRequire } from 'node:module';
import { dirname } from 'node:path';
import type S3rverClass from 's3rver';
import type AWSAccountModule from 's3rver/lib/models/account.js';
import { listen, stop } from './listening.js';
import type { MediaItem } from './media.js';
import { render } from './media.js';

const CORS = `<CORSConfiguration>
  <CORSRule>
    <AllowedOrigin>*</AllowedOrigin>
    <AllowedMethod>GET</AllowedMethod>
    <AllowedMethod>PUT</AllowedMethod>
    <AllowedMethod>POST</AllowedMethod>
    <AllowedMethod>HEAD</AllowedMethod>
    <AllowedMethod>DELETE</AllowedMethod>
    <AllowedHeader>*</AllowedHeader>
    <ExposeHeader>ETag</ExposeHeader>
    <MaxAgeSeconds>3000</MaxAgeSeconds>
  </CORSRule>
</CORSConfiguration>`;

const require = createRequire(import.meta.url);

/**
 * tsx 4.20 on Node 20 hands CommonJS code the "module-sync" entry of the
 * `generator-function` package as a namespace object instead of its function,
 * and koa (inside s3rver) then fails at start. Putting the package's plain
 * CommonJS entry in the require cache, before s3rver loads, avoids that.
 */
function loadS3rver(): { S3rver: typeof S3rverClass; AWSAccount: typeof AWSAccountModule } {
  const resolved = require.resolve('generator-function', { paths: [dirname(require.resolve('s3rver'))] });
  if (resolved.endsWith('.mjs') && typeof require.cache[resolved]?.exports !== 'function') {
    const plain: unknown = require(resolved.replace(/[^/\\]+\.mjs$/, 'index.js'));
    require.cache[resolved] = { id: resolved, filename: resolved, loaded: true, exports: plain } as NodeJS.Module;
  }
  return { S3rver: require('s3rver'), AWSAccount: require('s3rver/lib/models/account.js') };
}

export interface Bucket {
  /** Public address of the bucket's objects, ending in "/". */
  filesBase: string;
  close(): Promise<void>;
}

export async function startBucket(opts: {
  host: string;
  port: number;
  dir: string;
  bucket: string;
  accessKeyId: string;
  secretAccessKey: string;
}): Promise<Bucket> {
  await rm(opts.dir, { recursive: true, force: true });
  await mkdir(opts.dir, { recursive: true });
  const { S3rver, AWSAccount } = loadS3rver();
  // s3rver knows one built-in account (S3RVER/S3RVER); other keys are added to it.
  if (opts.accessKeyId !== 'S3RVER') AWSAccount.DUMMY_ACCOUNT.createKeyPair(opts.accessKeyId, opts.secretAccessKey);
  const s3rver = new S3rver({
    directory: opts.dir,
    silent: true,
    configureBuckets: [{ name: opts.bucket, configs: [CORS] }],
  });
  await s3rver.configureBuckets();
  // Served by a server of our own rather than s3rver's run(), whose listen leaves an error such as a port
  // taken under us uncaught and its promise pending for ever.
  const server = createServer(s3rver.callback());
  await listen(server, opts.port, opts.host);
  return {
    filesBase: `http://${opts.host}:${opts.port}/${opts.bucket}/`,
    close: () => stop(server),
  };
}

/** Draws the seeded media and puts it into the bucket (anonymous PUTs are accepted). */
export async function uploadMedia(filesBase: string, items: MediaItem[]): Promise<void> {
  await Promise.all(
    items.map(async ({ key, recipe }) => {
      const { body, contentType } = await render(recipe);
      const res = await fetch(filesBase + key, { method: 'PUT', body, headers: { 'content-type': contentType } });
      if (!res.ok) throw new Error(`seeding ${key}: bucket answered ${res.status}`);
      await res.arrayBuffer();
    }),
  );
}
