// Starts the whole dev API on free ports and talks to it the way the app does:
// HTTP with bearer tokens, Socket.IO over WebSocket, and S3 through the SDK.
import assert from 'node:assert/strict';
import { after, before, describe } from 'node:test';
import { PutObjectCommand, S3Client } from '@aws-sdk/client-s3';
import jwt from 'jsonwebtoken';
import { io, type Socket } from 'socket.io-client';
import { defaults } from '../src/config.js';
import { MEETS, MOBILES, USERS } from '../src/seed.js';
import type { DevApi } from '../src/server.js';
import { cardRoom, userRoom } from '../src/sockets.js';
import { standInForFile } from './file-stand-in.js';
import { it } from './time-limit.js';

/**
 * Set by the callback below once the server is up, then read by the helpers and tests, so it may
 * be touched only inside hooks and tests, not while the describe blocks are being collected. The
 * whole file shares this one server and its data: a user made, a token spent or a setting changed
 * in one test is still there for the next.
 */
let api: DevApi;

standInForFile((started) => (api = started), { testHooks: true });

/**
 * Sends one request and hands back status, headers and parsed body without judging them, so
 * refusals can be asserted as easily as successes. An empty reply gives `json` undefined instead
 * of a parse error; a reply that is neither empty nor JSON throws here and fails the test.
 */
async function call(base: 'first' | 'second', path: string, init: RequestInit & { token?: string } = {}) {
  const headers = new Headers(init.headers);
  // Overwrites any authorization header in `init`. The test of bad bearers therefore leaves
  // `token` out and passes its header whole.
  if (init.token) headers.set('authorization', `Bearer ${init.token}`);
  // An empty string is not undefined, so a POST with `body: ''` still goes out marked as JSON.
  if (init.body !== undefined) headers.set('content-type', 'application/json');
  // `headers` must follow the spread: the other way round, `init.headers` would replace the built
  // set and the bearer would be lost.
  const res = await fetch(api.urls[base] + path, { ...init, headers });
  const text = await res.text();
  return { http: res.status, headers: res.headers, json: text ? JSON.parse(text) : undefined };
}

/**
 * Signs in with the two calls the app makes: the login reply carries the user's id in `response`,
 * and that id goes back with the code from the defaults. Both steps are asserted here, so a broken
 * sign-in fails at its own step and not later in the calling test. The return type is a cast and
 * is not checked at run time.
 */
async function signIn(mobile: string) {
  const login = await call('second', `/api/auth/login/${mobile}`, { method: 'POST', body: '' });
  // The outcome is a string code in the body, separate from the HTTP status: a wrong code, for
  // one, answers HTTP 200 with '7406'.
  assert.equal(login.json.status, '7400');
  const verify = await call('second', '/api/auth/verifyMobileOtp', {
    method: 'POST',
    body: JSON.stringify({
      userId: login.json.response,
      otp: defaults.otp,
      deviceId: 'test-device',
      platform: 'android',
    }),
  });
  assert.equal(verify.json.status, '7400', verify.json.message);
  return verify.json.response as {
    accessToken: string;
    refreshToken: string;
    tokenType: string;
    user: Record<string, unknown>;
  };
}

/**
 * Sends everything in the query string of a GET, with the token encoded so that characters such as
 * + or & survive. The bearer is optional, and a refresh must succeed without one, as the last step
 * of the rotation test shows. The device id matches the one `signIn` sends.
 */
const refresh = (refreshToken: string, token?: string) =>
  call(
    'second',
    `/api/auth/access_token?grant_type=refresh_token&refresh_token=${encodeURIComponent(refreshToken)}&device_id=test-device`,
    {
      token,
    },
  );

