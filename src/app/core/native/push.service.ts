import { Injectable } from '@angular/core';
import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { Observable, Subject } from 'rxjs';

/** What an opened push notification carries in its additional data. */
export interface PushData {
  id?: string;
  type?: string;
  url?: string;
  userId?: string;
  topicId?: string;
  discussionId?: string;
  inviteId?: string;
  [key: string]: unknown;
}

export interface PushOpened {
  notification: { additionalData?: PushData; title?: string; body?: string };
}

/** This installation's ids at the push service; empty texts where there are none. */
export interface PushIds {
  /** The push service's id of the installation (its "player id"). */
  userId: string;
  /** The platform's push token. */
  pushToken: string;
}

/** A push bridge that never answers must not hold up sign-in. */
const PUSH_IDS_WAIT_MS = 5000;

/** The native side of the push account, reached through the bridge under this name. */
interface PushBridge {
  initialize(options: { appId: string; senderId: string; showInForeground: boolean }): Promise<void>;
  getDeviceState(): Promise<{ userId?: string; pushToken?: string }>;
  addListener(event: 'opened', cb: (e: PushOpened) => void): Promise<PluginListenerHandle>;
  addListener(event: 'received', cb: (e: unknown) => void): Promise<PluginListenerHandle>;
}

const PushBridgePlugin = registerPlugin<PushBridge>('OrvanePush');

/** Push account: start-up, opened notifications and the device's push id. */
@Injectable({ providedIn: 'root' })
export class PushService {
  protected readonly opened = new Subject<PushOpened>();
  protected readonly received = new Subject<unknown>();

  get opened$(): Observable<PushOpened> {
    return this.opened.asObservable();
  }

  get received$(): Observable<unknown> {
    return this.received.asObservable();
  }

  async init(appId: string, senderId: string): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    try {
      await PushBridgePlugin.initialize({ appId, senderId, showInForeground: true });
      await PushBridgePlugin.addListener('opened', (e) => this.opened.next(e));
      await PushBridgePlugin.addListener('received', (e) => this.received.next(e));
    } catch (err) {
      console.warn('push start-up failed', err);
    }
  }

  /** The device's push player id, or '' where there is none. */
  async getPlayerId(): Promise<string> {
    return (await this.getIds()).userId;
  }

  /** Both ids of this installation; empty ones when the push service cannot tell (or not within 5 s). */
  async getIds(): Promise<PushIds> {
    const none: PushIds = { userId: '', pushToken: '' };
    if (!Capacitor.isNativePlatform()) return none;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<PushIds>((resolve) => (timer = setTimeout(() => resolve(none), PUSH_IDS_WAIT_MS)));
    const asked = PushBridgePlugin.getDeviceState().then(
      (s) => ({ userId: s.userId ?? '', pushToken: s.pushToken ?? '' }),
      () => none,
    );
    try {
      return await Promise.race([asked, late]);
    } finally {
      clearTimeout(timer);
    }
  }
}
