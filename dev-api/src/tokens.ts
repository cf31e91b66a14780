// Access tokens are real HS256 JWTs (the app reads `sub` as the user id);
// refresh tokens are opaque, single use, and live in memory only.
import { randomBytes, randomUUID } from 'node:crypto';
import jwt from 'jsonwebtoken';
import { HttpError } from './http.js';

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
  tokenType: 'Bearer';
}

export class Tokens {
  private readonly refreshTokens = new Map<string, { userId: string; deviceId: string }>();
  /** Users whose refreshes are refused, as a server that has forgotten or revoked their session would. */
  private readonly refusing = new Set<string>();

  constructor(
    private readonly secret: string,
    private readonly ttlSeconds: number,
  ) {}

  issue(userId: string, deviceId = '', ttlSeconds = this.ttlSeconds): TokenPair {
    // jwtid keeps two tokens made in the same second apart.
    const accessToken = jwt.sign({}, this.secret, {
      algorithm: 'HS256',
      subject: userId,
      expiresIn: ttlSeconds,
      jwtid: randomUUID(),
    });
    // Plain base64, as many servers issue them: "+", "/" and "=" must survive the trip through a query.
    const refreshToken = randomBytes(32).toString('base64');
    this.refreshTokens.set(refreshToken, { userId, deviceId });
    return { accessToken, refreshToken, tokenType: 'Bearer' };
  }

  /** From now on (or no longer), every refresh of the user's tokens is refused. */
  refuseRefreshes(userId: string, refuse: boolean): void {
    if (refuse) this.refusing.add(userId);
    else this.refusing.delete(userId);
  }

  /** A new pair for a live refresh token, which is used up; undefined when unknown, used or refused. */
  rotate(refreshToken: string, deviceId = ''): TokenPair | undefined {
    const entry = this.refreshTokens.get(refreshToken);
    if (!entry || this.refusing.has(entry.userId)) return undefined;
    this.refreshTokens.delete(refreshToken);
    return this.issue(entry.userId, deviceId || entry.deviceId);
  }

  /** Signs out one session: the user's refresh token is used up; false when it is not theirs or not live. */
  revoke(userId: string, refreshToken: string): boolean {
    const entry = this.refreshTokens.get(refreshToken);
    if (!entry || entry.userId !== userId) return false;
    this.refreshTokens.delete(refreshToken);
    return true;
  }

  /** Every session of the user ends (account deletion, a sign-out from all devices). */
  revokeAll(userId: string): void {
    for (const [token, entry] of this.refreshTokens) if (entry.userId === userId) this.refreshTokens.delete(token);
  }

  /** The user id of a valid access token; HttpError 401 otherwise. */
  userOf(accessToken: string): string {
    let payload: string | jwt.JwtPayload;
    try {
      payload = jwt.verify(accessToken, this.secret, { algorithms: ['HS256'] });
    } catch (err) {
      throw new HttpError(401, err instanceof jwt.TokenExpiredError ? 'Access token expired' : 'Invalid access token');
    }
    if (typeof payload === 'string' || !payload.sub) throw new HttpError(401, 'Invalid access token');
    return payload.sub;
  }
}
