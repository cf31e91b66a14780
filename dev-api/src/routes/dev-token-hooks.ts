// Test-only: a token pair with a lifetime of the test's choosing, so a test can hold an access token
// that runs out while the refresh token stays good; and a switch that refuses a user's refreshes, as a
// server that forgot or revoked the session does. Mounted only with DEV_API_TEST_HOOKS=1.
import { type Express, Router } from 'express';
import { body, HttpError, ok, requireText } from '../http.js';
import type { Store } from '../store.js';
import type { Tokens } from '../tokens.js';

export function devTokenHooks(app: Express, store: Store, tokens: Tokens): void {
  const hooks = Router();
  // {userId, ttlSeconds, deviceId?} -> the pair, as verifyMobileOtp gives it.
  hooks.post('/tokens', (req, res) => {
    const fields = body(req);
    const userId = requireText(fields, 'userId');
    const ttl = fields['ttlSeconds'];
    if (!Number.isInteger(ttl) || (ttl as number) < 1)
      throw new HttpError(400, 'ttlSeconds must be a whole number, at least 1');
    if (!store.users.has(userId)) throw new HttpError(400, 'Unknown user');
    const deviceId = typeof fields['deviceId'] === 'string' ? fields['deviceId'] : '';
    ok(res, tokens.issue(userId, deviceId, ttl as number));
  });
  // {userId, refuse} -> every refresh of that user's tokens is refused (401), or taken again.
  hooks.post('/tokens/refuse', (req, res) => {
    const fields = body(req);
    const userId = requireText(fields, 'userId');
    if (typeof fields['refuse'] !== 'boolean') throw new HttpError(400, 'refuse must be true or false');
    tokens.refuseRefreshes(userId, fields['refuse']);
    ok(res, { userId, refuse: fields['refuse'] });
  });
  app.use('/__dev', hooks);
}
