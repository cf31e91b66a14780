import { after, before } from 'node:test';
import { type DevApi, startDevApi } from '../src/server.js';
import { freePortBase } from './free-port-base.js';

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
  let api: DevApi | undefined;
  before(async () => {
    api = await startDevApi({ portBase: await freePortBase(), quiet: true, testHooks: options.testHooks });
    await started(api);
  });
  after(async () => {
    for (const socket of options.sockets ?? []) socket.disconnect();
    await api?.close();
  });
}
