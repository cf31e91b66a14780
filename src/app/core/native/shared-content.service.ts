import { Injectable } from '@angular/core';
import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { Observable, Subject } from 'rxjs';

/** Text or a media file shared into the app from another app. */
export interface SharedContent {
  /** MIME type, e.g. "text/plain" or "image/jpeg". */
  type: string;
  text?: string;
  /** Local file URL of a shared media file. */
  path?: string;
}

interface IntentBridge {
  addListener(event: 'newIntent', cb: (c: SharedContent) => void): Promise<PluginListenerHandle>;
  getIntent(): Promise<SharedContent | null>;
}

const IntentBridgePlugin = registerPlugin<IntentBridge>('OrvaneIntent');

/** The shell's share-into-app channel. */
@Injectable({ providedIn: 'root' })
export class SharedContentService {
  protected readonly received = new Subject<SharedContent>();
  private started = false;

  get received$(): Observable<SharedContent> {
    return this.received.asObservable();
  }

  async start(): Promise<void> {
    if (this.started || !Capacitor.isNativePlatform()) return;
    this.started = true;
    try {
      await IntentBridgePlugin.addListener('newIntent', (c) => this.received.next(c));
      const first = await IntentBridgePlugin.getIntent();
      if (first?.type) this.received.next(first);
    } catch (err) {
      console.warn('share-into-app listener unavailable', err);
    }
  }
}
