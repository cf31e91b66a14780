// Test-only: the replies and events the e2e build turned away (it reports each), and the switch that answers a
// user's calls malformed. Mounted only with DEV_API_TEST_HOOKS=1.
import { type Express, Router } from 'express';
import { body, HttpError, ok, requireText } from '../http.js';
import { MALFORMED_KINDS, type MalformedReplies, SPOILABLE_CALLS, type SpoilableCall } from '../malformed.js';
import type { Store } from '../store.js';

/** A refusal as the app reports it: where the record differs, never what the reply held. */
export interface ReportedRefusal {
  what: string;
  issues: string[];
  /** The app's address when it turned the reply away. */
  page: string;
  at: string;
}

export function devReplyHooks(app: Express, store: Store, malformed: MalformedReplies): void {
  const refusals: ReportedRefusal[] = [];
  const hooks = Router();
  // {what, issues, page}: the e2e build's report of a reply or stream event that did not match its record.
  hooks.post('/refusals', (req, res) => {
    const fields = body(req);
    const issues = fields['issues'];
    if (!Array.isArray(issues) || !issues.every((i) => typeof i === 'string'))
      throw new HttpError(400, 'issues must be a list of texts');
    refusals.push({
      what: requireText(fields, 'what'),
      issues,
      page: typeof fields['page'] === 'string' ? fields['page'] : '',
      at: new Date().toISOString(),
    });
    ok(res, { count: refusals.length });
  });
  hooks.get('/refusals', (_req, res) => ok(res, refusals));
  // {userId, kind, calls}: from now on the user's `calls` ("feed", "notifications", "meet", "chat") come back
  // malformed by `kind`; `kind` null answers them soundly again.
  hooks.post('/malformed', (req, res) => {
    const fields = body(req);
    const userId = requireText(fields, 'userId');
    if (!store.users.has(userId)) throw new HttpError(400, 'Unknown user');
    const kind = fields['kind'];
    if (kind === null) {
      malformed.set(userId, null);
      ok(res, { kind: null });
      return;
    }
    if (!MALFORMED_KINDS.includes(kind as never))
      throw new HttpError(400, `kind must be one of ${MALFORMED_KINDS.join(', ')} or null`);
    const calls = fields['calls'];
    if (!Array.isArray(calls) || !calls.length || !calls.every((c) => typeof c === 'string' && c in SPOILABLE_CALLS))
      throw new HttpError(400, `calls must name some of ${Object.keys(SPOILABLE_CALLS).join(', ')}`);
    malformed.set(userId, { kind: kind as (typeof MALFORMED_KINDS)[number], calls: calls as SpoilableCall[] });
    ok(res, { kind, calls });
  });
  app.use('/__dev', hooks);
}
