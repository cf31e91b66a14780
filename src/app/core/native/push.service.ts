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
    if (!Capacitor.isNativePlatform()) return '';
    try {
      return (await PushBridgePlugin.getDeviceState()).userId ?? '';
    } catch {
      return '';
    }
  }
}