describe('sign-in and tokens', () => {
  it('signs a seeded number in with the code and returns a token pair for that user', async () => {
    const login = await signIn(MOBILES.asha);
    assert.equal(login.tokenType, 'Bearer');
    assert.equal(login.user['_id'], USERS.asha);
    assert.equal(login.user['firstName'], 'Asha');
    // `decode` reads the payload without checking the signature, so this proves only whom the
    // token names. That the server accepts such a token is shown by the tests that send one.
    assert.equal(jwt.decode(login.accessToken, { json: true })?.sub, USERS.asha);
    assert.ok(login.refreshToken.length >= 32);
  });

  it('answers 7406 to a wrong code and issues nothing', async () => {
    const res = await call('second', '/api/auth/verifyMobileOtp', {
      method: 'POST',
      body: JSON.stringify({ userId: USERS.asha, otp: '0000' }),
    });
    assert.equal(res.http, 200);
    assert.equal(res.json.status, '7406');
    assert.equal(res.json.response, null);
  });

  it('gives users without a name no firstName: a new number and the seeded newcomer', async () => {
    const fresh = await signIn('9812345670');
    // Looks for the key itself, so an empty or null firstName would fail too.
    assert.ok(!('firstName' in fresh.user));
    // The number must not belong to a seeded user, or this would not exercise a new one. The
    // `never` cast only gets the plain value past the narrow element type of the list.
    assert.ok(![...Object.values(USERS)].includes(fresh.user['_id'] as never));
    // Stops after the first step: the login reply already names the user, so no code is needed to
    // compare ids.
    const again = await call('second', '/api/auth/login/9812345670', { method: 'POST', body: '' });
    assert.equal(again.json.response, fresh.user['_id'], 'the same number signs in as the same user');
    assert.ok(!('firstName' in (await signIn(MOBILES.newcomer)).user));
  });

  it('resends the code on the first base, in `value`', async () => {
    const res = await call('first', `/api/user/userLogin/${MOBILES.vikram}`, { method: 'POST', body: '{}' });
    // Compares the whole reply, so an extra field fails as well. The first base carries its
    // payload in `value`, the second in `response`.
    assert.deepEqual(res.json, { status: '7400', message: 'OTP sent', value: USERS.vikram });
  });

  it('rotates the refresh token: the new pair works, the used token is refused', async () => {
    // The order of the steps below matters. The first refresh uses up this token, the second try
    // with it must fail, and only then is the new pair tried, which shows that the refused attempt
    // did not cancel it.
    const first = await signIn(MOBILES.lena);
    const res = await refresh(first.refreshToken, first.accessToken);
    assert.equal(res.http, 200);
    // The refresh reply is the bare pair, with no status or message around it. Sorting keeps the
    // check independent of key order.
    assert.deepEqual(Object.keys(res.json).sort(), ['accessToken', 'refreshToken', 'tokenType']);
    // JWT times count whole seconds, so two tokens signed for one user within the same second come
    // out equal unless something else in the payload differs. This line demands that difference
    // even when sign-in and refresh fall in one second.
    assert.notEqual(res.json.accessToken, first.accessToken);
    assert.notEqual(res.json.refreshToken, first.refreshToken);
    assert.equal(jwt.decode(res.json.accessToken, { json: true })?.sub, USERS.lena);

    const reused = await refresh(first.refreshToken);
    assert.equal(reused.http, 401);
    assert.equal((await refresh('made-up-token')).http, 401);

    const count = await call('first', `/api/notification/unreadNotifications/${USERS.lena}`, {
      token: res.json.accessToken,
    });
    assert.equal(count.json.status, '7400');
    assert.equal((await refresh(res.json.refreshToken)).http, 200, 'the new refresh token is live');
  });

  it('refuses a missing, malformed, forged or expired bearer with a JSON 401', async () => {
    const secret = defaults.jwtSecret;
    // JWT times are in seconds while Date.now() gives milliseconds. The expired token was issued
    // 600 seconds ago and ended 300 seconds ago, so a small allowance for clock drift would not
    // let it through.
    const now = Math.floor(Date.now() / 1000);
    // The signed cases each spoil one thing: 'wrong scheme' carries a valid token under Basic,
    // 'other secret' differs only in its key, and 'no subject' is signed correctly but names
    // nobody.
    const cases: [string, string | undefined][] = [
      ['no header', undefined],
      ['not a JWT', 'Bearer not-a-jwt'],
      ['wrong scheme', `Basic ${jwt.sign({ sub: USERS.asha }, secret)}`],
      ['other secret', `Bearer ${jwt.sign({ sub: USERS.asha }, 'some-other-secret')}`],
      ['expired', `Bearer ${jwt.sign({ sub: USERS.asha, iat: now - 600, exp: now - 300 }, secret)}`],
      ['no subject', `Bearer ${jwt.sign({ foo: 1 }, secret)}`],
    ];
    for (const [name, authorization] of cases) {
      const headers = authorization ? { authorization } : undefined;
      // Both paths name Asha, who is also the subject of the tokens that have one, so a refusal
      // must come from the bearer (401) and not from speaking for another user (403). Six cases on
      // two bases make twelve requests.
      for (const [base, path, method] of [
        ['first', `/api/notification/unreadNotifications/${USERS.asha}`, 'GET'],
        ['second', `/api/user/lastActiveDate/${USERS.asha}`, 'PUT'],
      ] as const) {
        const res = await call(base, path, { method, headers });
        assert.equal(res.http, 401, `${name} on ${base}`);
        assert.equal(res.json.status, '401');
        assert.equal(typeof res.json.message, 'string');
      }
    }
  });

  it('answers the calls made before sign-in without a bearer', async () => {
    // Neither call passes a token, because the app needs these answers before it has one.
    for (const [base, path] of [
      ['first', '/api/helper/s3Details'],
      ['second', '/api/admin/appVersion'],
    ] as const) {
      const res = await call(base, path);
      assert.equal(res.http, 200, path);
      assert.equal(res.json.status, '7400', path);
    }
  });
});

