/**
 * The address the in-app browser may frame: an absolute http(s) address with a host and no user name or
 * password in it, normalised. Anything else (javascript:, data:, file:, app-relative paths...) gives null.
 * The address comes from push payloads and server records, so it is checked before it is trusted.
 */
export function frameableUrl(raw: unknown): string | null {
  if (typeof raw !== 'string' || !/^https?:\/\//i.test(raw.trim())) return null;
  let url: URL;
  try {
    url = new URL(raw.trim());
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (!url.hostname || url.username || url.password) return null;
  return url.href;
}
