// The simulated phone shell of the e2e build (src/app/core/native/native-shell.e2e.ts), as tests see it.
import { type Page, expect } from '@playwright/test';

export interface PushData {
  id?: string;
  type?: string;
  url?: string;
  userId?: string;
  topicId?: string;
  discussionId?: string;
  inviteId?: string;
}

export interface SimulatedShell {
  pause(): void;
  resume(): void;
  back(): void;
  setNetwork(connected: boolean, connectionType?: string): void;
  openPush(data: PushData | undefined): void;
  openDeepLink(url: string): void;
  shareIn(content: { type: string; text?: string; path?: string }): void;
  /** Puts a file on the simulated phone at `address`, for shares to name. */
  putFile(address: string, base64: string, type: string): void;
  setAppVersion(version: string): void;
  /** Turns the phone, e.g. to "landscape-primary". */
  rotate(type: string): void;
  /** The on-screen keyboard comes up `height` px high (the body gives that up), or goes down for 0. */
  keyboard(height: number): void;
  /** Whether the app may read the address book from now on (it may at start). */
  setContactsAccess(granted: boolean): void;
  /** Bridge calls and a few bus events, in order, e.g. "statusBar:default:#eff1f3", "bus:doPageRefresh". */
  calls: string[];
}

declare global {
  interface Window {
    orvaneShell: SimulatedShell;
  }
}

/** A copy of the shell's call log. */
export function shellCalls(page: Page): Promise<string[]> {
  return page.evaluate(() => [...window.orvaneShell.calls]);
}

/** Resolves once the phone's start-up has run to its end (the splash screen is hidden). */
export async function deviceStarted(page: Page): Promise<void> {
  await expect.poll(() => shellCalls(page)).toContain('splash:hide');
}
