// The meet checks made before a meet's page opens.
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { MEETS, MOBILES } from '../src/seed.js';
import type { DevApi } from '../src/server.js';
import { apiCalls } from './api-calls.js';
import { standInForFile } from './file-stand-in.js';
import { it } from './time-limit.js';

let api: DevApi;
let token: string;
const { signIn } = apiCalls(() => api);

standInForFile(async (started) => {
  api = started;
  token = await signIn(MOBILES.vikram);
});

/**
 * The default is evaluated at each call, so it picks up the token set after sign-in. Pass null to
 * go without a bearer; undefined would bring the default back.
 */
async function check(path: string, bearer: string | null = token) {
  const res = await fetch(`${api.urls.second}/api${path}`, {
    headers: bearer ? { authorization: `Bearer ${bearer}` } : {},
  });
  return { http: res.status, json: (await res.json()) as { status: string; response: unknown } };
}

describe('meet status', () => {
  it('tells blocked, deleted, missing and open meets apart, by id and by short link', async () => {
    // Each lookup answers 200 with '7400', even for a meet that cannot be opened, so the two flags
    // alone carry the state. An unknown id or short link gives the same flags as a deleted meet,
    // which means a caller cannot tell those two apart.
    const cases: [string, unknown][] = [
      [`/discussion/status/${MEETS.streetFood}`, { adminBlock: 0, deleted: 0 }],
      [`/discussion/status/${MEETS.blocked}`, { adminBlock: 1, deleted: 0 }],
      [`/discussion/status/${MEETS.deleted}`, { adminBlock: 0, deleted: 1 }],
      ['/discussion/status/nosuchmeet', { adminBlock: 0, deleted: 1 }],
      ['/discussion/statusByShortId/sf7Qe2', { adminBlock: 0, deleted: 0 }],
      ['/discussion/statusByShortId/bl5Xt3', { adminBlock: 1, deleted: 0 }],
      ['/discussion/statusByShortId/dl0Nq9', { adminBlock: 0, deleted: 1 }],
      ['/discussion/statusByShortId/nope', { adminBlock: 0, deleted: 1 }],
    ];
    for (const [path, response] of cases) {
      const { http, json } = await check(path);
      assert.equal(http, 200, path);
      assert.equal(json.status, '7400', path);
      assert.deepEqual(json.response, response, path);
    }
  });

  // The bearer is checked before any state is given out: a blocked meet, which answers 200 with
  // one, gives 401 without. The 401 reply must be JSON too, as `check` parses every body.
  it('needs a bearer', async () => {
    assert.equal((await check(`/discussion/status/${MEETS.blocked}`, null)).http, 401);
    assert.equal((await check('/discussion/statusByShortId/bl5Xt3', null)).http, 401);
  });
});
