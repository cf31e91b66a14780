/**
 * The link field's rule: an optional http, https, ftp or ftps scheme with "://"; a host of at least two
 * dot-separated runs of letters, digits, "_" and "-"; then optionally a tail of those and
 * `.,@?^=%&:/~+#-` that does not end in ".", "," or ":".
 */
const LINK = /^(?:(?:https?|ftps?):\/\/)?[\w-]+(?:\.[\w-]+)+(?:[\w.,@?^=%&:/~+#-]*[\w@?^=%&/~+#-])?$/;

/** An empty link field is valid: the link is optional. */
export function isValidLink(url: string): boolean {
  return url === '' || LINK.test(url);
}
