import { HttpErrorResponse } from '@angular/common/http';
import { EMPTY, MonoTypeOperatorFunction, catchError, throwError } from 'rxjs';
import type { ReplyOutcome } from './reply-check';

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
export type ApiFailure = ApiRefusal | ApiTransportError;

export function isApiFailure(error: unknown): error is ApiFailure {
  return error instanceof ApiRefusal || error instanceof ApiTransportError;
}

/**
 * The text to tell the user about a failed call: the server's own message for a refusal (`refused` when it
 * sent none), `unreachable` when no usable reply came.
 */
export function failureMessage(error: unknown, refused: string, unreachable = NO_CONNECTION_MESSAGE): string {
  return error instanceof ApiRefusal ? error.message || refused : unreachable;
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
