import { OperatorFunction, catchError, map, throwError } from 'rxjs';
import * as v from 'valibot';
import { ApiTransportError, isApiFailure, settleReply } from './api-failure';
import { UncheckedReply } from './api-response';
import { Checked, PayloadPlace, PayloadSchema, checkBareReply, checkReply } from './reply-check';

// Refusals travel as errors in the stream, like lost requests: `next` only ever sees a payload that matched
// its record, and `error` gets an `ApiRefusal` (status and message), an `ApiTransportError` (no reply, an
// HTTP error, or a reply not in the shape of its record) or, once the server has refused the session's
// refresh token, `SessionEnded`; never anything else from the call.

/**
 * A reply into its checked payload: `value` on the first base, `response` on the second, or the key `key` for
 * the few endpoints that put it elsewhere. `schema` is the record's (`MeetSchema`), a list's
 * (`rowsOf(ChatMessageSchema)`, which leaves out rows that differ) or a plain value's (`v.number()`). Without
 * a schema only the envelope is checked and the payload, unread, is not handed on.
 */
export function unwrap(): OperatorFunction<UncheckedReply, void>;
export function unwrap<S extends PayloadSchema>(
  schema: S,
  key?: PayloadPlace,
): OperatorFunction<UncheckedReply, Checked<S>>;
export function unwrap<S extends PayloadSchema>(
  schema?: S,
  key?: PayloadPlace,
): OperatorFunction<UncheckedReply, Checked<S> | undefined> {
  return (source) =>
    source.pipe(
      catchError((error: unknown) => throwError(() => asFailure(error))),
      map((reply) => settleReply(checkReply(reply, schema, key))),
    );
}

/** The server's word on a call it accepted (the envelope's `message`), shown to the user; '' when it gives none. */
export function serverWord(): OperatorFunction<UncheckedReply, string> {
  return unwrap(v.optional(v.string(), ''), 'message');
}

/**
 * A reply read as a whole against `schema`, envelope keys and all, whatever its status: for the few endpoints
 * whose callers read the reply itself (`v.object({ title: v.optional(v.string()), value: rowsOf(v.string()) })`).
 * A reply that differs fails as by `unwrap`; the status is for the caller to read, if its schema names it.
 */
export function wholeReply<S extends PayloadSchema>(schema: S): OperatorFunction<UncheckedReply, Checked<S>> {
  return (source) =>
    source.pipe(
      catchError((error: unknown) => throwError(() => asFailure(error))),
      map((reply) => settleReply(checkBareReply(schema, reply.body))),
    );
}

/** What the request failed with, as a call fails: an ended session stays itself, anything else is no reply. */
function asFailure(error: unknown): unknown {
  return isApiFailure(error) ? error : new ApiTransportError(error);
}
