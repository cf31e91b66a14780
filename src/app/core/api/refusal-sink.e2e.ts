import { environment } from '../../../environments/environment';
import type { Refusal } from './refusal-log';

/** Set in local storage by a test that makes the stand-in answer malformed: its refusals are expected. */
export const EXPECTS_REFUSALS_KEY = 'e2e-expects-refusals';

/**
 * The e2e build's sink: every refusal goes to the stand-in (`POST /__dev/refusals`), and the e2e run fails
 * when any came from a sound stand-in reply, so the checks never turn away what the stand-in sends.
 */
export function sinkRefusal(refusal: Refusal): void {
  if (localStorage.getItem(EXPECTS_REFUSALS_KEY)) return;
  const report = { ...refusal, page: location.pathname };
  fetch(`${environment.devApiBase}/__dev/refusals`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(report),
    keepalive: true,
  }).catch((err: unknown) => console.error('e2e: a refusal could not be reported', err));
}
