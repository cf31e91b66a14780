// Test-only: answers one user's calls malformed, as a gateway, a captive portal, a weak link or a server deploy
// that lost a field would. Installed only with test hooks on; the switch is `POST /__dev/malformed`.
import type { Request, RequestHandler, Response } from 'express';
import { SUCCESS } from './http.js';
import type { Tokens } from './tokens.js';

/** How a reply comes malformed. */
export const MALFORMED_KINDS = [
  /** A text that is no JSON. */
  'not-json',
  /** A captive portal's sign-in page, answered as success. */
  'portal-html',
  /** A gateway's error page, with HTTP 502. */
  'gateway-html',
  /** The body cut in half. */
  'truncated',
  /** No body at all. */
  'empty',
  /** Status "7400" and no payload. */
  'no-payload',
  /** A text where the payload belongs. */
  'text-payload',
  /** A list where a record belongs, or a record where a list belongs. */
  'wrong-shape',
  /** Every field of each record null but its `_id`. */
  'null-fields',
  /** Numbers in place of each record's texts. */
  'numbers-for-texts',
  /** Each record reduced to its `_id`. */
  'ids-only',
] as const;

export type MalformedKind = (typeof MALFORMED_KINDS)[number];

/** The calls the switch can spoil. */
export const SPOILABLE_CALLS = {
  /** The pages of the meet lists (home, following, profile, saved, joined, topic). */
  feed: (req: Request) =>
    req.method === 'POST' && /^\/api\/feed\/(home|following|profile|saved|joined|topic)$/.test(req.path),
  /** The pages of the notifications list. */
  notifications: (req: Request) => req.method === 'POST' && req.path === '/api/notification',
  /** One meet as its user sees it (the chat page's first call). */
  meet: (req: Request) => req.method === 'GET' && /^\/api\/feed\/(?!short\/)[^/]+\/[^/]+$/.test(req.path),
  /** The pages of a meet's chat. */
  chat: (req: Request) => req.method === 'POST' && req.path === '/api/chat/messages',
};

export type SpoilableCall = keyof typeof SPOILABLE_CALLS;

interface Spoil {
  kind: MalformedKind;
  calls: SpoilableCall[];
}

export class MalformedReplies {
  private readonly byUser = new Map<string, Spoil>();

  constructor(private readonly tokens: Tokens) {}

  /** From now on the user's `calls` come back malformed by `kind`; null puts them right again. */
  set(userId: string, spoil: Spoil | null): void {
    if (spoil) this.byUser.set(userId, spoil);
    else this.byUser.delete(userId);
  }

  /** Before the routes of a base: spoils the successful replies of the calls the caller's switch names. */
  readonly middleware: RequestHandler = (req, res, next) => {
    const spoil = this.spoilOf(req);
    if (spoil) {
      const json = res.json.bind(res);
      res.json = (body: unknown) => {
        if (res.statusCode !== 200 || (body as { status?: unknown } | null)?.status !== SUCCESS) return json(body);
        answer(res, json, spoil.kind, body as Record<string, unknown>);
        return res;
      };
    }
    next();
  };

  private spoilOf(req: Request): Spoil | undefined {
    if (!this.byUser.size) return undefined;
    const bearer = /^Bearer\s+(\S+)\s*$/i.exec(req.get('authorization') ?? '')?.[1];
    if (!bearer) return undefined;
    let userId: string;
    try {
      userId = this.tokens.userOf(bearer);
    } catch {
      return undefined;
    }
    const spoil = this.byUser.get(userId);
    return spoil?.calls.some((call) => SPOILABLE_CALLS[call](req)) ? spoil : undefined;
  }
}

function answer(
  res: Response,
  json: (body: unknown) => Response,
  kind: MalformedKind,
  body: Record<string, unknown>,
): void {
  const key = 'response' in body ? 'response' : 'value';
  const payload = body[key];
  switch (kind) {
    case 'not-json':
      res.type('text/plain').send('Service temporarily unavailable');
      return;
    case 'portal-html':
      res
        .type('html')
        .send(
          '<!doctype html><html><head><title>Sign in to Wi-Fi</title></head><body><form><input name="room"></form></body></html>',
        );
      return;
    case 'gateway-html':
      res
        .status(502)
        .type('html')
        .send('<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>');
      return;
    case 'truncated': {
      const text = JSON.stringify(body);
      res.type('json').send(text.slice(0, Math.floor(text.length / 2)));
      return;
    }
    case 'empty':
      res.type('json').end();
      return;
    case 'no-payload': {
      const { [key]: _dropped, ...envelope } = body;
      json(envelope);
      return;
    }
    case 'text-payload':
      json({ ...body, [key]: 'Success' });
      return;
    case 'wrong-shape':
      json({ ...body, [key]: Array.isArray(payload) ? (payload[0] ?? {}) : [payload] });
      return;
    default:
      json({
        ...body,
        [key]: Array.isArray(payload) ? payload.map((r) => spoilRecord(kind, r)) : spoilRecord(kind, payload),
      });
  }
}

function spoilRecord(kind: 'null-fields' | 'numbers-for-texts' | 'ids-only', record: unknown): unknown {
  if (!record || typeof record !== 'object') return record;
  const entries = Object.entries(record as Record<string, unknown>);
  const { _id } = record as { _id?: unknown };
  if (kind === 'ids-only') return { _id };
  if (kind === 'null-fields') return Object.fromEntries(entries.map(([k, v]) => [k, k === '_id' ? v : null]));
  return Object.fromEntries(entries.map(([k, v]) => [k, k !== '_id' && typeof v === 'string' ? v.length : v]));
}
