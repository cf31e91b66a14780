/*
 * Checks how a share from another app becomes content for this one: first the two pure functions,
 * the conversion and the address check, then the service with a fake in place of the plugin. The
 * fake keeps the listener that `start` registers and calls it synchronously, so a test can read
 * what `received$` emitted on the next line. Each service test gets a new fake and a new service,
 * because the started flag and the last share seen live in the instance.
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import type { ShareReceivedEvent } from '@capgo/capacitor-share-target';
import {
  REPEAT_WINDOW_MS,
  isShareableFileAddress,
  SharedContent,
  SharedContentService,
  ShareTargetPlugin,
  sharedContentOf,
} from './shared-content.service';

/** The share-target plugin: one "shareReceived" event per share into the app. */
class FakeShareTarget implements ShareTargetPlugin {
  readonly listeners: ((e: ShareReceivedEvent) => void)[] = [];
  /**
   * Gets one entry per `addListener` call, so a second registration would show up here.
   */
  readonly events: string[] = [];
  async addListener(event: 'shareReceived', listener: (e: ShareReceivedEvent) => void): Promise<PluginListenerHandle> {
    this.events.push(event);
    this.listeners.push(listener);
    return { remove: async () => undefined };
  }
  share(e: Partial<ShareReceivedEvent>): void {
    // The spread comes last, so fields that a test leaves out stay empty.
    for (const l of this.listeners) l({ title: '', texts: [], files: [], ...e });
  }
}

/**
 * Read by `loadPlugin` only when `start` runs, so `beforeEach` can put a new fake here for each
 * test.
 */
let plugin: FakeShareTarget;

@Injectable()
class PhoneSharedContent extends SharedContentService {
  protected override async loadPlugin(): Promise<ShareTargetPlugin> {
    return plugin;
  }
}

const file = (mimeType: string, uri: string) => ({ mimeType, uri, name: uri.split('/').pop() ?? '' });

describe('sharedContentOf', () => {
  // A plain path is encoded segment by segment: "my kite#1.jpg" becomes "my%20kite%231.jpg" while
  // the slashes stay, since a bare # would start a URL fragment. The mp4's address does not begin
  // with a slash and passes unchanged.
  const cases: [string, Partial<ShareReceivedEvent>, SharedContent | null][] = [
    [
      'a link from a browser',
      { title: 'A page', texts: ['https://a.example/x'] },
      { type: 'text/plain', text: 'https://a.example/x' },
    ],
    ['text in several parts', { texts: ['one', ' ', 'two'] }, { type: 'text/plain', text: 'one\ntwo' }],
    [
      'a picture copied by the plugin, its path as a file URL',
      { files: [file('image/jpeg', '/data/user/0/com.orvane.app/cache/shared_files/my kite#1.jpg')] },
      { type: 'image/jpeg', path: 'file:///data/user/0/com.orvane.app/cache/shared_files/my%20kite%231.jpg' },
    ],
    [
      'the first picture or video of several, before any text',
      { texts: ['caption'], files: [file('application/pdf', '/c/a.pdf'), file('video/mp4', 'file:///c/v.mp4')] },
      { type: 'video/mp4', path: 'file:///c/v.mp4' },
    ],
    ['only a file the composer cannot take', { files: [file('application/pdf', '/c/a.pdf')] }, null],
    ['nothing', { texts: ['  '] }, null],
  ];

  it.each(cases)('%s', (_name, share, expected) => {
    expect(sharedContentOf({ title: '', texts: [], files: [], ...share })).toEqual(expected);
  });
});

