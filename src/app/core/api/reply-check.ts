import * as v from 'valibot';
import { ApiStatusCode, UncheckedReply } from './api-response';
import { reportRefusal } from './refusal-log';

// The edge: every reply and stream event is checked here against the schema of its record before anything
// of it reaches a service, a store or a template. A record's schema lives beside its type in core/models/.

/**
 * The cause of an `ApiTransportError` when a reply came but not in the shape of its record (no JSON, an HTML
 * page, a cut-off body, a payload that differs): to the user it is a request that got no usable answer.
 * `issues` say where it differs, never what it held.
 */
export class ReplyMismatch extends Error {
  override readonly name = 'ReplyMismatch';
  constructor(readonly issues: readonly string[]) {
    super(`the reply differs from its record: ${issues.join('; ')}`);
  }
}

/**
 * What checking a reply came to: its payload, the server's refusal, or where it differs from its record.
 * `settleReply` (api-failure.ts) makes the last two the failures a call fails with; this file stays apart
 * from them, so the start-up code carries the failure types and not the check.
 */
export type ReplyOutcome<T> =
  | { payload: T }
  | { refused: { status: string; message: string } }
  | { mismatch: ReplyMismatch };

/** The schema of a payload, a list of rows or a stream event. */
export type PayloadSchema = v.GenericSchema;

/** The record a schema gives. */
export type Checked<S extends PayloadSchema> = v.InferOutput<S>;

/** The envelope of both bases; a missing `message` reads as none. */
const EnvelopeSchema = v.object({ status: v.string(), message: v.optional(v.string(), '') });

/** The first difference is enough to turn a record away, and the cheapest to find. */
const FIRST_ISSUE = { abortEarly: true } as const;

/** Schemas that wrap another one; the shape that counts is inside. */
const WRAPPERS = new Set(['optional', 'exact_optional', 'nullable', 'nullish', 'undefinedable', 'non_optional']);
const RECORD_TYPES = new Set(['object', 'loose_object', 'strict_object', 'object_with_rest']);

/**
 * A list reply's rows: rows that do not match `row` are left out and told on the console once, without
 * their content, and the rest are kept in order. An absent (or null) list is an empty one. A list whose every
 * row was turned away fails as a whole: the screen says its load failed rather than show an empty list.
 * One schema a record, made on the first call: a service asks for it on every call.
 */
export function rowsOf<S extends PayloadSchema>(row: S): RowsSchema<S> {
  let rows = rowSchemas.get(row) as RowsSchema<S> | undefined;
  if (!rows) {
    rows = listOf(row);
    rowSchemas.set(row, rows);
  }
  return rows;
}

type RowsSchema<S extends PayloadSchema> = ReturnType<typeof listOf<S>>;

const rowSchemas = new WeakMap<PayloadSchema, PayloadSchema>();

function listOf<S extends PayloadSchema>(row: S) {
  // One pass over the list: a row that differs stands in it as where it differs, and is left out after.
  return v.pipe(
    v.nullish(v.array(v.fallback(row, leftOut)), () => []),
    v.rawTransform<unknown[], Checked<S>[]>(({ dataset, addIssue, NEVER }) => {
      const rows = dataset.value;
      const kept: Checked<S>[] = [];
      const left: string[] = [];
      for (let i = 0; i < rows.length; i++) {
        const item = rows[i];
        if (item instanceof LeftOut) left.push(`row ${i} ${item.issue}`);
        else kept.push(item as Checked<S>);
      }
      if (!left.length) return kept;
      if (!kept.length) {
        const more = left.length > 1 ? `, and ${left.length - 1} more` : '';
        addIssue({ message: 'no row matches its record', expected: `rows of its record (${left[0]}${more})` });
        return NEVER;
      }
      reportRefusal({ what: `${left.length} of ${rows.length} list rows`, issues: left });
      return kept;
    }),
  );
}

/** A list row that did not match its record, by where it differs. */
class LeftOut {
  constructor(readonly issue: string) {}
}

