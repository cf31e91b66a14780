import { Observable, OperatorFunction, catchError, concatMap, defer, from, of, throwError } from 'rxjs';
import { ApiTransportError, isApiFailure, settleReply } from './api-failure';
import { UncheckedReply } from './api-response';
import type { Checked, PayloadSchema } from './reply-check';

/** The check of the start-up code's replies, with the schemas of their records (`start-up-check.ts`). */
export type StartUpCheck = typeof import('./start-up-check');

/** The names of the schemas there. */
export type StartUpSchema = {
  [K in keyof StartUpCheck]: StartUpCheck[K] extends PayloadSchema ? K : never;
}[keyof StartUpCheck];

let loaded: StartUpCheck | undefined;
let loading: Promise<StartUpCheck> | undefined;

/** Loads the start-up check, once (again after a failed load); replies that come after it are checked at once. */
export function loadStartUpCheck(): Promise<StartUpCheck> {
  loading ??= import('./start-up-check').then(
    (check) => (loaded = check),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * `unwrap` for the calls of the start-up code (the signed-in user's data, upload credentials, the route guard's
 * meet check): the same check, whose code (the schema library and the schemas, in `start-up-check.ts`) is not
 * start-up code, so the start-up budget holds. It starts loading when the request goes out, so it is there when
 * the reply comes. `schema` names the record's schema there: `unwrapLazily('UserProfileSchema')`. A check that
 * cannot load fails like a lost request.
 */
export function unwrapLazily(): OperatorFunction<UncheckedReply, void>;
export function unwrapLazily<K extends StartUpSchema>(
  schema: K,
): OperatorFunction<UncheckedReply, Checked<StartUpCheck[K]>>;
export function unwrapLazily<K extends StartUpSchema>(
  schema?: K,
): OperatorFunction<UncheckedReply, Checked<StartUpCheck[K]> | undefined> {
  const check = (edge: StartUpCheck, reply: UncheckedReply) =>
    settleReply(edge.checkReply(reply, schema && edge[schema]));
  return (source) =>
    defer(() => {
      loadStartUpCheck().catch(() => undefined);
      return source;
    }).pipe(
      concatMap(
        (reply): Observable<Checked<StartUpCheck[K]> | undefined> =>
          loaded ? of(check(loaded, reply)) : from(loadStartUpCheck().then((edge) => check(edge, reply))),
      ),
      // A lost request, or a check that did not load, is a request without a usable reply.
      catchError((error: unknown) => throwError(() => (isApiFailure(error) ? error : new ApiTransportError(error)))),
    );
}
