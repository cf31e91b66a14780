/** Result codes of a reply's `status` that the app tests; compared as exact texts. */
export const ApiStatusCode = {
  success: '7400',
  /** A rejected one-time sign-in code. */
  wrongCode: '7406',
} as const;

/** Where an envelope carries its payload: `value` on the first base (`post`, `get`), `response` on the second. */
export type PayloadKey = 'value' | 'response';

/**
 * A reply as it came off the wire: the parsed body, trusted in nothing, and the key its base puts the payload
 * under. Only `unwrap` reads it, checking the envelope and the payload against its record.
 */
export interface UncheckedReply {
  readonly body: unknown;
  readonly payloadKey: PayloadKey;
}
