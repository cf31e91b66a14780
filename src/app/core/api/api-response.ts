/** Result codes of `ApiResponse.status` that the app tests; compared as exact texts. */
export const ApiStatusCode = {
  success: '7400',
  /** A rejected one-time sign-in code. */
  wrongCode: '7406',
} as const;

/**
 * The envelope of every reply of both API bases: the first base carries its payload in `value`,
 * the second in `response`. A few endpoints use other keys; their callers read them.
 */
export interface ApiResponse<T = unknown> {
  status: string;
  message: string;
  value?: T;
  response?: T;
  [key: string]: unknown;
}

export function isApiSuccess(reply: Pick<ApiResponse, 'status'> | null | undefined): boolean {
  return reply?.status === ApiStatusCode.success;
}
