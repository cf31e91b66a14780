import { StoredLogin } from '../../models/stored-login';

/** An unsigned JWT with the given payload; the app never checks signatures. */
export function fakeJwt(payload: Record<string, unknown>): string {
  const part = (o: object) => btoa(JSON.stringify(o)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part(payload)}.sig`;
}

/** A code-verification reply for the user `sub`. */
export function storedLogin(sub: string): StoredLogin {
  return {
    accessToken: fakeJwt({ sub }),
    refreshToken: 'r-login',
    tokenType: 'Bearer',
    user: { _id: sub, firstName: 'Ada', name: 'Ada L' },
  };
}
