import { Injectable } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import { warnStartFailed } from './start-failure';

/** The calls of the Firebase Analytics plugin this app makes. */
export type AnalyticsPlugin = Pick<FirebaseAnalyticsPlugin, 'setEnabled' | 'setCurrentScreen'>;

const ANALYTICS_PLUGIN = 'FirebaseAnalytics';

/**
 * Page views for Google Analytics (GA4 for apps, through Firebase). The property the views go to is named by
 * the Firebase files of the phone build; the tracker id only switches collection on (any id) or off (none).
 * A plain browser sends nothing; callers ignore the outcome either way.
 */
@Injectable({ providedIn: 'root' })
export class AnalyticsService {
  private startedWith!: (tracker: Promise<boolean>) => void;
  // Pages may report their view before the device start-up has started the tracker.
  private readonly started = new Promise<boolean>((ok, fail) => (this.startedWith = (t) => void t.then(ok, fail)));
  private starting: Promise<void> | null = null;
  private plugin: AnalyticsPlugin | null = null;

  constructor() {
    this.started.catch(() => undefined);
  }

  /** Starts the tracker once; rejects when the phone cannot. */
  startTrackerWithId(trackerId: string): Promise<void> {
    if (!this.starting) {
      const collecting = this.available()
        ? this.start(trackerId)
        : Promise.reject<boolean>(new Error('no analytics tracker'));
      this.startedWith(collecting);
      this.starting = collecting.then(() => undefined);
    }
    return this.starting;
  }

  /** One page view, sent once the tracker has started; rejects when it could not be sent. */
  async trackView(title: string): Promise<void> {
    if (!this.available()) return;
    if (!(await this.started)) return;
    await this.analytics().setCurrentScreen({ screenName: title });
  }

  protected available(): boolean {
    return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(ANALYTICS_PLUGIN);
  }

  /**
   * The phone side of the plugin. Its own entry point would also bring the Firebase web SDK into the build,
   * which a phone never runs, so the bridge is reached directly under the plugin's name.
   */
  protected loadPlugin(): AnalyticsPlugin {
    const plugin = registerPlugin<FirebaseAnalyticsPlugin>(ANALYTICS_PLUGIN);
    // The calls in a plain object: a plugin proxy answers every property, `then` included.
    return {
      setEnabled: (options) => plugin.setEnabled(options),
      setCurrentScreen: (options) => plugin.setCurrentScreen(options),
    };
  }

  private analytics(): AnalyticsPlugin {
    return (this.plugin ??= this.loadPlugin());
  }

  private async start(trackerId: string): Promise<boolean> {
    const collecting = trackerId.trim() !== '';
    try {
      await this.analytics().setEnabled({ enabled: collecting });
      return collecting;
    } catch (err) {
      warnStartFailed('analytics', err, [trackerId]);
      throw err;
    }
  }
}
