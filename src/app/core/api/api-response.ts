/** Result codes of a reply's `status` that the app tests; compared as exact texts. */
export const ApiStatusCode = {
  success: '7400',
  /** A rejected one-time sign-in code. */
  wrongCode: '7406',
} as const;

/** A reply of the first base (`post`, `get`): the payload is in `value`. */
export interface FirstBaseReply<T> {
  status: string;
  /** Human-readable; what the user is told when `status` is not success. */
  message: string;
  value?: T;
}

/** A reply of the second base (`jwtPost`, `jwtGet`, `jwtPut`, `jwtDelete`): the payload is in `response`. */
export interface SecondBaseReply<T> {
  status: string;
  message: string;
  response?: T;
}

/** The envelope of every reply: which key holds the payload depends on the base, so only `unwrap` reads it. */
export type ApiResponse<T> = FirstBaseReply<T> | SecondBaseReply<T>;

export function isApiSuccess(reply: { status: string } | null | undefined): boolean {
  return reply?.status === ApiStatusCode.success;
}
