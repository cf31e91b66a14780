import { Injectable } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { Observable, Subject } from 'rxjs';

/** Text or a media file shared into the app from another app. */
export interface SharedContent {
  /** MIME type, e.g. "text/plain" or "image/jpeg". */
  type: string;
  text?: string;
  /** Local file URL of a shared media file. */
  path?: string;
}

/** The maker's intent plugin: one call whose callback runs for every share into the app. */
interface IntentBridge {
  onNewIntent(
    options: Record<string, never>,
    callback: (content: SharedContent | null, error?: unknown) => void,
  ): Promise<string>;
}

const INTENT_PLUGIN = 'OrvaneIntentPlugin';
const IntentBridgePlugin = registerPlugin<IntentBridge>(INTENT_PLUGIN);

/** The shell's share-into-app channel. */
@Injectable({ providedIn: 'root' })
export class SharedContentService {
  protected readonly received = new Subject<SharedContent>();
  private started = false;

  /** Every share into the app after `start`, empty ones left out. */
  get received$(): Observable<SharedContent> {
    return this.received.asObservable();
  }

  /** Does nothing where the bridge offers no intent plugin (a plain browser). */
  async start(): Promise<void> {
    if (this.started || !Capacitor.isNativePlatform() || !Capacitor.isPluginAvailable(INTENT_PLUGIN)) return;
    this.started = true;
    try {
      await IntentBridgePlugin.onNewIntent({}, (content) => {
        if (content?.type) this.received.next(content);
      });
    } catch (err) {
      console.warn('share-into-app listener unavailable', err);
    }
  }
}
