import { Injectable, inject, signal } from '@angular/core';
import { HttpClient, HttpContext, HttpContextToken, HttpParams } from '@angular/common/http';
import { jwtDecode } from 'jwt-decode';
import { Observable, from, map, switchMap } from 'rxjs';
import { environment } from '../../../environments/environment';
import { DeviceService } from '../native/device.service';
import { SecureStoreService } from '../native/secure-store.service';
import { AuthStorageKey } from './auth-storage-keys';
import { AutoplayMode, SignedInUser, StoredLogin, TokenRefreshReply, TokenSet } from '../models/stored-login';

/** Marks the token refresh request, so a 401 of its own never starts or joins a refresh. */
export const TOKEN_REFRESH = new HttpContextToken<boolean>(() => false);

/** The refresh reply lacked an access token; nothing was stored. */
export class TokenRefreshError extends Error {
  constructor() {
    super('token refresh reply without an access token');
    this.name = 'TokenRefreshError';
  }
}

/** Told when the server no longer takes the session's refresh token. */
export const SESSION_ENDED_MESSAGE = 'Your session has ended. Sign in again to go on.';

/**
 * The server refused to refresh the access token (an HTTP error or a reply without a token): the session
 * is over until the user signs in again. Every call that waited on that refresh fails with it.
 */
export class SessionEnded extends Error {
  override message = SESSION_ENDED_MESSAGE;
}

const AUTOPLAY_MODES: readonly AutoplayMode[] = ['both', 'wifi', 'never'];

/** Who is signed in. Everything but the autoplay mode is read afresh from storage on each call. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly http = inject(HttpClient);
  private readonly device = inject(DeviceService);
  private readonly secure = inject(SecureStoreService);

  private mediaPlay: AutoplayMode = readAutoplay();
  /** The last sign-in record read and the user it names: every row of a long list asks. */
  private lastUser?: { raw: string | null; user: { _id: string } | undefined };
  /**
   * The refresh token the server refused (empty when none was stored), null while the session stands.
   * Asking with it again would only be refused again. What is stored (the profile, the screens, what the
   * user typed) stays until the user chooses to sign in again, which sets it back to null.
   */
  readonly sessionEnded = signal<string | null>(null);

  isLoggedIn(): boolean {
    return !!this.secure.getItem(AuthStorageKey.login);
  }

  /** The signed-in user's id: the `sub` claim of the sign-in record's access token. */
  getUser(): { _id: string } | undefined {
    const raw = this.secure.getItem(AuthStorageKey.login);
    if (this.lastUser?.raw !== raw) this.lastUser = { raw, user: userOf(parseJson<StoredLogin>(raw)) };
    return this.lastUser.user && { ...this.lastUser.user };
  }

  getUserInfo(): SignedInUser | undefined {
    return parseJson<SignedInUser>(localStorage.getItem(AuthStorageKey.userInfo));
  }

  getInviteCode(): string | undefined {
    return localStorage.getItem(AuthStorageKey.inviteCode) ?? undefined;
  }

  getJwtToken(): string | undefined {
    return this.secure.getItem(AuthStorageKey.jwt) ?? undefined;
  }

  getRefreshToken(): string | undefined {
    return this.secure.getItem(AuthStorageKey.refreshToken) ?? undefined;
  }

  storeTokens(tokens: TokenSet): void {
    this.secure.setItem(AuthStorageKey.jwt, tokens.jwt);
    this.secure.setItem(AuthStorageKey.refreshToken, tokens.refreshToken);
  }

  removeTokens(): void {
    this.secure.removeItem(AuthStorageKey.jwt);
    this.secure.removeItem(AuthStorageKey.refreshToken);
  }

  /** The sign-in record, as the code-verification screen stored it. */
  getStoredLogin(): StoredLogin | undefined {
    return parseJson<StoredLogin>(this.secure.getItem(AuthStorageKey.login));
  }

  /** Keeps the code-verification reply; it must hold the sign-in's access token (the user id comes from it). */
  storeLogin(login: StoredLogin): void {
    this.secure.setItem(AuthStorageKey.login, JSON.stringify(login));
  }

  storeUserInfo(user: SignedInUser): void {
    localStorage.setItem(AuthStorageKey.userInfo, JSON.stringify(user));
  }

  storeInviteCode(code: string): void {
    localStorage.setItem(AuthStorageKey.inviteCode, code);
  }

  /** Sign-out: forgets the sign-in record, the user, the invite code and the token pair. */
  clearSignIn(): void {
    this.secure.removeItem(AuthStorageKey.login);
    localStorage.removeItem(AuthStorageKey.userInfo);
    localStorage.removeItem(AuthStorageKey.inviteCode);
    this.removeTokens();
  }

  /** Account deletion: clears all storage, the secure keys included. */
  clearAll(): void {
    this.secure.removeItem(AuthStorageKey.login);
    this.removeTokens();
    localStorage.clear();
  }

  /**
   * Asks for a new token pair with the stored refresh token and stores it before the caller sees the
   * reply. A reply without an access token fails with `TokenRefreshError` and stores nothing.
   */
  refreshToken(): Observable<TokenRefreshReply> {
    return from(this.device.getId()).pipe(
      switchMap((deviceId) => {
        const params = new HttpParams()
          .set('grant_type', 'refresh_token')
          .set('refresh_token', this.getRefreshToken() ?? '')
          .set('device_id', deviceId);
        return this.http.get<TokenRefreshReply>(`${environment.API.ENDPOINT2}/api/auth/access_token`, {
          params,
          context: new HttpContext().set(TOKEN_REFRESH, true),
        });
      }),
      map((reply) => {
        if (!reply || typeof reply.accessToken !== 'string' || !reply.accessToken) throw new TokenRefreshError();
        if (typeof reply.refreshToken === 'string' && reply.refreshToken) {
          this.storeTokens({ jwt: reply.accessToken, refreshToken: reply.refreshToken, tokenType: reply.tokenType });
        } else {
          // No new refresh token named: keep the current one rather than store an empty one over it.
          this.secure.setItem(AuthStorageKey.jwt, reply.accessToken);
        }
        return reply;
      }),
    );
  }

  isHomePageWTCompleted(): boolean {
    return !!localStorage.getItem(AuthStorageKey.homeWalkthrough);
  }

  isCreateMeetWTCompleted(): boolean {
    return !!localStorage.getItem(AuthStorageKey.createMeetWalkthrough);
  }

  /** The topic-history walkthrough is never shown. */
  isTopicHistoryWTCompleted(): boolean {
    return true;
  }

  get getMediaPlayType(): AutoplayMode {
    return this.mediaPlay;
  }

  /** In memory only; the caller writes "autoplay" itself. */
  setMediaPlayType(mode: AutoplayMode): void {
    this.mediaPlay = mode;
  }
}

/** The user a sign-in record names: the `sub` claim of its access token. */
function userOf(login: StoredLogin | undefined): { _id: string } | undefined {
  if (!login?.accessToken) return undefined;
  try {
    const sub = jwtDecode(login.accessToken).sub;
    return sub ? { _id: sub } : undefined;
  } catch {
    return undefined;
  }
}

/** "both" when nothing is stored; a stored text that is no mode lets no video start by itself. */
function readAutoplay(): AutoplayMode {
  const stored = localStorage.getItem(AuthStorageKey.autoplay) as AutoplayMode | null;
  if (!stored) return 'both';
  return AUTOPLAY_MODES.includes(stored) ? stored : 'never';
}

function parseJson<T>(text: string | null): T | undefined {
  if (!text) return undefined;
  try {
    return JSON.parse(text) as T;
  } catch {
    return undefined;
  }
}
