import { safeWebAddress } from './web-address';

declare const checked: unique symbol;

/** An address that passed `frameAddress`; only such an address reaches a frame. */
export type FrameAddress = string & { readonly [checked]: true };

/**
 * A host on the phone itself: "localhost" and its subdomains, the IPv4 loopback range, the IPv6 loopback and
 * the unspecified addresses, which also reach the phone.
 */
function isLocalHost(hostname: string): boolean {
  const host = hostname.toLowerCase().replace(/\.$/, '');
  if (host === 'localhost' || host.endsWith('.localhost')) return true;
  if (/^127\.\d+\.\d+\.\d+$/.test(host) || host === '0.0.0.0') return true;
  // IPv6 hosts come bracketed and compressed: [::1], [::], and IPv4 ones inside as [::ffff:7f00:1].
  return host === '[::1]' || host === '[::]' || /^\[::(ffff:)?(7f[0-9a-f]{2}:[0-9a-f]{1,4}|0:0)\]$/.test(host);
}

/**
 * The address a frame inside the app may show: a safe https address on another host than the phone's own and
 * another origin than the app's. The app's web view runs on the phone's local host, so a local page would share
 * its storage (the signed-in user's tokens) or reach whatever the phone serves; a page of the app's own origin
 * could script the app around it. Plain http is refused: a network on the way could change the page.
 */
export function frameAddress(text: unknown, appOrigin = globalThis.location?.origin): FrameAddress | null {
  const url = safeWebAddress(text);
  if (!url || url.protocol !== 'https:' || isLocalHost(url.hostname) || url.origin === appOrigin) return null;
  return url.href as FrameAddress;
}
