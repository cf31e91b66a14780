import type { Refusal } from './refusal-log';

/**
 * Where refusals go besides the console: nowhere in a real build. The e2e build replaces this file with one
 * that hands each to the stand-in, so the e2e suite fails on any reply or event the app turned away.
 */
export function sinkRefusal(_refusal: Refusal): void {
  // Nothing beyond the console.
}
