/**
 * One console line for a phone service that could not start: what failed and the error's own words, with
 * the account settings it was started with blanked out, so no key or id of the deployment reaches a log.
 */
export function warnStartFailed(service: string, err: unknown, settings: readonly string[]): void {
  let reason = err instanceof Error ? err.message || err.name : typeof err === 'string' ? err : 'no reason given';
  for (const setting of settings) {
    if (setting) reason = reason.split(setting).join('***');
  }
  console.warn(`${service} did not start: ${reason}`);
}
