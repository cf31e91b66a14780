// The notification settings and the bell list through HTTP as the settings pages call them.
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { NotificationSettings, NotifySubscription } from '../../src/app/core/models/notification-settings.js';
import { USERS } from '../src/seed.js';
import type { DevApi } from '../src/server.js';
import { userCalls } from './api-calls.js';
import { standInForFile } from './file-stand-in.js';
import { it } from './time-limit.js';

let api: DevApi;
/**
 * `call` takes the id of the user to act as, separately from the path, so a test can let one user
 * ask for another's data.
 */
const { call } = userCalls(() => api);

standInForFile((started) => (api = started), { testHooks: true });

describe('the notification settings', () => {
  const settings = (who: string) => call<NotificationSettings>('second', 'GET', `/notification-setting/${who}`, who);

  it('start all on, and each save keeps what it posted and nothing else', async () => {
    // Kenji's settings are changed here and Lena's are used in the refusal test, so the saves
    // below cannot disturb what that one expects.
    const who = USERS.kenji;
    const start = await settings(who);
    assert.equal(start.status, '7400');
    // Switches are the numbers 1 and 0, not booleans; `true` is refused further down.
    assert.deepEqual(start.response, {
      badgeCount: 1,
      pushNotification: {
        mentionAndReply: 1,
        reaction: 1,
        newFollower: 1,
        contactJoin: 1,
        orvaneTopic: 1,
        orvaneDiscussion: 1,
      },
      emailNotification: { newNotification: 1, digestDiscussion: 1 },
    });

    // The badge value travels in the path with an empty body, while the other two groups are
    // posted as objects.
    const badge = await call('second', 'POST', `/notification-setting/notification-badge/${who}/0`, who, {});
    assert.equal(badge.status, '7400');
    // Copied from the loaded group with one switch turned, so the remaining keys are posted with
    // the values they already had.
    const push = { ...start.response.pushNotification, mentionAndReply: 0 };
    assert.equal(
      (await call('second', 'POST', `/notification-setting/push-notification/${who}`, who, push)).status,
      '7400',
    );
    const email = { newNotification: 0, digestDiscussion: 1 };
    assert.equal(
      (await call('second', 'POST', `/notification-setting/email-notification/${who}`, who, email)).status,
      '7400',
    );
    // All three groups are compared at once, so a save that spilled into another group or lost a
    // key would show up here.
    assert.deepEqual((await settings(who)).response, {
      badgeCount: 0,
      pushNotification: push,
      emailNotification: email,
    });
  });

  it('refuses other values, unknown keys and someone else’s settings', async () => {
    const who = USERS.lena;
    // A bad value in the path is answered with '7401' in the body, but a bad posted object gives
    // HTTP 400.
    assert.equal(
      (await call('second', 'POST', `/notification-setting/notification-badge/${who}/2`, who, {})).status,
      '7401',
    );
    const bad = await call('second', 'POST', `/notification-setting/push-notification/${who}`, who, { reaction: true });
    assert.equal(bad.http, 400);
    // An unknown key is refused outright instead of being ignored.
    const unknown = await call('second', 'POST', `/notification-setting/email-notification/${who}`, who, { spam: 1 });
    assert.equal(unknown.http, 400);
    assert.equal((await call('second', 'GET', `/notification-setting/${who}`, USERS.mei)).http, 403);
    // After the refused `true`, the stored value must still be the 1 it started with.
    assert.equal((await settings(who)).response.pushNotification.reaction, 1);
  });
});

describe('the bell list', () => {
  it('lists the people whose bell is on, as summaries, and drops one whose bell goes off', async () => {
    // A function, because the list is fetched afresh after each change.
    const list = () => call<NotifySubscription[]>('second', 'GET', `/connect-user/notify/${USERS.mei}`, USERS.mei);
    assert.deepEqual((await list()).response, []);
    // Added one at a time, since the list is expected in the order in which the bells were turned
    // on: Vikram, then Asha.
    for (const person of [USERS.vikram, USERS.asha])
      await call('second', 'POST', `/connect-user/notify/${USERS.mei}/${person}`, USERS.mei, {});
    const rows = (await list()).response;
    assert.deepEqual(
      rows.map((r) => r.notifyUserId._id),
      [USERS.vikram, USERS.asha],
    );
    assert.deepEqual(Object.keys(rows[0].notifyUserId).sort(), [
      '_id',
      'firstName',
      'lastName',
      'name',
      'profileImage',
      'shortBio',
    ]);
    // The same path that turned the bell on with POST turns it off with DELETE, and the other row
    // must stay.
    await call('second', 'DELETE', `/connect-user/notify/${USERS.mei}/${USERS.vikram}`, USERS.mei);
    assert.deepEqual(
      (await list()).response.map((r) => r.notifyUserId._id),
      [USERS.asha],
    );
    // Asha is on Mei's list herself, yet only Mei's own token may read it here.
    assert.equal((await call('second', 'GET', `/connect-user/notify/${USERS.mei}`, USERS.asha)).http, 403);
  });
});