function leftOut(dataset?: v.OutputDataset<unknown, v.BaseIssue<unknown>>): never {
  // A fallback is the row's output type to valibot; this one is taken out again before anything sees it.
  return new LeftOut(dataset?.issues ? describe(dataset.issues[0]) : 'payload: unknown') as never;
}

/** For `unwrap`'s `key`: the payload's keys stand beside the envelope's, at the top of the reply. */
export const BESIDE_ENVELOPE: unique symbol = Symbol('beside the envelope');

/** Where a reply's payload is: under a key of the reply, or the reply's own keys beside the envelope's. */
export type PayloadPlace = string | typeof BESIDE_ENVELOPE;

/**
 * The payload of a reply, checked; or a refusal (`status` other than success); or, for an envelope or payload
 * that does not match, the mismatch, which the call fails with as a lost request (`ApiTransportError`). Without
 * `schema` only the envelope is checked and nothing of the payload is handed on. `key` names the payload's key
 * for the few endpoints that put it elsewhere than their base does (`BESIDE_ENVELOPE`: at the reply's top).
 */
export function checkReply<S extends PayloadSchema>(
  reply: UncheckedReply,
  schema?: S,
  key?: PayloadPlace,
): ReplyOutcome<Checked<S> | undefined> {
  const envelope = v.safeParse(EnvelopeSchema, reply.body, FIRST_ISSUE);
  if (!envelope.success) return mismatch('reply envelope', [describe(envelope.issues[0])]);
  const { status, message } = envelope.output;
  if (status !== ApiStatusCode.success) return { refused: { status, message } };
  if (!schema) return { payload: undefined };
  const payload =
    key === BESIDE_ENVELOPE ? reply.body : (reply.body as Record<string, unknown>)[key ?? reply.payloadKey];
  const result = recordOrList(schema, payload);
  return result.success ? { payload: result.output } : mismatch('reply', [result.issue]);
}

/** A stream event's payload, checked; undefined when it does not match (it is told once and dropped). */
export function checkEvent<S extends PayloadSchema>(
  event: string,
  schema: S,
  payload: unknown,
): Checked<S> | undefined {
  const result = recordOrList(schema, payload);
  if (result.success) return result.output;
  reportRefusal({ what: `stream event "${event}"`, issues: [result.issue] });
  return undefined;
}

/** A reply checked as a whole, like a payload: one without an envelope (an outside service's), or one read whole. */
export function checkBareReply<S extends PayloadSchema>(schema: S, body: unknown): ReplyOutcome<Checked<S>> {
  const result = recordOrList(schema, body);
  return result.success ? { payload: result.output } : mismatch('reply', [result.issue]);
}

function recordOrList<S extends PayloadSchema>(
  schema: S,
  value: unknown,
): { success: true; output: Checked<S> } | { success: false; issue: string } {
  // An array passes an object schema whose fields may all be absent; a list never stands for a record.
  if (Array.isArray(value) && expectsRecord(schema)) return { success: false, issue: 'payload: a record, not a list' };
  const result = v.safeParse(schema, value, FIRST_ISSUE);
  return result.success
    ? { success: true, output: result.output }
    : { success: false, issue: describe(result.issues[0]) };
}

function expectsRecord(schema: PayloadSchema): boolean {
  let inner: { type: string; wrapped?: unknown } = schema;
  while (WRAPPERS.has(inner.type) && inner.wrapped) inner = inner.wrapped as typeof inner;
  return RECORD_TYPES.has(inner.type);
}

function mismatch(what: string, issues: string[]): { mismatch: ReplyMismatch } {
  reportRefusal({ what, issues });
  return { mismatch: new ReplyMismatch(issues) };
}

/** Where a value differs and what belongs there, from the schema alone: the value itself is never shown. */
function describe(issue: v.BaseIssue<unknown>): string {
  const path = (issue.path ?? [])
    .map((item) => (typeof item.key === 'number' ? `[${item.key}]` : `.${String(item.key)}`))
    .join('')
    .replace(/^\./, '');
  const wanted = issue.kind === 'schema' && issue.input === undefined ? 'missing' : (issue.expected ?? issue.type);
  return `${path || 'payload'}: ${wanted}`;
}
