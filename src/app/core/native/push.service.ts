import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { NotificationClickEvent, OneSignalPlugin } from 'onesignal-cordova-plugin';
import { Observable, Subject } from 'rxjs';
import { warnStartFailed } from './start-failure';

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
  /** The push service's id of the installation (its push subscription id). */
  userId: string;
  /** The platform's push token. */
  pushToken: string;
}

/** A push plugin that never answers must not hold up sign-in. */
export const PUSH_IDS_WAIT_MS = 5000;

type Notifications = OneSignalPlugin['Notifications'];
type PushSubscription = OneSignalPlugin['User']['pushSubscription'];

/** The part of the OneSignal SDK this app uses. */
export interface OneSignalSdk {
  initialize(appId: string): void;
  Notifications: Pick<Notifications, 'addEventListener' | 'requestPermission'>;
  User: { pushSubscription: Pick<PushSubscription, 'getIdAsync' | 'getTokenAsync'> };
}

declare global {
  interface Window {
    /** Set by the Cordova loader once the plugin's native side is in the app. */
    OneSignal?: OneSignalSdk;
  }
}

/**
 * Push account through the OneSignal SDK: start-up, notifications shown in the foreground, opened
 * notifications and the installation's push ids. A plain browser has no push account and does nothing.
 */
@Injectable({ providedIn: 'root' })
export class PushService {
  protected readonly opened = new Subject<PushOpened>();
  protected readonly received = new Subject<unknown>();
  private sdk: OneSignalSdk | null = null;
  private starting: Promise<void> | null = null;

  get opened$(): Observable<PushOpened> {
    return this.opened.asObservable();
  }

  get received$(): Observable<unknown> {
    return this.received.asObservable();
  }

  /**
   * Starts the SDK once; never rejects. The sender number is kept in the push account at OneSignal
   * itself, which this SDK generation reads from there.
   */
  init(appId: string, _senderId: string): Promise<void> {
    if (!Capacitor.isNativePlatform()) return Promise.resolve();
    this.starting ??= this.start(appId);
    return this.starting;
  }

  /** The installation's push subscription id, or '' where there is none. */
  async getPlayerId(): Promise<string> {
    return (await this.getIds()).userId;
  }

  /** Both ids of this installation; each is '' when the SDK cannot tell it within the time limit. */
  async getIds(): Promise<PushIds> {
    const none: PushIds = { userId: '', pushToken: '' };
    if (!Capacitor.isNativePlatform()) return none;
    await this.starting;
    const subscription = this.sdk?.User.pushSubscription;
    if (!subscription) return none;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), PUSH_IDS_WAIT_MS)));
    const read = async (ask: () => Promise<string | null>): Promise<string> => {
      const asked = Promise.resolve()
        .then(ask)
        .catch(() => null);
      const value = await Promise.race([asked, late]);
      return typeof value === 'string' ? value : '';
    };
    try {
      const [userId, pushToken] = await Promise.all([
        read(() => subscription.getIdAsync()),
        read(() => subscription.getTokenAsync()),
      ]);
      return { userId, pushToken };
    } finally {
      clearTimeout(timer);
    }
  }

  private async start(appId: string): Promise<void> {
    try {
      const sdk = findSdk();
      if (!sdk) throw new Error('the OneSignal plugin is not part of this app');
      sdk.initialize(appId);
      // A notification that arrives in the foreground is shown as usual: the listener only sees it.
      sdk.Notifications.addEventListener('foregroundWillDisplay', (e) => this.received.next(e.getNotification()));
      sdk.Notifications.addEventListener('click', (e) => this.opened.next(openedFrom(e)));
      this.sdk = sdk;
      // Asks once (Android 13 and later, iOS); the answer is the user's and holds nothing up.
      sdk.Notifications.requestPermission(false).catch(() => undefined);
    } catch (err) {
      warnStartFailed('push', err, [appId]);
    }
  }
}

function findSdk(): OneSignalSdk | null {
  return window.plugins?.OneSignal ?? window.OneSignal ?? null;
}

/** The click as the app's routing reads it; a notification without extra data carries none. */
function openedFrom(e: NotificationClickEvent): PushOpened {
  const n = e.notification;
  const data = n.additionalData as PushData | null | undefined;
  return {
    notification: {
      additionalData: data && typeof data === 'object' && Object.keys(data).length ? data : undefined,
      title: n.title,
      body: n.body,
    },
  };
}
