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
  BehaviorSubject,
  Observable,
  Subject,
  catchError,
  filter,
  finalize,
  race,
  switchMap,
  take,
  throwError,
  throwIfEmpty,
} from 'rxjs';
import { AuthService, TOKEN_REFRESH, TokenRefreshError } from './auth.service';
import { isBearerAllowed } from './bearer-allow-list';

/**
 * Signs requests to the app's own servers with the bearer token, and on a 401 refreshes the token
 * once for every request that failed meanwhile, then sends each of them again once.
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

    this.isRefreshing = true;
    this.refreshTokenSubject.next(null);
    let settled = false;
    return this.authService.refreshToken().pipe(
      take(1),
      throwIfEmpty(() => new TokenRefreshError()),
      catchError((err: unknown) => {
        settled = true;
        this.endFailedFlight(err);
        return throwError(() => err);
      }),
      switchMap((reply) => {
        settled = true;
        this.isRefreshing = false;
        this.refreshTokenSubject.next(reply.accessToken);
        return next(this.addToken(request, reply.accessToken));
      }),
      // The starter gave up (unsubscribed) before the reply: end the flight so waiters are not stranded.
      finalize(() => {
        if (!settled) this.endFailedFlight(new Error('token refresh cancelled'));
      }),
    );
  }

  private endFailedFlight(err: unknown): void {
    this.isRefreshing = false;
    this.refreshFailed.next(err);
  }
}

/** The interceptor chain's entry; the state lives in the single `AuthInterceptor`. */
export const authInterceptor: HttpInterceptorFn = (req, next) => inject(AuthInterceptor).intercept(req, next);
