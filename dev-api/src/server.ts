import { createServer, type Server } from 'node:http';
import { ports, resolveSettings, type Settings } from './config.js';
import { createGifApp } from './gif.js';
import { createBaseApp, finishApp } from './http.js';
import { dropConnections, listen, stop } from './listening.js';
import { devHooks } from './routes/dev-hooks.js';
import { devNotificationHooks } from './routes/dev-notification-hooks.js';
import { devMeetHooks } from './routes/dev-meet-hooks.js';
import { devShareHooks } from './routes/dev-share-hooks.js';
import { devTokenHooks } from './routes/dev-token-hooks.js';
import { devUserHooks } from './routes/dev-user-hooks.js';
import { devTopicHistoryHooks } from './routes/dev-topic-history-hooks.js';
import { devReplyHooks } from './routes/dev-reply-hooks.js';
import { MalformedReplies } from './malformed.js';
import { routeGroups } from './routes/index.js';
import { startBucket, uploadMedia } from './s3.js';
import { buildSeed } from './seed.js';
import { Chats } from './chat-live.js';
import { buildChatSeed, chatPhotoKeys } from './chat-seed.js';
import { devChatHooks } from './routes/dev-chat-hooks.js';
import { Streams } from './sockets.js';
import { Store } from './store.js';
import { Tokens } from './tokens.js';

export interface DevApi {
  settings: Settings;
  urls: {
    /** API.ENDPOINT: REST under "/api" and the notification stream. */
    first: string;
    /** API.ENDPOINT2: REST under "/api", token refresh and the chat stream. */
    second: string;
    /** API.FILES: public objects of the bucket, ending in "/". */
    files: string;
    /**
     * Host and port only, with no trailing slash, unlike `files`.
     */
    s3Endpoint: string;
    gif: string;
  };
  /**
   * The live object the routes work on, so a change made here shows in later replies.
   */
  store: Store;
  tokens: Tokens;
  /** emitToMeet, emitToCard, emitNotification for in-process tests. */
  streams: Streams;
  /** The meets' chats. */
  chats: Chats;
  close(): Promise<void>;
}

export async function startDevApi(options: Partial<Settings> = {}): Promise<DevApi> {
  const settings = resolveSettings(options);
  const { host } = settings;
  const port = ports(settings);
  const url = (p: number) => `http://${host}:${p}`;
  const closers: (() => Promise<void>)[] = [];
  // Every closer runs even when one before it fails: a server left open would keep the process alive.
  const close = async () => {
    let failure: unknown;
    for (const c of closers.splice(0).reverse()) await c().catch((err: unknown) => (failure ??= err));
    if (failure) throw failure;
  };

  // Each port is held from the check until its server listens on it, so that a parallel run looking for free
  // ports cannot take it while the seed is built (seconds on a loaded machine).
  const held = new Map<number, Server>();
  const release = async (p: number) => {
    const probe = held.get(p);
    held.delete(p);
    if (probe) await stop(probe);
  };

  try {
    closers.push(async () => {
      await Promise.all([...held.keys()].map(release));
    });
    // Before the bucket directory is wiped: it may belong to a dev API that is already running.
    for (const p of Object.values(port)) held.set(p, await hold(p, host));

    await release(port.s3);
    const bucket = await startBucket({
      host,
      port: port.s3,
      dir: settings.s3Dir,
      bucket: settings.s3Bucket,
      accessKeyId: settings.s3AccessKeyId,
      secretAccessKey: settings.s3SecretAccessKey,
    });
    closers.push(() => bucket.close());

    const now = Date.now();
    const { seed, media, gifs } = buildSeed(now, bucket.filesBase);
    const chatSeed = buildChatSeed(seed.meets, gifs, now, bucket.filesBase);
    await uploadMedia(bucket.filesBase, [...media, ...chatSeed.media]);
    const store = new Store(seed);
    const tokens = new Tokens(settings.jwtSecret, settings.accessTtlSeconds);

    const malformed = new MalformedReplies(tokens);
    const spoiler = settings.testHooks ? [malformed.middleware] : [];
    const first = createBaseApp('api-1', 'value', tokens, settings.quiet, spoiler);
    const second = createBaseApp('api-2', 'response', tokens, settings.quiet, spoiler);
    const firstHttp = createServer(first.app);
    const secondHttp = createServer(second.app);
    const streams = new Streams(firstHttp, secondHttp, tokens);

    const chats = new Chats(store, streams, chatSeed);
    const ctx = { settings, store, tokens, streams, chats, filesBase: bucket.filesBase, s3Endpoint: url(port.s3) };
    for (const group of routeGroups) group({ first: first.base, second: second.base }, ctx);
    if (settings.testHooks) devHooks(first.app, streams);
    if (settings.testHooks) devTokenHooks(first.app, store, tokens);
    if (settings.testHooks) devShareHooks(first.app, store);
    if (settings.testHooks) devNotificationHooks(first.app, store, streams);
    if (settings.testHooks) devMeetHooks(first.app, store);
    if (settings.testHooks) devChatHooks(first.app, { ...ctx, photos: chatPhotoKeys(chatSeed) });
    if (settings.testHooks) devUserHooks(first.app, store);
    if (settings.testHooks) devTopicHistoryHooks(first.app, store);
    if (settings.testHooks) devReplyHooks(first.app, store, malformed);
    finishApp(first.app);
    finishApp(second.app);

    const gifHttp = createServer(createGifApp(gifs, bucket.filesBase, settings.quiet));
    await release(port.first);
    await listen(firstHttp, port.first, host);
    closers.push(async () => {
      // Closing the streams closes both API servers too; their WebSocket peers are not waited for.
      const closing = streams.close();
      dropConnections(firstHttp);
      dropConnections(secondHttp);
      await closing;
    });
    await release(port.second);
    await listen(secondHttp, port.second, host);
    await release(port.gif);
    await listen(gifHttp, port.gif, host);
    closers.push(() => stop(gifHttp));

    return {
      settings,
      urls: {
        first: url(port.first),
        second: url(port.second),
        files: bucket.filesBase,
        s3Endpoint: url(port.s3),
        gif: url(port.gif),
      },
      store,
      tokens,
      streams,
      chats,
      close,
    };
  } catch (err) {
    await close().catch(() => undefined);
    throw err;
  }
}

/** A server that holds the port, answering "not yet" to whoever polls it; fails when the port is taken. */
async function hold(port: number, host: string): Promise<Server> {
  const probe = createServer((_req, res) => res.writeHead(503, { connection: 'close' }).end());
  try {
    await listen(probe, port, host);
  } catch (err) {
    throw new Error(`dev-api: ${host}:${port} is not free (${(err as NodeJS.ErrnoException).code ?? err})`);
  }
  return probe;
}
