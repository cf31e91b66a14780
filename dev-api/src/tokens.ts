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
    const refreshToken = randomBytes(32).toString('base64url');
    this.refreshTokens.set(refreshToken, { userId, deviceId });
    return { accessToken, refreshToken, tokenType: 'Bearer' };
  }

  /** A new pair for a live refresh token, which is used up; undefined when unknown or already used. */
  rotate(refreshToken: string, deviceId = ''): TokenPair | undefined {
    const entry = this.refreshTokens.get(refreshToken);
    if (!entry) return undefined;
    this.refreshTokens.delete(refreshToken);
    return this.issue(entry.userId, deviceId || entry.deviceId);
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
