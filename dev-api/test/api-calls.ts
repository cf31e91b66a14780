// Calls to a running stand-in the way the app makes them: JSON bodies, a bearer token, either base.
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
