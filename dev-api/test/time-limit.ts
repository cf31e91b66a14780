// Time limits of the stand-in's tests. Node 20's `--test-timeout` bounds a whole test file (the file's own
// process ignores it), so every test, and every hook that starts or closes a stand-in, carries a limit of its
// own: a hang fails naming its test instead of holding up the run.
import { it as nodeIt, type TestFn } from 'node:test';

/** Far above what a sound test, or a stand-in's start, takes on a slow, loaded machine. */
export const TIME_LIMIT_MS = 120_000;

/** node:test's `it`, with the time limit. */
export function it(name: string, fn: TestFn): Promise<void> {
  return nodeIt(name, { timeout: TIME_LIMIT_MS }, fn);
}
