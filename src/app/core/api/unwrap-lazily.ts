import { OperatorFunction, catchError, concatMap, from, throwError } from 'rxjs';
import { ApiTransportError, isApiFailure } from './api-failure';
import { UncheckedReply } from './api-response';
import type { Checked, PayloadSchema } from './reply-check';

/** The schemas the start-up code's replies are checked against (`start-up-check.ts`). */
export type StartUpSchemas = typeof import('./start-up-check');

/**
 * `unwrap` for the calls of the start-up code (the signed-in user's data, upload credentials, the route guard's
 * meet check): the same check, whose code (the schema library and the record's schema, in `start-up-check.ts`)
 * loads with the first reply rather than with the start-up scripts, so the start-up budget holds. `schema`
 * picks the record's schema from there: `unwrapLazily((s) => s.UserProfileSchema)`. A check that cannot load
 * fails like a lost request.
 */
export function unwrapLazily(): OperatorFunction<UncheckedReply, void>;
export function unwrapLazily<S extends PayloadSchema>(
  schema: (schemas: StartUpSchemas) => S,
): OperatorFunction<UncheckedReply, Checked<S>>;
export function unwrapLazily<S extends PayloadSchema>(
  schema?: (schemas: StartUpSchemas) => S,
): OperatorFunction<UncheckedReply, Checked<S> | undefined> {
  return (source) =>
    source.pipe(
      catchError((error: unknown) => throwError(() => new ApiTransportError(error))),
      concatMap((reply) => from(import('./start-up-check').then((m) => m.checkReply(reply, schema?.(m))))),
      catchError((error: unknown) => throwError(() => (isApiFailure(error) ? error : new ApiTransportError(error)))),
    );
}