describe('app data', () => {
  let token: string;
  // One sign-in serves the whole group. Tests must read `token` inside their own bodies, since it
  // is still undefined while the group is being collected.
  before(async () => {
    token = (await signIn(MOBILES.asha)).accessToken;
  });

  it('loads the own profile, followed topics, unread count and last-active in the right envelopes', async () => {
    const profile = await call('first', '/api/helper/profileView', {
      method: 'POST',
      token,
      body: JSON.stringify({ userId: USERS.asha, viewerId: USERS.asha }),
    });
    assert.equal(profile.json.status, '7400');
    assert.equal(profile.json.value._id, USERS.asha);
    assert.equal(profile.json.value.name, 'Asha Rao');
    // `every` also passes on an empty list, so this checks the shape of the languages without
    // demanding that there are any.
    assert.ok(profile.json.value.languageKnown.every((l: { language?: string }) => typeof l.language === 'string'));
    // Flags travel as the numbers 0 and 1, as the app's records say.
    assert.deepEqual([profile.json.value.isFollow, profile.json.value.isFollower, profile.json.value.bell], [0, 0, 1]);

    const topics = await call('first', `/api/topics/followingTopics/${USERS.asha}`, { token });
    // Needed before the next line, which would pass on an empty list.
    assert.ok(topics.json.value.length > 0);
    assert.ok(topics.json.value.every((t: { _id?: string; topicName?: string }) => t._id && t.topicName));

    const unread = await call('first', `/api/notification/unreadNotifications/${USERS.asha}`, { token });
    // Rests on the seeded notifications, so no test that runs earlier may add to or clear Asha's
    // on this shared server.
    assert.equal(unread.json.value, 3);

    const active = await call('second', `/api/user/lastActiveDate/${USERS.asha}`, { method: 'PUT', token });
    assert.equal(active.json.status, '7400');
    assert.ok('response' in active.json && !('value' in active.json));
  });

  it('serves the seeded avatar that the profile points at', async () => {
    const profile = await call('first', '/api/helper/profileView', {
      method: 'POST',
      token,
      body: JSON.stringify({ userId: USERS.vikram, viewerId: USERS.asha }),
    });
    // The stored image path is appended as it stands, with no slash put between, and is fetched
    // without a bearer.
    const image = await fetch(api.urls.files + profile.json.value.profileImage);
    assert.equal(image.status, 200);
    assert.equal(image.headers.get('content-type'), 'image/png');
    // Bytes 1 to 3 of a PNG spell "PNG"; byte 0 is not text and is skipped. This checks the
    // content itself, where the line above checks only the label.
    assert.deepEqual([...new Uint8Array(await image.arrayBuffer()).subarray(1, 4)], [0x50, 0x4e, 0x47]);
  });

  it('refuses with 403 a request that speaks for another user', async () => {
    // `viewerId` says who is asking and must match the token. `userId` may be someone else: the
    // avatar test reads Vikram's profile with Asha's token and succeeds.
    const other = await call('first', '/api/helper/profileView', {
      method: 'POST',
      token,
      body: JSON.stringify({ userId: USERS.asha, viewerId: USERS.vikram }),
    });
    assert.equal(other.http, 403);
    // Here the speaker is the id in the path, so asking for Vikram's count with Asha's token is
    // refused too.
    const count = await call('first', `/api/notification/unreadNotifications/${USERS.vikram}`, { token });
    assert.equal(count.http, 403);
  });

  it('answers malformed JSON and missing fields with a JSON 400', async () => {
    // Bodies are raw strings, not passed through JSON.stringify, so broken JSON reaches the server
    // unchanged. '[1]' is valid JSON but not an object. The last column is the bearer, left out
    // for the call made before sign-in.
    const cases: [string, 'first' | 'second', string, string, string | undefined][] = [
      ['broken JSON', 'first', '/api/helper/profileView', '{"userId": ', token],
      ['an array body', 'first', '/api/helper/profileView', '[1]', token],
      ['no userId', 'first', '/api/helper/profileView', `{"viewerId":"${USERS.asha}"}`, token],
      ['no otp', 'second', '/api/auth/verifyMobileOtp', `{"userId":"${USERS.asha}"}`, undefined],
      ['broken JSON before sign-in', 'second', '/api/auth/verifyMobileOtp', '{otp:1}', undefined],
    ];
    for (const [name, base, path, body, bearer] of cases) {
      const res = await call(base, path, { method: 'POST', body, token: bearer });
      assert.equal(res.http, 400, name);
      assert.equal(res.json.status, '400', name);
      assert.ok(res.json.message, name);
    }
    // The number is part of the path here, so this covers a bad path value where the cases above
    // cover bad bodies.
    const shortNumber = await call('second', '/api/auth/login/12345', { method: 'POST', body: '' });
    assert.equal(shortNumber.http, 400);
  });

  it('answers the version check by the mode setting', async () => {
    const cases = [
      ['none', '0.0.0', false],
      ['optional', '99.0.0', false],
      ['forced', '99.0.0', true],
    ] as const;
    try {
      for (const [mode, version, force] of cases) {
        // Changed on the running server, so it must take effect on the next request without a
        // restart. 'optional' and 'forced' report the same version, 99.0.0, and differ only in the
        // `force` flag.
        api.settings.appVersionMode = mode;
        const res = await call('second', '/api/admin/appVersion');
        assert.equal(res.json.response.androidversion, version, mode);
        assert.equal(res.json.response.force, force, mode);
        assert.ok(Array.isArray(res.json.response.info), mode);
      }
    } finally {
      // Runs even when an assertion fails midway, so one failure does not leave later tests with a
      // forced update. It sets 'none' outright and does not restore a remembered value.
      api.settings.appVersionMode = 'none';
    }
  });

  it('lets a page on another origin call the API (CORS preflight)', async () => {
    // Node's fetch does not enforce CORS or send preflights, so the OPTIONS request a browser
    // would make is written out by hand and its answer checked header by header.
    const res = await fetch(`${api.urls.first}/api/helper/profileView`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:8100',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    assert.equal(res.status, 204);
    assert.equal(res.headers.get('access-control-allow-origin'), '*');
    // The header has to name Authorization, because browsers do not count it as covered by a '*'
    // there. The fallback to an empty string turns a missing header into a failed match.
    assert.match(res.headers.get('access-control-allow-headers') ?? '', /Authorization/);
  });
});

describe('streams', () => {
  const sockets: Socket[] = [];
  const connect = async (base: 'first' | 'second', namespace: string, auth?: { token: string }) => {
    // `forceNew` gives each call a connection of its own, so two sockets in one test behave like
    // two clients. Allowing WebSocket alone skips the long-polling start.
    const socket = io(api.urls[base] + namespace, { transports: ['websocket'], forceNew: true, auth });
    // Recorded before the wait, so a socket whose handshake is refused is disconnected at the end
    // as well.
    sockets.push(socket);
    await new Promise<void>((resolve, reject) => {
      socket.once('connect', resolve);
      // Turns a refused handshake into a rejected promise, which the test with the forged token
      // relies on.
      socket.once('connect_error', reject);
    });
    return socket;
  };
  /** Resolves with the first payload of `event`, or `undefined` after `ms`. */
  const next = (socket: Socket, event: string, ms = 300) =>
    new Promise<unknown>((resolve) => {
      // A timeout counts as an answer here: silence gives undefined, so tests can assert that
      // nothing came. The listener is removed then, so a late event does not reach a wait that is
      // already over.
      const timer = setTimeout(() => {
        socket.off(event, got);
        resolve(undefined);
      }, ms);
      const got = (payload: unknown) => {
        clearTimeout(timer);
        resolve(payload);
      };
      // Listening starts when `next` is called, and events that came earlier are not replayed.
      // Callers must therefore create the promise first, then trigger the event, then await.
      socket.once(event, got);
    });
  /** Polls the server until `socket` stands in `room` of `nsp`: for events that have no reply of their own. */
  const inRoom = async (nsp: 'chat' | 'notifications', room: string, socket: Socket) => {
    // Tries up to 100 times with 10 ms between, so it gives up after a second or slightly more.
    for (let i = 0; i < 100; i++) {
      const there = await api.streams[nsp].in(room).fetchSockets();
      // A client socket and its server side share the same id within a namespace, which makes the
      // comparison possible.
      if (there.some((s) => s.id === socket.id)) return;
      await new Promise((r) => setTimeout(r, 10));
    }
    assert.fail(`not in ${room} in time`);
  };
  /** Joins and waits for the server's "talking" reply, so the room is set up. */
  const join = async (socket: Socket, discussionId: string, userId: string) => {
    // Set up before the emit so that a fast reply is not missed. It waits up to 2000 ms, not the
    // usual 300, because a reply is expected and a slow machine should not fail the test.
    const talking = next(socket, 'talking', 2000);
    socket.emit('join', { discussionId, userId, memberId: 'm-1' });
    assert.ok(await talking, 'join acknowledged with "talking"');
  };

  after(() => {
    // Closes the connections the tests left open, which could otherwise hold up the end of the
    // run; a client dropped by the server would also try to reconnect.
    for (const s of sockets) s.disconnect();
  });

  it('delivers a meet event only to sockets in that meet, in process and through the test hook', async () => {
    const inA = await connect('second', '/discussion-stream');
    const inB = await connect('second', '/discussion-stream');
    // Each socket stands in a different meet, so for each event one is the receiver and the other
    // the witness that nothing leaked.
    await join(inA, MEETS.streetFood, USERS.asha);
    await join(inB, MEETS.cricketDebate, USERS.vikram);

    const message = { _id: 'chat-1', content: 'hello', user: { _id: USERS.asha } };
    let a = next(inA, 'newMessage');
    let b = next(inB, 'newMessage');
    api.streams.emitToMeet(MEETS.streetFood, 'newMessage', message);
    assert.deepEqual(await a, message);
    // `b` began waiting before the emit, so this shows silence for the rest of its 300 ms.
    assert.equal(await b, undefined);

    // Both earlier waits are spent, one by the message and one by its timeout, so new ones are
    // needed. The roles are now swapped.
    a = next(inA, 'newMessage');
    b = next(inB, 'newMessage');
    const hook = await call('first', '/__dev/emit', {
      method: 'POST',
      body: JSON.stringify({
        namespace: '/discussion-stream',
        room: `meet:${MEETS.cricketDebate}`,
        event: 'newMessage',
        payload: message,
      }),
    });
    // Of the two sockets only `inB` joined this meet, so the count must be 1. The hook takes the
    // full room name with its `meet:` prefix, where `emitToMeet` takes the bare id.
    assert.deepEqual(hook.json.value, { delivered: 1 });
    assert.equal(await a, undefined);
    assert.deepEqual(await b, message);
  });

  it('relays typing to the others in the meet and card events to card watchers', async () => {
    const writer = await connect('second', '/discussion-stream');
    const reader = await connect('second', '/discussion-stream');
    const watcher = await connect('second', '/discussion-stream');
    await join(writer, MEETS.indieNight, USERS.lena);
    await join(reader, MEETS.indieNight, USERS.asha);
    // The watcher asks for the card only and never joins the meet. The test gets no reply to this
    // event, so it polls the room further down.
    watcher.emit('join-card', { discussionId: MEETS.indieNight, userId: USERS.mei });

    const typing = { discussionId: MEETS.indieNight, user: { userId: USERS.lena, userName: 'Lena' }, isTyping: true };
    const toReader = next(reader, 'typing');
    const toWriter = next(writer, 'typing');
    writer.emit('typing', typing);
    assert.deepEqual(await toReader, typing);
    // The sender must not receive its own typing event back, though it stands in the same meet.
    assert.equal(await toWriter, undefined);

    // Without this wait the server could emit before it has handled `join-card`, and the event
    // would be lost. Listening starts afterwards, so the polling does not use up its 300 ms.
    await inRoom('chat', cardRoom(MEETS.indieNight), watcher);
    const unread = next(watcher, 'unread');
    api.streams.emitToCard(MEETS.indieNight, 'unread', { discussionId: MEETS.indieNight, chatId: 'chat-2' });
    assert.deepEqual(await unread, { discussionId: MEETS.indieNight, chatId: 'chat-2' });
  });

  it('checks a handshake token and refuses a join for another user', async () => {
    const { accessToken } = await signIn(MOBILES.mei);
    // A handshake without a token is accepted, as the tests above show, but a token that is given
    // must be valid.
    await assert.rejects(connect('second', '/discussion-stream', { token: 'forged' }));

    const socket = await connect('second', '/discussion-stream', { token: accessToken });
    const refused = next(socket, 'stream-error');
    socket.emit('join', { discussionId: MEETS.kiteFestival, userId: USERS.asha, memberId: 'm-2' });
    // The refusal names the event it answers. If none comes, `refused` is undefined and the
    // optional access makes this a failed comparison and not a TypeError.
    assert.equal(((await refused) as { event?: string } | undefined)?.event, 'join');
    const leak = next(socket, 'newMessage');
    api.streams.emitToMeet(MEETS.kiteFestival, 'newMessage', { _id: 'chat-3' });
    assert.equal(await leak, undefined, 'the refused socket is not in the room');

    // The same socket now joins the same meet as Mei herself. The refusal thus concerned the user
    // id, not the socket or the meet, and left the connection usable.
    await join(socket, MEETS.kiteFestival, USERS.mei);
  });

  it('pushes notifications to the user who asked for them', async () => {
    const asha = await connect('first', '/wsnotification');
    const mei = await connect('first', '/wsnotification');
    asha.emit('getNotification', { userId: USERS.asha });
    mei.emit('getNotification', { userId: USERS.mei });
    await inRoom('notifications', userRoom(USERS.asha), asha);
    // Mei's room needs the wait as much as Asha's: if she were not registered yet, her silence
    // below would prove nothing.
    await inRoom('notifications', userRoom(USERS.mei), mei);

    const item = { _id: 'n-1', type: 'userFollow', viewStatus: '0' };
    const toAsha = next(asha, 'notifications');
    const toMei = next(mei, 'notifications');
    api.streams.emitNotification(USERS.asha, item);
    assert.deepEqual(await toAsha, item);
    assert.equal(await toMei, undefined);
  });
});

describe('media bucket and GIF service', () => {
  it('takes an SDK upload with the handed-out credentials and serves it to an anonymous GET', async () => {
    const { value: s3 } = (await call('first', '/api/helper/s3Details')).json;
    // Endpoint, region, bucket and keys all come from the server's reply, so the upload follows
    // the path a client would take. Path style puts the bucket in the URL path and not in the host
    // name, which a local address could not resolve.
    const client = new S3Client({
      region: s3.region,
      endpoint: s3.endpoint,
      forcePathStyle: true,
      credentials: { accessKeyId: s3.accessKeyId, secretAccessKey: s3.secretAccessKey },
    });
    // The time in the key keeps an upload left by an earlier run from being taken for this one.
    const key = `public/${USERS.asha}/profile/${Date.now()}-upload.txt`;
    try {
      const put = await client.send(
        new PutObjectCommand({
          Bucket: s3.bucket,
          Key: key,
          Body: 'uploaded by the smoke test',
          ContentType: 'text/plain',
          ACL: 'public-read',
        }),
      );
      assert.ok(put.ETag);
    } finally {
      // Releases the connections the SDK keeps open, even when the upload fails.
      client.destroy();
    }

    // Reads the same key back through the public files address with a plain GET, no signature and
    // no bearer. The origin header stands in for a web page.
    const res = await fetch(api.urls.files + key, { headers: { origin: 'http://127.0.0.1:8100' } });
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('access-control-allow-origin'), '*');
    assert.equal(res.headers.get('content-type'), 'text/plain');
    assert.equal(await res.text(), 'uploaded by the smoke test');

    // Uses the same endpoint and bucket as the upload above, but with keys the server did not hand
    // out.
    const stranger = new S3Client({
      region: s3.region,
      endpoint: s3.endpoint,
      forcePathStyle: true,
      credentials: { accessKeyId: 'NOT-OURS', secretAccessKey: 'x' },
    });
    try {
      await assert.rejects(stranger.send(new PutObjectCommand({ Bucket: s3.bucket, Key: 'public/x.txt', Body: 'x' })));
    } finally {
      stranger.destroy();
    }
  });

  it('lists GIFs that point at real GIF files, without a bearer', async () => {
    // Called with fetch directly because `call` knows only the first and second bases. This
    // service takes its key in the query string.
    const trending = await fetch(`${api.urls.gif}/v1/gifs/trending?api_key=dev`);
    const { data } = (await trending.json()) as { data: { images: { preview_gif: { url: string } } }[] };
    assert.ok(data.length > 0);
    const gif = await fetch(data[0]!.images.preview_gif.url);
    assert.equal(gif.headers.get('content-type'), 'image/gif');
    // The first six bytes of a GIF name its format version, so this checks the file itself and not
    // just its content type.
    assert.equal(
      Buffer.from(await gif.arrayBuffer())
        .subarray(0, 6)
        .toString(),
      'GIF89a',
    );

    const search = await fetch(`${api.urls.gif}/v1/gifs/search?api_key=dev&q=${encodeURIComponent('happy')}&limit=1`);
    // Exactly one result means both that 'happy' finds something and that the limit is obeyed.
    assert.equal(((await search.json()) as { data: unknown[] }).data.length, 1);
    assert.equal((await fetch(`${api.urls.gif}/v1/gifs/trending`)).status, 401, 'api_key is required');
  });
});

/** A base whose four ports (base+1 .. base+4) are free right now. */
