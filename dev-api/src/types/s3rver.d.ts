// The parts of s3rver 3 used here; the package ships no types.
declare module 's3rver' {
  import type { IncomingMessage, ServerResponse } from 'node:http';

  interface S3rverOptions {
    address?: string;
    port?: number;
    directory?: string;
    silent?: boolean;
    resetOnClose?: boolean;
    allowMismatchedSignatures?: boolean;
    configureBuckets?: { name: string; configs?: (string | Buffer)[] }[];
  }

  /** A Koa app: its request handler can be served by any HTTP server. */
  class S3rver {
    constructor(options?: S3rverOptions);
    /** Creates the buckets of `configureBuckets` in the store (run() does it before it listens). */
    configureBuckets(): Promise<unknown>;
    callback(): (req: IncomingMessage, res: ServerResponse) => void;
  }

  export default S3rver;
}

declare module 's3rver/lib/models/account.js' {
  interface AWSAccount {
    createKeyPair(accessKeyId: string, secretAccessKey: string): void;
  }
  // The interface and this constant share one name, so the default export carries both: the type,
  // and at run time an object whose `DUMMY_ACCOUNT` is an account that key pairs can be added to.
  const AWSAccount: { DUMMY_ACCOUNT: AWSAccount };
  export default AWSAccount;
}
