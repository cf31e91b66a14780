import { safeWebAddress } from './web-address';

declare const checked: unique symbol;

/** An address that passed `frameAddress`; only such an address reaches a frame. */
export type FrameAddress = string & { readonly [checked]: true };

/**
 * The address a frame inside the app may show: a safe web address on another origin than the app's own.
 * A page of the app's own origin would share its storage (the signed-in user's tokens) and could script
 * the app around it, so it is refused like any other unsafe address.
 */
export function frameAddress(text: unknown, appOrigin = globalThis.location?.origin): FrameAddress | null {
  const url = safeWebAddress(text);
  if (!url || url.origin === appOrigin) return null;
  return url.href as FrameAddress;
}
