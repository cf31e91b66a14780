import { after, before } from 'node:test';
import { type DevApi, startDevApi } from '../src/server.js';
import { freePortBase } from './free-port-base.js';
import { TIME_LIMIT_MS } from './time-limit.js';

export interface FileStandInOptions {
  /** The "/__dev" hooks the tests drive the stand-in with. */
  testHooks?: boolean;
  /** The sockets the file's tests open on the stand-in, let go of before it closes. */
  sockets?: readonly { disconnect(): unknown }[];
}

/**
 * A stand-in of the test file's own, on free ports: started before the file's tests, handed to `started`
 * (which may go on to sign people in: the tests wait for it), and closed after them.
 */
export function standInForFile(started: (api: DevApi) => unknown, options: FileStandInOptions = {}): void {
  let starting: Promise<DevApi> | undefined;
  before(
    async () => {
      starting = startOnFreePorts(options.testHooks);
      await started(await starting);
    },
    { timeout: TIME_LIMIT_MS },
  );
  after(
    async () => {
      for (const socket of options.sockets ?? []) socket.disconnect();
      // Also a stand-in whose start outlived its hook's limit: it would keep the process alive.
      const api = await starting?.catch(() => undefined);
      await api?.close();
    },
    { timeout: TIME_LIMIT_MS },
  );
}

/** A port taken by a parallel run between the check for free ports and the listen means another try. */
async function startOnFreePorts(testHooks: boolean | undefined): Promise<DevApi> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await startDevApi({ portBase: await freePortBase(), quiet: true, testHooks });
    } catch (err) {
      if (attempt === 5 || !String(err).includes('EADDRINUSE')) throw err;
    }
  }
}
