import { EMPTY, MonoTypeOperatorFunction, OperatorFunction, catchError, map, throwError } from 'rxjs';
import { SessionEnded } from '../auth/auth.service';
import { ApiRefusal, ApiTransportError, isApiFailure } from './api-failure';
import { ApiResponse, isApiSuccess } from './api-response';

// Refusals travel as errors in the stream, like lost requests: `next` only ever sees a success, and `error`
// gets an `ApiRefusal` (status and message), an `ApiTransportError` or, once the server has refused the
// session's refresh token, `SessionEnded`; never anything else from the call.

/**
 * A reply into its payload: `value` on the first base, `response` on the second (absent payloads give
 * undefined). With `pick`, the payload of an endpoint that puts it under keys of its own.
 */
export function unwrap<T>(): OperatorFunction<ApiResponse<T>, T | undefined>;
export function unwrap<R extends ApiResponse<unknown>, P>(pick: (reply: R) => P): OperatorFunction<R, P>;
export function unwrap<R extends ApiResponse<unknown>, P>(
  pick: (reply: R) => P = (reply) => payloadOf(reply) as P,
): OperatorFunction<R, P> {
  return (source) =>
    source.pipe(
      catchError((error: unknown) =>
        throwError(() => (error instanceof SessionEnded ? error : new ApiTransportError(error))),
      ),
      map((reply) => {
        if (!isApiSuccess(reply)) throw new ApiRefusal(String(reply?.status ?? ''), reply?.message ?? '');
        return pick(reply);
      }),
    );
}

/** For loads whose failure shows nothing: a refusal or a lost request just ends the stream. */
export function quietly<T>(): MonoTypeOperatorFunction<T> {
  return catchError((error: unknown) => (isApiFailure(error) ? EMPTY : throwError(() => error)));
}

function payloadOf<T>(reply: ApiResponse<T>): T | undefined {
  const keys: { value?: T | null; response?: T | null } = reply;
  return ('response' in keys ? keys.response : keys.value) ?? undefined;
}
