import { environment } from '../../../environments/environment';

interface Base {
  origin: string;
  path: string;
}

function parseBase(base: string): Base | null {
  if (!base) return null;
  try {
    const u = new URL(base);
    return { origin: u.origin, path: u.pathname.replace(/\/+$/, '') };
  } catch {
    return null;
  }
}

function within(url: URL, base: Base | null): boolean {
  if (!base || url.origin !== base.origin) return false;
  return !base.path || url.pathname === base.path || url.pathname.startsWith(base.path + '/');
}

/**
 * Whether a request URL is on one of the app's own API bases, compared by parsed origin and path
 * prefix (so "https://api.x.com.evil.test" is not "https://api.x.com"). The GIF service and the media
 * bucket never qualify, even where they share a host with an API base.
 */
export function isBearerAllowed(
  requestUrl: string,
  env: {
    API: { ENDPOINT: string; ENDPOINT2: string; FILES: string };
    devApiBase: string;
    gif: { base: string };
  } = environment,
): boolean {
  let url: URL;
  try {
    url = new URL(requestUrl, globalThis.location?.href);
  } catch {
    return false;
  }
  if (within(url, parseBase(env.gif.base)) || within(url, parseBase(env.API.FILES))) return false;
  return [env.API.ENDPOINT2, env.API.ENDPOINT, env.devApiBase].some((b) => within(url, parseBase(b)));
}
