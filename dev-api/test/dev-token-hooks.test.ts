// The test-only token hook: a pair whose access token runs out while its refresh token stays good.
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import jwt from 'jsonwebtoken';
import { USERS } from '../src/seed.js';
import type { DevApi } from '../src/server.js';
import { standInForFile } from './file-stand-in.js';
import { it } from './time-limit.js';

let api: DevApi;
let plain: DevApi;

standInForFile((started) => (api = started), { testHooks: true });
standInForFile((started) => (plain = started));

/**
 * Sends no authorization header and returns the raw response, so tests can check the HTTP status.
 */
const post = (base: string, path: string, body: unknown) =>
  fetch(base + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

describe('POST /__dev/tokens', () => {
  it('mints a short-lived access token that is refused once expired, and a refresh token that still works', async () => {
    const res = await post(api.urls.first, '/__dev/tokens', { userId: USERS.asha, ttlSeconds: 1 });
    assert.equal(res.status, 200);
    const pair = ((await res.json()) as { value: unknown }).value as { accessToken: string; refreshToken: string };
    // `decode` reads the claims without checking the signature, which is enough here to learn the
    // token's times.
    const claims = jwt.decode(pair.accessToken) as jwt.JwtPayload;
    assert.equal(claims.sub, USERS.asha);
    // Both claims are in seconds, while `Date.now()` gives milliseconds, hence the division in the
    // wait below.
    assert.equal((claims.exp ?? 0) - (claims.iat ?? 0), 1);

    // Wait on the token's own expiry.
    while (Date.now() / 1000 < (claims.exp ?? 0)) await new Promise((ok) => setTimeout(ok, 100));
    const refused = await fetch(`${api.urls.first}/api/notification/unreadNotifications/${USERS.asha}`, {
      headers: { authorization: `Bearer ${pair.accessToken}` },
    });
    assert.equal(refused.status, 401);

    const q = `grant_type=refresh_token&refresh_token=${encodeURIComponent(pair.refreshToken)}&device_id=d1`;
    // The expired access token goes along as the bearer and must not stop the refresh.
    const refreshed = await fetch(`${api.urls.second}/api/auth/access_token?${q}`, {
      headers: { authorization: `Bearer ${pair.accessToken}` },
    });
    assert.equal(refreshed.status, 200);
    const next = (await refreshed.json()) as { accessToken: string };
    // Calls the same path that was refused above, so the new token is what makes the difference.
    const again = await fetch(`${api.urls.first}/api/notification/unreadNotifications/${USERS.asha}`, {
      headers: { authorization: `Bearer ${next.accessToken}` },
    });
    assert.equal(again.status, 200);
  });

  it('refuses bad input and is absent without test hooks', async () => {
    // In turn: no lifetime, a lifetime of zero, and a user who does not exist.
    for (const body of [
      { userId: USERS.asha },
      { userId: USERS.asha, ttlSeconds: 0 },
      { userId: 'nobody', ttlSeconds: 5 },
    ])
      assert.equal((await post(api.urls.first, '/__dev/tokens', body)).status, 400);
    // The body is a good one, so the 404 comes from the missing route and not from the input.
    assert.equal((await post(plain.urls.first, '/__dev/tokens', { userId: USERS.asha, ttlSeconds: 5 })).status, 404);
  });
});

describe('POST /__dev/tokens/refuse', () => {
  const refresh = (refreshToken: string) =>
    fetch(
      `${api.urls.second}/api/auth/access_token?grant_type=refresh_token&refresh_token=${encodeURIComponent(refreshToken)}`,
    );
  // Sixty seconds is ample for the test, which uses just the refresh token of the pair.
  const pairOf = async (userId: string) =>
    (
      (await (await post(api.urls.first, '/__dev/tokens', { userId, ttlSeconds: 60 })).json()) as {
        value: { refreshToken: string };
      }
    ).value;

  it("refuses the user's refreshes while on, and only theirs; a refused token works again once off", async () => {
    // Both pairs are made before the refusal is switched on, so it has to work on tokens already
    // handed out.
    const [asha, vikram] = [await pairOf(USERS.asha), await pairOf(USERS.vikram)];
    assert.equal(
      (await post(api.urls.first, '/__dev/tokens/refuse', { userId: USERS.asha, refuse: true })).status,
      200,
    );
    assert.equal((await refresh(asha.refreshToken)).status, 401);
    assert.equal((await refresh(vikram.refreshToken)).status, 200);

    await post(api.urls.first, '/__dev/tokens/refuse', { userId: USERS.asha, refuse: false });
    // The very token refused above is sent again: being turned down has not used it up.
    assert.equal((await refresh(asha.refreshToken)).status, 200);
  });

  it('refuses bad input and is absent without test hooks', async () => {
    // Leaving out `refuse` is an error and is not read as either on or off.
    assert.equal((await post(api.urls.first, '/__dev/tokens/refuse', { userId: USERS.asha })).status, 400);
    assert.equal(
      (await post(plain.urls.first, '/__dev/tokens/refuse', { userId: USERS.asha, refuse: true })).status,
      404,
    );
  });
});
