/** The test runner's environment, which the browser typings of the tests do not describe. */
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;

/** Runs `check` with the phone's clock in another time zone (an IANA name), then puts the zone back. */
export async function inTimeZone(zone: string, check: () => unknown): Promise<void> {
  const before = env['TZ'];
  env['TZ'] = zone;
  try {
    await check();
  } finally {
    if (before === undefined) delete env['TZ'];
    else env['TZ'] = before;
  }
}
