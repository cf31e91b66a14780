// Profiles, following, the bell and the follow lists, through HTTP as the app makes them.
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { UserProfile } from '../../src/app/core/models/user-profile.js';
import type { UserSummary } from '../../src/app/core/models/user-summary.js';
import { USERS } from '../src/seed.js';
import type { DevApi } from '../src/server.js';
import { userCalls } from './api-calls.js';
import { standInForFile } from './file-stand-in.js';
import { it } from './time-limit.js';

let api: DevApi;
/**
 * Takes a function rather than `api` itself, because `api` is still undefined when this line runs.
 */
const { call } = userCalls(() => api);

standInForFile((started) => (api = started), { testHooks: true });

/**
 * For this path `userId` is the caller and `viewerId` the person looked at. The two follow lists
 * below use the same names the other way round, so the fields must not be copied from one helper
 * to the other.
 */
const profile = (as: string, whose: string) =>
  call<UserProfile>('second', 'POST', '/user/info', as, { userId: as, viewerId: whose });
const followers = (as: string, whose: string) =>
  call<UserSummary[]>('first', 'POST', '/helper/followersList', as, { userId: whose, viewerId: as });
/**
 * `userId` owns the list and `viewerId` is the caller, whose follows decide each row's `isFollow`.
 */
const following = (as: string, whose: string) =>
  call<UserSummary[]>('first', 'POST', '/helper/followingList', as, { userId: whose, viewerId: as });

describe('a profile as another user sees it', () => {
  it('answers the person named by viewerId, with the caller’s follow flags, and only to the caller', async () => {
    const seen = await profile(USERS.tomas, USERS.asha);
    assert.equal(seen.status, '7400');
    assert.equal(seen.response._id, USERS.asha);
    // The flags are the numbers 0 and 1, not booleans. Tomas follows Asha, hence the leading 1,
    // and has not rung the bell for her.
    assert.deepEqual([seen.response.isFollow, seen.response.isFollower, seen.response.bell], [1, 0, 0]);
    assert.equal(typeof seen.response.followers, 'number');
    const forged = await call('second', 'POST', '/user/info', USERS.tomas, { userId: USERS.asha, viewerId: USERS.mei });
    assert.equal(forged.http, 403);
    assert.equal((await profile(USERS.tomas, 'a00000000000000000000999')).status, '7401');
  });

  it('follows and unfollows, and the profile and both lists say so', async () => {
    // The same body follows and then unfollows, which leaves the two users as the test found them.
    // The self-follow below overrides only `followingId`.
    const body = { userId: USERS.kenji, followingId: USERS.lena };
    assert.equal((await call('second', 'POST', '/connect-user/follow', USERS.kenji, body)).status, '7400');
    assert.equal((await profile(USERS.kenji, USERS.lena)).response.isFollow, 1);
    assert.ok((await followers(USERS.kenji, USERS.lena)).value.some((u) => u._id === USERS.kenji));
    assert.ok((await following(USERS.lena, USERS.kenji)).value.some((u) => u._id === USERS.lena));
    assert.equal((await call('second', 'POST', '/connect-user/unfollow', USERS.kenji, body)).status, '7400');
    assert.equal((await profile(USERS.kenji, USERS.lena)).response.isFollow, 0);
    const self = await call('second', 'POST', '/connect-user/follow', USERS.kenji, {
      ...body,
      followingId: USERS.kenji,
    });
    assert.equal(self.status, '7401');
  });

  it('rings and unrings the bell for one person', async () => {
    // The caller comes first in the path and the person second. POST rings and DELETE unrings on
    // the same path, and Lena's token on Mei's path gets 403.
    const path = `/connect-user/notify/${USERS.mei}/${USERS.vikram}`;
    assert.equal((await call('second', 'POST', path, USERS.mei, {})).status, '7400');
    assert.equal((await profile(USERS.mei, USERS.vikram)).response.bell, 1);
    // The bell belongs to the pair: Lena looks at the same person and still sees 0.
    assert.equal((await profile(USERS.lena, USERS.vikram)).response.bell, 0);
    assert.equal((await call('second', 'DELETE', path, USERS.mei)).status, '7400');
    assert.equal((await profile(USERS.mei, USERS.vikram)).response.bell, 0);
    assert.equal((await call('second', 'POST', path, USERS.lena, {})).http, 403);
  });

  it('lists followers and followings with the viewer’s isFollow, and hides people on either side of a block', async () => {
    const list = await followers(USERS.lena, USERS.asha);
    // The viewer, Lena, is listed among the followers herself. Both sides are sorted because the
    // order is not what is tested.
    assert.deepEqual(list.value.map((u) => u._id).sort(), [USERS.lena, USERS.mei, USERS.tomas, USERS.vikram].sort());
    const mei = list.value.find((u) => u._id === USERS.mei)!;
    assert.deepEqual([mei.name, mei.isFollow], ['Mei Lin', 0]);
    assert.equal(
      list.value.find((u) => u._id === USERS.asha),
      undefined,
    );
    // `isFollow` answers for Amara, the viewer: she follows Priya, so 1, and her own row carries
    // 0. This has to be read before the block below, which takes Priya out of the same list.
    assert.deepEqual(
      (await following(USERS.amara, USERS.sofia)).value.map((u) => [u._id, u.isFollow]),
      [
        [USERS.priya, 1],
        [USERS.amara, 0],
      ],
    );
    await call('first', 'POST', '/user-blocks/blockUser', USERS.amara, { blockId: USERS.priya, userId: USERS.amara });
    assert.deepEqual(
      (await following(USERS.amara, USERS.sofia)).value.map((u) => u._id),
      [USERS.amara],
    );
    // The block hides the whole profile too, with the same '7401' that an unknown id gets.
    assert.equal((await profile(USERS.amara, USERS.priya)).status, '7401');
    assert.equal(
      (await call('first', 'POST', '/helper/followersList', USERS.amara, { userId: USERS.asha, viewerId: USERS.mei }))
        .http,
      403,
    );
  });
});
