// Express plumbing shared by both API bases: CORS, the reply envelope, bearer
// checks and JSON errors. Express 5 passes rejected async handlers to the
// error handler, so handlers may simply throw.
import express, {
  type ErrorRequestHandler,
  type Express,
  type Request,
  type RequestHandler,
  type Response,
  Router,
} from 'express';
import type { Tokens } from './tokens.js';

export class HttpError extends Error {
  constructor(
    readonly httpStatus: number,
    message: string,
  ) {
    super(message);
  }
}

/** Where the payload goes: `value` on the first base, `response` on the second. */
export type PayloadKey = 'value' | 'response';

declare global {
  namespace Express {
    interface Locals {
      payloadKey?: PayloadKey;
      userId?: string;
    }
  }
}

export const SUCCESS = '7400';
/** Our own code for a request the server understood but turns down. */
export const REFUSED = '7401';
export const WRONG_OTP = '7406';

export function ok(res: Response, payload: unknown, message = 'Success'): void {
  res.json({ status: SUCCESS, message, [res.locals.payloadKey ?? 'value']: payload });
}

export function refuse(res: Response, message: string, status = REFUSED): void {
  res.json({ status, message, [res.locals.payloadKey ?? 'value']: null });
}

/** The app runs on another port (8100 in dev, anything in e2e), so every origin is allowed. */
export const cors: RequestHandler = (req, res, next) => {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type');
  res.setHeader('Access-Control-Max-Age', '600');
  if (req.method === 'OPTIONS') {
    res.status(204).end();
    return;
  }
  next();
};

export function requestLog(name: string): RequestHandler {
  return (req, res, next) => {
    const started = Date.now();
    res.on('finish', () => {
      // The path only: refresh tokens travel in the query.
      console.log(
        `[${name}] ${req.method} ${req.originalUrl.split('?')[0]} ${res.statusCode} ${Date.now() - started}ms`,
      );
    });
    next();
  };
}

/** The JSON body as an object; `{}` when there is none. */
export function body(req: Request): Record<string, unknown> {
  const b: unknown = req.body;
  if (b === undefined || b === '') return {};
  if (typeof b !== 'object' || b === null || Array.isArray(b)) throw new HttpError(400, 'Body must be a JSON object');
  return b as Record<string, unknown>;
}

export function requireText(fields: Record<string, unknown>, name: string): string {
  const v = fields[name];
  if (typeof v !== 'string' || v === '') throw new HttpError(400, `Missing required field "${name}"`);
  return v;
}

/** A whole-number field from 1 to `max`. */
export function wholeNumber(fields: Record<string, unknown>, name: string, max: number): number {
  const v = fields[name];
  if (typeof v !== 'number' || !Number.isInteger(v) || v < 1 || v > max)
    throw new HttpError(400, `${name} must be a whole number from 1 to ${max}`);
  return v;
}

/** A path parameter as one text. */
export function param(req: Request, name: string): string {
  const v: unknown = req.params[name];
  if (typeof v !== 'string' || v === '') throw new HttpError(400, `Missing path parameter "${name}"`);
  return v;
}

export function requireBearer(tokens: Tokens): RequestHandler {
  return (req, res, next) => {
    const match = /^Bearer\s+(\S+)\s*$/i.exec(req.get('authorization') ?? '');
    if (!match) throw new HttpError(401, 'Missing bearer token');
    res.locals.userId = tokens.userOf(match[1] as string);
    next();
  };
}

/** The signed-in user's id (only on routes behind requireBearer). */
export function caller(res: Response): string {
  if (!res.locals.userId) throw new HttpError(401, 'Missing bearer token');
  return res.locals.userId;
}

function mustBeCaller(res: Response, value: unknown, what: string): void {
  if (value !== undefined && value !== caller(res)) throw new HttpError(403, `${what} is not the signed-in user`);
}

/** 403 when the body field that names the acting user names someone else. */
export const ownBodyField =
  (field = 'userId'): RequestHandler =>
  (req, res, next) => {
    mustBeCaller(res, body(req)[field], `Body field "${field}"`);
    next();
  };

/** 403 when the path parameter that names the acting user names someone else. */
export const ownParam =
  (name = 'userId'): RequestHandler =>
  (req, res, next) => {
    mustBeCaller(res, param(req, name), `Path parameter "${name}"`);
    next();
  };

const jsonErrors: ErrorRequestHandler = (err: unknown, _req, res, next) => {
  if (res.headersSent) return next(err);
  let httpStatus = 500;
  let message = 'Internal error';
  if (err instanceof HttpError) {
    httpStatus = err.httpStatus;
    message = err.message;
  } else if (isClientError(err)) {
    // body-parser: malformed JSON, too large, bad charset...
    httpStatus = err.status;
    message = err.type === 'entity.parse.failed' ? 'Malformed JSON body' : err.message;
  } else {
    console.error(err);
  }
  res.status(httpStatus).json({ status: String(httpStatus), message, [res.locals.payloadKey ?? 'value']: null });
};

function isClientError(err: unknown): err is { status: number; type?: string; message: string } {
  const status = (err as { status?: unknown } | null)?.status;
  return typeof status === 'number' && status >= 400 && status < 500;
}

export interface Base {
  /** Routes the app calls before sign-in. */
  open: Router;
  /** Everything else: a valid bearer is required. */
  secured: Router;
}

/** An API base; its routes live under "/api". `before` runs ahead of every route (a test hook's). */
export function createBaseApp(
  name: string,
  payloadKey: PayloadKey,
  tokens: Tokens,
  quiet: boolean,
  before: RequestHandler[] = [],
): { app: Express; base: Base } {
  const app = express();
  app.disable('x-powered-by');
  if (!quiet) app.use(requestLog(name));
  app.use(cors);
  app.use((_req, res, next) => {
    res.locals.payloadKey = payloadKey;
    next();
  });
  // strict: false also takes a bare JSON text such as "" (the login call's empty body).
  app.use(express.json({ strict: false, limit: '2mb' }));
  for (const handler of before) app.use(handler);
  const base: Base = { open: Router(), secured: Router() };
  app.use('/api', base.open);
  app.use('/api', requireBearer(tokens), base.secured);
  return { app, base };
}

/** Call after every route is registered. */
export function finishApp(app: Express): void {
  app.use(() => {
    throw new HttpError(404, 'No such endpoint');
  });
  app.use(jsonErrors);
}
