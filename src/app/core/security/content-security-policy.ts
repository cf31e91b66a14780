import type { Environment } from '../../../environments/environment.model';

export interface PolicyOptions {
  /** Any port on the configured hosts: for a build whose servers take ports picked at each run. */
  anyPort?: boolean;
}

/**
 * The Content-Security-Policy of a build, made from its environment at build time (scripts/ writes it
 * into the built index.html). No script but the app's own files, and network and media sources no wider
 * than the configured API bases, their streams, the media bucket, the upload endpoint and the GIF service
 * need; pictures from those and from any https address, for link previews. Styles may be inline: the screen kit draws its components with
 * style elements and attributes. Frames take any https page: the in-app browser shows promotions and
 * campaign pages, and checks each address itself.
 */
export function contentSecurityPolicy(env: Environment, { anyPort = false }: PolicyOptions = {}): string {
  const origin = (address: string) => sourceOf(address, anyPort);
  const stream = (address: string) => sourceOf(address.replace(/^http/i, 'ws'), anyPort);
  const apis = [env.API.ENDPOINT, env.API.ENDPOINT2, env.devApiBase].filter(Boolean);
  const files = origin(env.API.FILES);
  const gifMedia = origin(env.gif.media);

  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    // Link previews show pictures of whatever site a meet links to: any secure address.
    ['img-src', ["'self'", 'data:', 'blob:', files, gifMedia, 'https:']],
    ['media-src', ["'self'", 'blob:', files, gifMedia]],
    ['font-src', ["'self'"]],
    [
      'connect-src',
      ["'self'", ...apis.flatMap((a) => [origin(a), stream(a)]), files, origin(env.uploadOrigin), origin(env.gif.base)],
    ],
    ['frame-src', ['https:']],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
  return directives.map(([name, sources]) => [name, ...new Set(sources)].join(' ')).join('; ');
}

/** "scheme://host[:port]" of an address; a host may start with "*." for all of a domain's subdomains. */
function sourceOf(address: string, anyPort: boolean): string {
  const url = new URL(address);
  if (!/^(https?|wss?):$/.test(url.protocol) || !url.hostname || /['";,\s]/.test(url.host)) {
    throw new Error(`not a web origin for the security policy: ${address}`);
  }
  return anyPort ? `${url.protocol}//${url.hostname}:*` : `${url.protocol}//${url.host}`;
}
