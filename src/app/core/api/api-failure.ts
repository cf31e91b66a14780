import { HttpErrorResponse } from '@angular/common/http';
import { EMPTY, MonoTypeOperatorFunction, OperatorFunction, catchError, concatMap, throwError } from 'rxjs';
import { SESSION_ENDED_MESSAGE, SessionEnded } from '../auth/auth.service';
import { UncheckedReply } from './api-response';
import type { Checked, ReplyOutcome } from './reply-check';

// How a call ends: its failures and their texts, and the operators that turn a checked reply into its payload
// or into one of them (`settleReply`, and `unwrapLazily` for the start-up code; `unwrap` is in unwrap.ts).

/** Shown when a request ends without a reply from the server. */
export const NO_CONNECTION_MESSAGE = 'Could not reach the server. Check your connection and try again.';

/** The server answered, with a status other than success; its `message` is what the user is told. */
export class ApiRefusal extends Error {
  override readonly name = 'ApiRefusal';
  constructor(
    readonly status: string,
    message: string,
  ) {
    super(message);
  }
}

/** No usable reply: the request never got an answer, or the answer was an HTTP error. */
export class ApiTransportError extends Error {
  override readonly name = 'ApiTransportError';
  /** The HTTP status, 0 when nothing came back. */
  readonly httpStatus: number;
  constructor(override readonly cause: unknown) {
    super('no usable reply from the server');
    this.httpStatus = cause instanceof HttpErrorResponse ? cause.status : 0;
  }
}

/** What the stream of an API call fails with. */
export type ApiFailure = ApiRefusal | ApiTransportError | SessionEnded;

export function isApiFailure(error: unknown): error is ApiFailure {
  return error instanceof ApiRefusal || error instanceof ApiTransportError || error instanceof SessionEnded;
}

/**
 * The text to tell the user about a failed call: the server's own message for a refusal (`refused` when it
 * sent none), that the session has ended, or `unreachable` when no usable reply came.
 */
export function failureMessage(error: unknown, refused: string, unreachable = NO_CONNECTION_MESSAGE): string {
  if (error instanceof ApiRefusal) return error.message || refused;
  return error instanceof SessionEnded ? SESSION_ENDED_MESSAGE : unreachable;
}

/** A checked reply's payload; a refusal fails with `ApiRefusal`, a reply not in its record's shape as a lost request. */
export function settleReply<T>(outcome: ReplyOutcome<T>): T {
  if ('payload' in outcome) return outcome.payload;
  if ('refused' in outcome) throw new ApiRefusal(outcome.refused.status, outcome.refused.message);
  throw new ApiTransportError(outcome.mismatch);
}

/** For loads whose failure shows nothing: a refusal or a lost request just ends the stream. */
export function quietly<T>(): MonoTypeOperatorFunction<T> {
  return catchError((error: unknown) => (isApiFailure(error) ? EMPTY : throwError(() => error)));
}

/** The check of the start-up code's replies, with the schemas of their records (`start-up-check.ts`). */
export type StartUpCheck = typeof import('./start-up-check');

/** The names of the start-up replies' schemas. */
export type StartUpSchema = keyof StartUpCheck['schemas'];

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
 * start-up code, so the start-up budget holds; it lives here, with the failures, to cost the start-up no chunk
 * of its own. It loads with the first reply (from the app's own files, so at once). `schema` names the record's
 * schema there: `unwrapLazily('profile')`. A check that cannot load fails like a lost request.
 */
export function unwrapLazily(): OperatorFunction<UncheckedReply, void>;
export function unwrapLazily<K extends StartUpSchema>(
  schema: K,
): OperatorFunction<UncheckedReply, Checked<StartUpCheck['schemas'][K]>>;
export function unwrapLazily<K extends StartUpSchema>(
  schema?: K,
): OperatorFunction<UncheckedReply, Checked<StartUpCheck['schemas'][K]> | undefined> {
  const check = (edge: StartUpCheck, reply: UncheckedReply) =>
    settleReply(edge.checkReply(reply, schema && edge.schemas[schema]));
  return (source) =>
    source.pipe(
      concatMap((reply) => (loaded ? [check(loaded, reply)] : loadStartUpCheck().then((edge) => check(edge, reply)))),
      // A lost request, or a check that did not load, is a request without a usable reply.
      catchError((error: unknown) => throwError(() => (isApiFailure(error) ? error : new ApiTransportError(error)))),
    );
}
