/** A value put into an API path could not stand as path text: "." and ".." would be read as steps up. */
export class ApiPathError extends Error {
  override readonly name = 'ApiPathError';
}

/**
 * Builds an API path, percent-encoding every id or typed text put into it:
 * apiPath`/feed/${meetId}/${userId}` or apiPath`/search?q=${text}`. The literal parts stay as written.
 */
export function apiPath(parts: TemplateStringsArray, ...values: (string | number)[]): string {
  return parts.reduce((path, part, i) => path + part + (i < values.length ? encodeValue(values[i]) : ''), '');
}

function encodeValue(value: string | number): string {
  const text = String(value);
  // URL parsing resolves these as dot segments even when encoded, so they must never be sent.
  if (text === '.' || text === '..') throw new ApiPathError(`"${text}" cannot be put into an API path`);
  return encodeURIComponent(text);
}
