import { Observable, defer, tap } from 'rxjs';

// How new each meet record is: a count that rises with every request for one, kept by the record's
// identity. A reply's records are as new as the request they answer (a later request sees a later state
// of the server), so a screen holding two copies of a meet can tell which to keep: a newer row is never
// replaced by an older copy, nor a reload by the reply to one asked for before it.
const ages = new WeakMap<object, number>();
let clock = 0;

function date(value: unknown, age: number): void {
  if (Array.isArray(value)) {
    for (const item of value) date(item, age);
  } else if (value && typeof value === 'object') {
    ages.set(value, age);
  }
}

/** The reply's records (a record, or each of a list), dated when it is asked for, at subscription. */
export function datedByRequest<T>(reply: Observable<T>): Observable<T> {
  return defer(() => {
    const age = ++clock;
    return reply.pipe(tap((value) => date(value, age)));
  });
}

/** How new the record is; undefined for one made on the device, which nothing dated. */
export function ageOf(record: object): number | undefined {
  return ages.get(record);
}

/**
 * `copy`, as new as `source`; a source nothing dated (a change made on the device) counts as new as now.
 * Answers the copy.
 */
export function agedAs<T extends object>(copy: T, source: object): T {
  ages.set(copy, ages.get(source) ?? ++clock);
  return copy;
}
