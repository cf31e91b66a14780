/**
 * Object keys of the media bucket; records store only the key, screens show `API.FILES` + key.
 * The time is milliseconds since 1970 when the key is made.
 */

/** Meet media and meet thumbnails. */
export function meetMediaKey(userId: string, fileName: string, now = Date.now()): string {
  return `public/${userId}/${now}-${keyFileName(fileName)}`;
}

/** Chat photos, profile pictures and feedback screenshots. */
export function profileMediaKey(userId: string, fileName: string, now = Date.now()): string {
  return `public/${userId}/profile/${now}-${keyFileName(fileName)}`;
}

/** Topic pictures. */
export function topicMediaKey(topicId: string, fileName: string, now = Date.now()): string {
  return `public/topic/${topicId}/${now}-${keyFileName(fileName)}`;
}

/**
 * A picked or shared file's name as the last part of a key: it may not add folders ("/", "\") or break
 * the address it is shown at ("?", "#", "%", control characters).
 */
export function keyFileName(name: string): string {
  // eslint-disable-next-line no-control-regex
  return name.replace(/[/\\?#%\u0000-\u001f\u007f]/g, '_');
}
