/*
 * Checks when the analytics service switches collection on or off and when a page view gets
 * through. A subclass hands the real service a fake plugin that logs its calls as text, while
 * spies on Capacitor make the test run look like a phone. Every test gets a new fake and a new
 * service, since a service starts only once.
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import type { SetCurrentScreenOptions, SetEnabledOptions } from '@capacitor-firebase/analytics';
import { AnalyticsPlugin, AnalyticsService } from './analytics.service';

/** The Firebase Analytics plugin's calls, as its type declarations give them. */
class FakeFirebaseAnalytics implements AnalyticsPlugin {
  /**
   * One log for both methods, so a test can also check that setEnabled came before the first
   * screen.
   */
  readonly calls: string[] = [];
  /**
   * Thrown before the call is logged, so a failed start leaves the log empty.
   */
  failEnable: Error | null = null;
  async setEnabled(options: SetEnabledOptions): Promise<void> {
    if (this.failEnable) throw this.failEnable;
    this.calls.push(`setEnabled:${options.enabled}`);
  }
  async setCurrentScreen(options: SetCurrentScreenOptions): Promise<void> {
    this.calls.push(`screen:${options.screenName}`);
  }
}

let plugin: FakeFirebaseAnalytics;

@Injectable()
class PhoneAnalytics extends AnalyticsService {
  /**
   * Only the bridge is replaced; the availability check stays the service's own and reads the
   * Capacitor spies.
   */
  protected override loadPlugin(): AnalyticsPlugin {
    return plugin;
  }
}

describe('AnalyticsService', () => {
  let analytics: AnalyticsService;
  let warn: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    plugin = new FakeFirebaseAnalytics();
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.spyOn(Capacitor, 'isPluginAvailable').mockImplementation((name) => name === 'FirebaseAnalytics');
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    TestBed.configureTestingModule({ providers: [{ provide: AnalyticsService, useClass: PhoneAnalytics }] });
    analytics = TestBed.inject(AnalyticsService);
  });

  afterEach(() => vi.restoreAllMocks());

  it('sends a page view asked for before the start once collection is on, under its own name', async () => {
    const early = analytics.trackView('Home Page');
    // Gives pending promise callbacks a turn, so a view that did not wait for the start would show
    // up in the log.
    await Promise.resolve();
    expect(plugin.calls).toEqual([]);

    await analytics.startTrackerWithId('G-TRACKER');
    await early;
    await analytics.trackView('Campaigns Page');
    // The repeated start gets the first one's promise back, hence a single setEnabled below.
    await analytics.startTrackerWithId('G-TRACKER');
    expect(plugin.calls).toEqual(['setEnabled:true', 'screen:Home Page', 'screen:Campaigns Page']);
  });

  // The id is trimmed, so blanks count as none: the start yields false, and waiting views resolve
  // without sending.
  it.each(['', '   '])('turns collection off and sends no views when the tracker id is %j', async (trackerId) => {
    const early = analytics.trackView('Home Page');
    await analytics.startTrackerWithId(trackerId);
    await early;
    await analytics.trackView('Campaigns Page');
    expect(plugin.calls).toEqual(['setEnabled:false']);
  });

  it('logs a failed start once without the tracker id; page views then fail quietly for their callers', async () => {
    // The message contains the id so that the masking in the warning can be checked.
    plugin.failEnable = new Error('Firebase not configured for G-TRACKER');
    await expect(analytics.startTrackerWithId('G-TRACKER')).rejects.toThrow();
    // Views wait on the same failed start and reject with it, adding no warning of their own.
    await expect(analytics.trackView('Home Page')).rejects.toThrow();
    await expect(analytics.trackView('Campaigns Page')).rejects.toThrow();

    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toMatch(/^analytics did not start: Firebase not configured for \*\*\*$/);
    expect(plugin.calls).toEqual([]);
  });

  it('is a quiet no-op where the plugin is missing (a plain browser)', async () => {
    // Availability is read at each call, so changing the spy after injection still works. The view
    // returns before it waits on the rejected start.
    vi.mocked(Capacitor.isNativePlatform).mockReturnValue(false);
    await expect(analytics.startTrackerWithId('G-TRACKER')).rejects.toThrow('no analytics tracker');
    await expect(analytics.trackView('Home Page')).resolves.toBeUndefined();
    expect(plugin.calls).toEqual([]);
    expect(warn).not.toHaveBeenCalled();
  });
});
