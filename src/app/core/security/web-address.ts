/**
 * The one check for a web address that came from outside the app (push payloads, deep links, server
 * records, typed text): an absolute http(s) address with a host and no user name or password in it.
 * Anything else (javascript:, data:, file:, intent:, protocol-relative or app-relative paths, "https:host"
 * without its slashes) gives null. The result is parsed and normalised, so what was checked is what is used.
 */
export function safeWebAddress(text: unknown): URL | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  // The scheme and its two slashes must be written out: the parser would also take "https:host" and "https:\\host".
  if (!/^https?:\/\//i.test(trimmed)) return null;
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  // "https://trusted.example@evil.example/" reads as the first host and leads to the second.
  if (!url.hostname || url.username || url.password) return null;
  return url;
}

/**
 * A link typed by a user (a meet's further address, a link preview's page) as the app opens it: a text that
 * holds "http://" or "https://" is checked as it stands; a text with no scheme at all ("example.com/a") gets
 * `assumedScheme` in front and is checked then; any other scheme (javascript:, data:, intent:) gives null.
 */
export function webAddressToOpen(text: unknown, assumedScheme: 'http' | 'https'): URL | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  if (!trimmed) return null;
  if (/https?:\/\//i.test(trimmed)) return safeWebAddress(trimmed);
  // "name:" before any dot or slash is a scheme; "example.com:8080" is a host with its port.
  if (/^[a-z][a-z0-9+.-]*:/i.test(trimmed) && !/^[^:/]*\.[^:/]*:\d/.test(trimmed)) return null;
  return safeWebAddress(`${assumedScheme}://${trimmed}`);
}
