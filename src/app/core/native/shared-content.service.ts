import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { CapacitorShareTargetPlugin, ShareReceivedEvent } from '@capgo/capacitor-share-target';
import { Observable, Subject } from 'rxjs';

/** Text or a media file shared into the app from another app. */
export interface SharedContent {
  /** MIME type, e.g. "text/plain" or "image/jpeg". */
  type: string;
  text?: string;
  /** Local file URL of a shared media file. */
  path?: string;
}

/** Folders of the phone's shared storage that a shared file may lie in (paths of `file:` addresses). */
const SHARED_FOLDERS = [
  // Android: the shared storage of every app.
  '/storage/',
  '/sdcard/',
  // iOS: the app group the share extension copies shared files into.
  '/private/var/mobile/Containers/Shared/AppGroup/',
  '/var/mobile/Containers/Shared/AppGroup/',
];
/** The app's own content providers (its file provider names this app's files). */
const OWN_PROVIDERS = /^com\.orvane\.app(?:\.|$)/i;
/** Android folders inside shared storage that belong to one app alone. */
const APP_FOLDERS = /^\/(?:storage\/[^/]+(?:\/\d+)?|sdcard)\/Android\/(?:data|obb|media)\//;

/**
 * Whether a shared file may be read from this address: the sending app's own `content:` address, or a
 * file in the phone's shared storage. Anything else, this app's private folders above all, is refused, so
 * no share can have the app read (and post) a file of its own. Dot segments are resolved before the check.
 */
export function isShareableFileAddress(address: string | undefined): boolean {
  if (!address) return false;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'content:') return url.host !== '' && !OWN_PROVIDERS.test(url.host);
  if (url.protocol !== 'file:' || (url.host !== '' && url.host !== 'localhost')) return false;
  const path = url.pathname;
  return SHARED_FOLDERS.some((folder) => path.startsWith(folder)) && !APP_FOLDERS.test(path);
}

/** The share-target plugin's call this app makes. */
export type ShareTargetPlugin = Pick<CapacitorShareTargetPlugin, 'addListener'>;

const SHARE_TARGET_PLUGIN = 'CapacitorShareTarget';

/**
 * A share that starts the app on Android arrives twice at once: the plugin reads the launch intent when it
 * loads and again when the bridge hands the same intent on. The same share within this time is that repeat;
 * a person cannot share the same thing again that fast.
 */
export const REPEAT_WINDOW_MS = 2000;

/**
 * What one share into the app becomes: its first picture or video (a meet holds one), else its text.
 * Other files and an empty share give nothing.
 */
export function sharedContentOf(share: ShareReceivedEvent): SharedContent | null {
  const media = (share.files ?? []).find((f) => /^(image|video)\//.test(f.mimeType ?? '') && !!f.uri);
  if (media) return { type: media.mimeType, path: fileUrl(media.uri) };
  const text = (share.texts ?? []).filter((t) => typeof t === 'string' && t.trim() !== '').join('\n');
  return text ? { type: 'text/plain', text } : null;
}

/** The plugin hands a copied file's plain path on Android; the app's media code takes file URLs. */
function fileUrl(uri: string): string {
  return uri.startsWith('/') ? `file://${uri.split('/').map(encodeURIComponent).join('/')}` : uri;
}

/** The phone's share-into-app channel. */
@Injectable({ providedIn: 'root' })
export class SharedContentService {
  protected readonly received = new Subject<SharedContent>();
  private started = false;
  private last: { key: string; at: number } | null = null;

  /** Every share into the app after `start`, empty ones left out. */
  get received$(): Observable<SharedContent> {
    return this.received.asObservable();
  }

  /** Does nothing where the app has no share-target plugin (a plain browser). */
  async start(): Promise<void> {
    if (this.started || !Capacitor.isNativePlatform() || !Capacitor.isPluginAvailable(SHARE_TARGET_PLUGIN)) return;
    this.started = true;
    try {
      const plugin = await this.loadPlugin();
      // The plugin keeps a share that launched the app until this listener is there.
      await plugin.addListener('shareReceived', (share) => {
        if (this.isRepeat(share)) return;
        const content = sharedContentOf(share);
        if (content) this.received.next(content);
      });
    } catch (err) {
      console.warn('share-into-app listener unavailable', err);
    }
  }

  private isRepeat(share: ShareReceivedEvent): boolean {
    const files = (share.files ?? []).map((f) => [f.uri, f.name, f.mimeType]);
    const key = JSON.stringify([share.title ?? '', share.texts ?? [], files]);
    const now = Date.now();
    const repeat = this.last?.key === key && now - this.last.at < REPEAT_WINDOW_MS;
    this.last = { key, at: now };
    return repeat;
  }

  protected async loadPlugin(): Promise<ShareTargetPlugin> {
    const { CapacitorShareTarget } = await import('@capgo/capacitor-share-target');
    // The call in a plain object: awaiting a plugin proxy itself never settles.
    return { addListener: (event, listener) => CapacitorShareTarget.addListener(event, listener) };
  }
}
