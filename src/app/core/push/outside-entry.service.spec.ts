/*
 * Drives the three outside entries, notifications, deep links and shared content, through the real
 * foreground service and the real route mapping. Navigation, read marks and the sign-in state are
 * fakes that write to `opened` and `read` or answer from `signedIn`. Pausing and resuming the
 * foreground service shows what is held back and in which order it is let go.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { AppDataService } from '../app-data/app-data.service';
import { AuthService } from '../auth/auth.service';
import { AppForegroundService } from './app-foreground.service';
import { OutsideEntryService } from './outside-entry.service';

/**
 * A timer runs after all queued microtasks, so whatever was not waiting for the foreground has
 * happened by then.
 */
const flush = () => new Promise((ok) => setTimeout(ok));

describe('OutsideEntryService', () => {
  let entries: OutsideEntryService;
  let foreground: AppForegroundService;
  let signedIn: boolean;
  // Shared by all tests, so `beforeEach` empties it in place.
  const opened: unknown[][] = [];
  const read: string[] = [];

  beforeEach(() => {
    opened.length = 0;
    read.length = 0;
    signedIn = true;
    TestBed.configureTestingModule({
      providers: [
        { provide: NavController, useValue: { navigateForward: async (c: unknown[]) => void opened.push(c) } },
        { provide: AppDataService, useValue: { readNotification: (id: string) => void read.push(id) } },
        { provide: AuthService, useValue: { isLoggedIn: () => signedIn } },
      ],
    });
    entries = TestBed.inject(OutsideEntryService);
    foreground = TestBed.inject(AppForegroundService);
  });

  it('routes a notification opened while paused only after the app resumes, and marks it read', async () => {
    foreground.pause();
    const done = entries.openNotification({
      notification: { additionalData: { id: 'n1', type: 'recommendTopic', topicId: 't1' } },
    });
    await flush();
    expect(opened).toEqual([]);
    expect(read).toEqual([]);

    // Both the read mark and the navigation come after the wait, so neither may appear before this
    // call.
    foreground.resume();
    await done;
    expect(read).toEqual(['n1']);
    expect(opened).toEqual([['/topic', 't1', '#F79F1F']]);
  });

  it('lets every event that waited through a double pause go, in order', async () => {
    foreground.pause();
    const first = entries.openDeepLink('https://orvane.example/meet/m1');
    // The second pause must keep the first one's promise. Were it replaced, the resume would
    // settle only the newer promise and `first` would never finish.
    foreground.pause();
    const second = entries.openSharedContent({ type: 'text/plain', text: 'look https://a.example' });
    foreground.resume();
    await Promise.all([first, second]);
    expect(opened).toEqual([
      ['/meet', 'm1'],
      ['/create-post', { data: '{"type":"text/plain","text":"look https://a.example"}' }],
    ]);
  });

  it('does nothing for a notification without data, and still opens one whose read mark fails', async () => {
    await entries.openNotification({ notification: {} });
    expect(opened).toEqual([]);

    // The service holds this same fake object, so replacing its method here takes effect there.
    // The throw is synchronous and is caught around the read mark alone, which lets the navigation
    // go on.
    TestBed.inject(AppDataService).readNotification = () => {
      throw new Error('offline');
    };
    await entries.openNotification({ notification: { additionalData: { id: 'n2', discussionId: 'm2' } } });
    expect(opened).toEqual([['/meet', 'm2']]);
  });

  it('follows deep links only while a user is signed in', async () => {
    // A link that arrives while signed out is dropped, not kept: after signing in, only the second
    // call navigates.
    signedIn = false;
    await entries.openDeepLink('https://orvane.example/m/abc');
    expect(opened).toEqual([]);
    signedIn = true;
    await entries.openDeepLink('https://orvane.example/m/abc');
    expect(opened).toEqual([['/m', 'abc']]);
  });

  it('reports a link that matches none of the paths by its path alone', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await entries.openDeepLink('https://orvane.example/nowhere?token=s3cret&phone=7000000101#code=1234');
    await entries.openDeepLink('not a link?token=s3cret');
    // The first link parses, so its path is logged without query and fragment; the second does not
    // parse, so a fixed text stands in for it.
    expect(warn.mock.calls).toEqual([
      ["Got a deeplink that didn't match", '/nowhere'],
      ["Got a deeplink that didn't match", '(not a link)'],
    ]);
    expect(JSON.stringify(warn.mock.calls)).not.toContain('s3cret');
    expect(opened).toEqual([]);
    warn.mockRestore();
  });

  it('ignores empty shared content', async () => {
    await entries.openSharedContent({ type: '' });
    expect(opened).toEqual([]);
  });
});
