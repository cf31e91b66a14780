/** The bare host name of a link ("https://www.a.com:8080/x?y" gives "a.com"); undefined for no input. */
export function extractHostname(url: string | null | undefined): string | undefined {
  if (!url) return undefined;
  let host = url.includes('//') ? (url.split('/')[2] ?? '') : url.split('/')[0];
  host = host.split(':')[0];
  host = host.split('?')[0];
  return host.replace('www.', '');
}
