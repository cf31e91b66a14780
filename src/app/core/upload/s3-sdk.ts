// The storage SDK, in a chunk of its own: it is loaded at the first upload, never at start-up.
export { S3Client } from '@aws-sdk/client-s3';
export { Upload } from '@aws-sdk/lib-storage';