describe('isShareableFileAddress', () => {
  it.each([
    'content://com.android.providers.media.documents/document/image%3A12',
    'content://media/external/images/media/7',
    'file:///storage/emulated/0/DCIM/Camera/a.jpg',
    'file:///sdcard/Download/b.mp4',
    'file:///private/var/mobile/Containers/Shared/AppGroup/0A1B/shared/c.png',
    'file:///var/mobile/Containers/Shared/AppGroup/0A1B/d.mov',
  ])('reads %s', (address) => expect(isShareableFileAddress(address)).toBe(true));

  // The first path has no scheme, so it does not parse as a URL. The dot segments, "%2e%2e"
  // included, are resolved by the URL parser, which leaves a path under /data/ that matches no
  // shared folder. The Android/data entries do lie in shared storage and are refused by the
  // app-folder pattern instead.
  it.each([
    undefined,
    '',
    '/storage/emulated/0/DCIM/a.jpg',
    'file:///data/user/0/com.orvane.app/files/a.jpg',
    'file:///data/data/com.orvane.app/shared_prefs/x.xml',
    'file:///storage/emulated/0/../../../data/user/0/com.orvane.app/a.jpg',
    'file:///storage/%2e%2e/data/user/0/com.orvane.app/a.jpg',
    'file:///storage/emulated/0/Android/data/com.orvane.app/cache/a.jpg',
    'file:///sdcard/Android/data/com.other.app/files/a.jpg',
    'file://evil.example/storage/a.jpg',
    'content://com.orvane.app.fileprovider/root/data/a.jpg',
    'content://',
    'https://example.org/a.jpg',
    'file:///var/mobile/Containers/Data/Application/0A1B/Documents/a.jpg',
  ])('never reads %s', (address) => expect(isShareableFileAddress(address)).toBe(false));
});

describe('SharedContentService', () => {
  beforeEach(() => {
    plugin = new FakeShareTarget();
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    // Answers true for this one name only, so `start` would return early if it asked for another.
    vi.spyOn(Capacitor, 'isPluginAvailable').mockImplementation((name) => name === 'CapacitorShareTarget');
    TestBed.configureTestingModule({ providers: [{ provide: SharedContentService, useClass: PhoneSharedContent }] });
  });

  afterEach(() => vi.restoreAllMocks());

  it('listens once and passes on every share that has something to open', async () => {
    const shared = TestBed.inject(SharedContentService);
    const seen: SharedContent[] = [];
    // Subscribed before any share, since a plain Subject replays nothing to late subscribers.
    shared.received$.subscribe((c) => seen.push(c));
    await shared.start();
    await shared.start();

    plugin.share({ texts: ['look https://a.example'] });
    // A contact card is neither media nor text, so it converts to null and nothing is emitted.
    plugin.share({ files: [file('text/x-vcard', '/c/card.vcf')] });
    plugin.share({ files: [file('image/png', '/c/p.png')] });

    expect(plugin.events).toEqual(['shareReceived']);
    expect(seen).toEqual([
      { type: 'text/plain', text: 'look https://a.example' },
      { type: 'image/png', path: 'file:///c/p.png' },
    ]);
  });

  it('passes on a share that started the app once, though the plugin delivers it twice', async () => {
    // Only the clock is faked, because the repeat check reads `Date.now()`; promises and real
    // timers keep working.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const shared = TestBed.inject(SharedContentService);
      const seen: SharedContent[] = [];
      shared.received$.subscribe((c) => seen.push(c));
      await shared.start();
      const picture = { texts: ['caption'], files: [file('image/jpeg', '/c/shared_files/kite.jpg')] };

      plugin.share(picture); // the launch intent, read when the plugin loads
      plugin.share(picture); // the same intent, handed on by the bridge
      // The gap is now exactly 2000 ms, and the check is a strict "less than", so the next share
      // counts as new.
      vi.advanceTimersByTime(REPEAT_WINDOW_MS);
      plugin.share(picture); // shared again later: a share of its own
      // The title is part of the comparison key, so this passes with no time gone by, though its
      // content equals the one before.
      plugin.share({ ...picture, title: 'From the gallery' }); // another share at once
      plugin.share({ texts: ['caption'] });

      const kite = { type: 'image/jpeg', path: 'file:///c/shared_files/kite.jpg' };
      expect(seen).toEqual([kite, kite, kite, { type: 'text/plain', text: 'caption' }]);
    } finally {
      // Runs even when an expectation fails, so the fake clock never reaches later tests.
      vi.useRealTimers();
    }
  });

  it('does nothing where the app has no share-target plugin', async () => {
    vi.mocked(Capacitor.isPluginAvailable).mockReturnValue(false);
    await TestBed.inject(SharedContentService).start();
    expect(plugin.events).toEqual([]);
  });
});
