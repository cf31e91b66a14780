import { Injectable, inject } from '@angular/core';
import {
  HttpErrorResponse,
  HttpEvent,
  HttpHandlerFn,
  HttpInterceptorFn,
  HttpRequest,
  HttpStatusCode,
} from '@angular/common/http';
import {
  AsyncSubject,
  BehaviorSubject,
  Observable,
  Subject,
  catchError,
  filter,
  race,
  switchMap,
  take,
  throwError,
  throwIfEmpty,
} from 'rxjs';
import { AuthService, SessionEnded, TOKEN_REFRESH, TokenRefreshError } from './auth.service';
import { isBearerAllowed } from './bearer-allow-list';

/**
 * Signs requests to the app's own servers with the bearer token, and on a 401 refreshes the token
 * once for every request that failed meanwhile, then sends each of them again once. A refresh the server
 * refuses ends the session: the starter and every waiter fail with one `SessionEnded`, and later 401s fail
 * with it at once rather than ask with the refused token again. A refresh that got no answer stays what it
 * is, a connection problem.
 */
@Injectable({ providedIn: 'root' })
export class AuthInterceptor {
  readonly authService = inject(AuthService);

  isRefreshing = false;
  /** The newest access token for the requests waiting on a refresh; null while one is in flight. */
  readonly refreshTokenSubject = new BehaviorSubject<string | null>(null);
  /** Fails the waiters when a flight ends without a token. */
  private readonly refreshFailed = new Subject<unknown>();

  intercept(request: HttpRequest<unknown>, next: HttpHandlerFn): Observable<HttpEvent<unknown>> {
    const token = this.authService.getJwtToken();
    const signed = token ? this.addToken(request, token) : request;
    return next(signed).pipe(
      catchError((err: unknown) => {
        if (
          err instanceof HttpErrorResponse &&
          err.status === HttpStatusCode.Unauthorized &&
          !signed.context.get(TOKEN_REFRESH)
        ) {
          return this.handle401Error(signed, next);
        }
        return throwError(() => err);
      }),
    );
  }

  addToken<T>(request: HttpRequest<T>, token: string): HttpRequest<T> {
    if (!isBearerAllowed(request.url)) return request;
    return request.clone({ setHeaders: { Authorization: `Bearer ${token}` } });
  }

  handle401Error(request: HttpRequest<unknown>, next: HttpHandlerFn): Observable<HttpEvent<unknown>> {
    if (this.isRefreshing) {
      return race(
        this.refreshTokenSubject.pipe(
          filter((t): t is string => t !== null),
          take(1),
        ),
        this.refreshFailed.pipe(
          take(1),
          switchMap((e) => throwError(() => e)),
        ),
      ).pipe(switchMap((token) => next(this.addToken(request, token))));
    }
    return this.startFlight().pipe(switchMap((token) => next(this.addToken(request, token))));
  }

  /**
   * Sends the refresh on its own subscription: a starter that gives up must not cancel it, since the
   * server may already have spent the refresh token, and the new pair would be lost.
   */
  private startFlight(): Observable<string> {
    const auth = this.authService;
    const refreshToken = auth.getRefreshToken() ?? '';
    if (auth.sessionEnded() === refreshToken) return throwError(() => new SessionEnded());
    this.isRefreshing = true;
    this.refreshTokenSubject.next(null);
    const token = new AsyncSubject<string>();
    this.authService
      .refreshToken()
      .pipe(
        take(1),
        throwIfEmpty(() => new TokenRefreshError()),
      )
      .subscribe({
        next: (reply) => {
          this.isRefreshing = false;
          // The waiters retry first, in the order they came; then the starter.
          this.refreshTokenSubject.next(reply.accessToken);
          token.next(reply.accessToken);
          token.complete();
        },
        error: (err: unknown) => {
          this.isRefreshing = false;
          let failure = err;
          // The server answered and would not renew the pair (asking again changes nothing); a server
          // error or no answer says nothing of the token. Nobody signed in has no session to end.
          const refused =
            err instanceof TokenRefreshError ||
            (err instanceof HttpErrorResponse && err.status < 500 && err.status >= 400);
          if (refused && auth.isLoggedIn()) {
            auth.sessionEnded.set(refreshToken);
            failure = new SessionEnded();
          }
          this.refreshFailed.next(failure);
          token.error(failure);
        },
      });
    return token.asObservable();
  }
}

/** The interceptor chain's entry; the state lives in the single `AuthInterceptor`. */
export const authInterceptor: HttpInterceptorFn = (req, next) => inject(AuthInterceptor).intercept(req, next);
