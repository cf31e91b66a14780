// Calls to a running stand-in the way the app makes them: JSON bodies, a bearer token, either base.
import type { Topic } from '../../src/app/core/models/topic.js';
import type { UserSummary } from '../../src/app/core/models/user-summary.js';
import { defaults } from '../src/config.js';
import type { DevApi } from '../src/server.js';

export interface CallInit {
  method?: string;
  token?: string;
  body?: unknown;
}

/** `call` answers the HTTP status and the parsed reply; `signIn` a user's access token. */
export function apiCalls(api: () => DevApi) {
  async function call(base: 'first' | 'second', path: string, init: CallInit) {
    const headers = new Headers();
    if (init.token) headers.set('authorization', `Bearer ${init.token}`);
    if (init.body !== undefined) headers.set('content-type', 'application/json');
    const res = await fetch(api().urls[base] + path, {
      method: init.method ?? 'POST',
      headers,
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    });
    return { http: res.status, json: JSON.parse(await res.text()) };
  }

  async function signIn(mobile: string): Promise<string> {
    const login = await call('second', `/api/auth/login/${mobile}`, { body: '' });
    const verify = await call('second', '/api/auth/verifyMobileOtp', {
      body: { userId: login.json.response, otp: defaults.otp },
    });
    return verify.json.response.accessToken;
  }

  return { call, signIn };
}

/** A reply with the envelope spread out: its HTTP status, `status`, `message`, and the payload under its key. */
export type UserReply<T> = {
  http: number;
  status: string;
  message: string;
  response: T;
  value: T;
  users?: UserSummary[];
  topics?: Topic[];
};

/**
 * Calls made as a user, with a token the stand-in issues for them (`call`), and the chat's test hooks
 * (`hook`, under "/__dev/chat").
 */
export function userCalls(api: () => DevApi) {
  async function call<T = unknown>(
    base: 'first' | 'second',
    method: string,
    path: string,
    as: string,
    body?: unknown,
  ): Promise<UserReply<T>> {
    const headers = new Headers({ authorization: `Bearer ${api().tokens.issue(as).accessToken}` });
    if (body !== undefined) headers.set('content-type', 'application/json');
    const res = await fetch(`${api().urls[base]}/api${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { http: res.status, ...((await res.json()) as Omit<UserReply<T>, 'http'>) };
  }

  async function hook<T>(method: string, path: string, body?: unknown): Promise<T> {
    const res = await fetch(`${api().urls.first}/__dev/chat${path}`, {
      method,
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return ((await res.json()) as { value: T }).value;
  }

  return { call, hook };
}
