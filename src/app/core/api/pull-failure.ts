import { failureMessage } from './api-failure';

const PULL_AGAIN = 'Pull down to try again.';

/**
 * What a pulled list says when a load failed: `lead`, then the server's own word, or what to check when no
 * reply came.
 */
export function pullFailure(lead: string, error: unknown): string {
  return `${lead} ${failureMessage(error, PULL_AGAIN, 'Check your connection and pull down to try again.')}`;
}
