import { Injectable } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';

/** The shell's analytics tracker, reached through the bridge under this name. */
interface AnalyticsBridge {
  startTrackerWithId(options: { id: string }): Promise<void>;
  trackView(options: { title: string }): Promise<void>;
}

const ANALYTICS_PLUGIN = 'OrvaneAnalytics';
const AnalyticsBridgePlugin = registerPlugin<AnalyticsBridge>(ANALYTICS_PLUGIN);

/** Page views for Google Analytics. A plain browser sends nothing; callers ignore the outcome either way. */
@Injectable({ providedIn: 'root' })
export class AnalyticsService {
  private startedWith!: (tracker: Promise<void>) => void;
  // Pages may report their view before the device start-up has started the tracker.
  private readonly started = new Promise<void>((ok, fail) => (this.startedWith = (t) => void t.then(ok, fail)));

  constructor() {
    this.started.catch(() => undefined);
  }

  /** Starts the tracker; rejects when the shell cannot. */
  startTrackerWithId(trackerId: string): Promise<void> {
    const started = this.available()
      ? AnalyticsBridgePlugin.startTrackerWithId({ id: trackerId })
      : Promise.reject(new Error('no analytics tracker'));
    this.startedWith(started);
    return started;
  }

  /** One page view, sent once the tracker has started; rejects when it could not be sent. */
  async trackView(title: string): Promise<void> {
    if (!this.available()) return;
    await this.started;
    await AnalyticsBridgePlugin.trackView({ title });
  }

  protected available(): boolean {
    return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(ANALYTICS_PLUGIN);
  }
}
