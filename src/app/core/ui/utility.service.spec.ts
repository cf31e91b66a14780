/*
 * Checks the feedback service against hand-made controllers, so no real overlay is drawn. Before
 * each test the fakes are rebuilt and registered under the real controller classes; the loader
 * hands over those same classes, and the service gets the fakes when it looks them up in the
 * injector. Every creation is written to one shared log, which lets a test compare order across
 * loaders, toasts and alerts. Timing is driven by hand: a test starts a call without awaiting it,
 * holds back either the overlay code or a loader's showing, then releases it and looks at what is
 * left on screen.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { environment } from '../../../environments/environment';
import { SESSION_ENDED_MESSAGE } from '../auth/auth.service';
import { SocialShareService } from '../native/social-share.service';
import { columnWidths } from './column-widths';
import { FEEDBACK_OVERLAYS_LOADER, FeedbackOverlays } from './feedback-overlays-loader';
import { UtilityService } from './utility.service';

/** A loader whose showing takes as long as the test wants. */
class FakeLoader {
  shown = false;
  dismissed = false;
  private release!: () => void;
  /**
   * A promise runs its executor at once, so `release` is already set when the constructor returns
   * and `finishShowing` can be called at any time, even before `present`.
   */
  private readonly gate = new Promise<void>((ok) => (this.release = ok));
  constructor(readonly options: Record<string, unknown>) {}
  finishShowing(): void {
    this.release();
  }
  /**
   * Stays pending until `finishShowing`, which gives a test the gap between creating a loader and
   * seeing it.
   */
  async present(): Promise<void> {
    await this.gate;
    this.shown = true;
  }
  async dismiss(): Promise<boolean> {
    this.dismissed = true;
    return true;
  }
  /**
   * A loader dismissed before it shows never counts as open, because `dismissed` is not reset by a
   * later `present`.
   */
  get open(): boolean {
    return this.shown && !this.dismissed;
  }
}

/** Every overlay created, of any kind, in creation order. */
let createdLog: string[] = [];

/**
 * Keeps its loaders in creation order, so a test can pick one by index and release or inspect it
 * on its own.
 */
class FakeLoadingController {
  loaders: FakeLoader[] = [];
  async create(options: Record<string, unknown>): Promise<FakeLoader> {
    const l = new FakeLoader(options);
    this.loaders.push(l);
    createdLog.push(`loader:${String(options['message'])}`);
    return l;
  }
  /** Like the screen kit: closes the topmost loader on screen, rejects when there is none. */
  async dismiss(): Promise<boolean> {
    // The copy matters: `reverse` works in place, and the tests read `loaders` in creation order.
    const top = [...this.loaders].reverse().find((l) => l.open);
    if (!top) throw new Error('overlay does not exist');
    return top.dismiss();
  }
}

/**
 * Serves for both toasts and alerts; `kind` only sets the prefix in the shared log. Creating and
 * presenting are counted apart, so a test can notice an overlay that was made but not shown.
 */
class FakeOverlayController {
  created: Record<string, unknown>[] = [];
  presented = 0;
  constructor(private readonly kind: string) {}
  async create(options: Record<string, unknown>) {
    this.created.push(options);
    createdLog.push(`${this.kind}:${String(options['message'])}`);
    return { present: async () => void this.presented++, options };
  }
}

/**
 * A timer runs after the promise callbacks already queued, so one flush carries the service
 * through its chain of resolved promises up to the next thing a test holds back.
 */
const flush = () => new Promise((ok) => setTimeout(ok));

describe('UtilityService', () => {
  let util: UtilityService;
  let loading: FakeLoadingController;
  let toasts: FakeOverlayController;
  let alerts: FakeOverlayController;
  const navigateForward = vi.fn(async () => true);
  const share = vi.fn(async () => undefined);
  // The real classes serve only as injection tokens here; the providers below map each of them to
  // a fake.
  const overlayCode: FeedbackOverlays = { LoadingController, ToastController, AlertController };
  let loadOverlays: ReturnType<typeof vi.fn<() => Promise<FeedbackOverlays>>>;

  beforeEach(() => {
    localStorage.clear();
    // These two mocks are shared by all tests, so their recorded calls are cleared while their
    // implementations stay.
    navigateForward.mockClear();
    share.mockClear();
    createdLog = [];
    loading = new FakeLoadingController();
    toasts = new FakeOverlayController('toast');
    alerts = new FakeOverlayController('alert');
    loadOverlays = vi.fn(async () => overlayCode);
    TestBed.configureTestingModule({
      providers: [
        { provide: FEEDBACK_OVERLAYS_LOADER, useValue: () => loadOverlays() },
        { provide: LoadingController, useValue: loading },
        { provide: ToastController, useValue: toasts },
        { provide: AlertController, useValue: alerts },
        { provide: NavController, useValue: { navigateForward } },
        { provide: SocialShareService, useValue: { share } },
      ],
    });
    util = TestBed.inject(UtilityService);
  });

  describe('loader', () => {
    it('shows a blocking "circles" loader with the message, and closes it', async () => {
      // Not awaited yet: `loaderPresent` resolves only after the loader has shown, and that waits
      // for `finishShowing` below.
      const shown = util.loaderPresent('Please wait');
      await flush();
      const [l] = loading.loaders;
      expect(l.options).toEqual({
        message: 'Please wait',
        spinner: 'circles',
        cssClass: 'my-loader',
        backdropDismiss: false,
      });
      l.finishShowing();
      await shown;
      expect(util.isLoading).toBe(true);
      expect(l.open).toBe(true);
      await util.loaderDismiss();
      expect(util.isLoading).toBe(false);
      expect(l.open).toBe(false);
    });

    it('closes a loader at once when the dismissal came while it was being shown', async () => {
      const shown = util.loaderPresent();
      await flush();
      // Nothing is open yet, so the controller's `dismiss` rejects and the service swallows it.
      // What closes the loader is the check after showing: it is number 1, and dismissals now
      // reach up to 1.
      await util.loaderDismiss();
      loading.loaders[0].finishShowing();
      await shown;
      expect(loading.loaders[0].shown).toBe(true);
      expect(loading.loaders[0].dismissed).toBe(true);
    });

    it('leaves nothing behind when a second loader is asked for before the first one shows', async () => {
      const a = util.loaderPresent('a');
      await util.loaderDismiss();
      // This sets `isLoading` back to true, so that flag alone could not tell that "a" was
      // dismissed. The numbering does: "a" is 1 and dismissed up to 1, so it closes once shown;
      // "b" is 2 and stays open.
      const b = util.loaderPresent('b');
      await flush();
      loading.loaders.forEach((l) => l.finishShowing());
      await Promise.all([a, b]);
      expect(loading.loaders.map((l) => l.open)).toEqual([false, true]);
      await util.loaderDismiss();
      expect(loading.loaders.some((l) => l.open)).toBe(false);
    });

    it('ignores a dismissal when there is no loader, without loading the overlay code', async () => {
      await expect(util.loaderDismiss()).resolves.toBeUndefined();
      expect(util.isLoading).toBe(false);
      expect(loadOverlays).not.toHaveBeenCalled();
    });
  });

  describe('overlay code loaded on first use', () => {
    it('shows what was asked for while the code loaded, in the order it was asked for', async () => {
      let release!: () => void;
      // The service calls the loader synchronously within the first request, so `release` is set
      // long before it is used below.
      loadOverlays.mockImplementationOnce(() => new Promise((ok) => (release = () => ok(overlayCode))));
      void util.loaderPresent('wait');
      void util.presentToastWithOption('Your meet has started', 'm1');
      void util.presentToast('first');
      void util.presentAlert('sure?');
      util.snackBar('copied');
      void util.presentToast('last');
      await flush();
      expect(createdLog).toEqual([]);

      release();
      // Polls instead of flushing once, because the meet toast imports its icon module and that
      // may take longer than one timer turn.
      await vi.waitFor(() => expect(createdLog).toHaveLength(6));
      // The meet toast waits for its icon as well, and still comes before the ones asked for after it.
      expect(createdLog).toEqual([
        'loader:wait',
        'toast:Your meet has started',
        'toast:first',
        'alert:sure?',
        'toast:copied',
        'toast:last',
      ]);
      // Four toasts and one alert make five. The loader is not counted, as its showing is still
      // held back.
      await vi.waitFor(() => expect(toasts.presented + alerts.presented).toBe(5));
      expect(loadOverlays).toHaveBeenCalledTimes(1);
    });

    it('closes a loader that was dismissed before its code had loaded', async () => {
      let release!: () => void;
      loadOverlays.mockImplementationOnce(() => new Promise((ok) => (release = () => ok(overlayCode))));
      const shown = util.loaderPresent();
      // The pending code already counts as a loader on its way, so this call waits for the code
      // instead of returning early, and it records the dismissal before any loader exists.
      const dismissed = util.loaderDismiss();
      release();
      await vi.waitFor(() => expect(loading.loaders).toHaveLength(1));
      loading.loaders[0].finishShowing();
      await Promise.all([shown, dismissed]);
      expect(loading.loaders[0].open).toBe(false);
    });

    it('tries the download again after it failed', async () => {
      // Only the first call fails. The service forgets the failed promise and keeps its queue
      // usable, so the second toast calls the loader again, which makes two calls, and "lost" is
      // not shown late.
      loadOverlays.mockRejectedValueOnce(new Error('offline'));
      await expect(util.presentToast('lost')).rejects.toThrow('offline');
      await util.presentToast('again');
      expect(createdLog).toEqual(['toast:again']);
      expect(loadOverlays).toHaveBeenCalledTimes(2);
    });
  });

  it('leaves a failure because the session has ended to the notice that tells it once', async () => {
    // The session text is found anywhere in the message, here after another sentence, and the
    // toast is dropped before the overlay code is asked for.
    await util.presentToast(`The meets could not be refreshed. ${SESSION_ENDED_MESSAGE}`);
    expect(createdLog).toEqual([]);
    expect(loadOverlays).not.toHaveBeenCalled();
  });

  it('shows a plain toast at the bottom for 3 s in iOS style', async () => {
    await util.presentToast('Saved');
    // `toEqual` ignores properties that are undefined, so the `buttons: undefined` passed for a
    // toast without an action does not count as a difference.
    expect(toasts.created).toEqual([{ message: 'Saved', duration: 3000, position: 'bottom', mode: 'ios' }]);
    expect(toasts.presented).toBe(1);
  });

  it('gives a toast with an action its button and 10 s to reach it', async () => {
    const handler = vi.fn();
    await util.presentToast('Not posted', { text: 'Retry', handler });
    expect(toasts.created).toEqual([
      {
        message: 'Not posted',
        duration: 10_000,
        position: 'bottom',
        mode: 'ios',
        buttons: [{ side: 'end', text: 'Retry', handler }],
      },
    ]);
  });

  it('shows the meet toast at the top for 4 s, whose "View" opens the meet chat', async () => {
    await util.presentToastWithOption('Your meet has started', 'm42');
    const opts = toasts.created[0] as { buttons: { text: string; handler: () => void }[] };
    expect(opts).toMatchObject({
      message: 'Your meet has started',
      duration: 4000,
      position: 'top',
      cssClass: 'toast-with-options',
      icon: 'checkmark-circle',
    });
    expect(opts.buttons.map((b) => b.text)).toEqual(['View']);
    expect(navigateForward).not.toHaveBeenCalled();
    // Calls the button's handler directly, as a tap would; the check before it makes sure that
    // showing the toast does not navigate by itself.
    opts.buttons[0].handler();
    expect(navigateForward).toHaveBeenCalledWith(['/comment-chat', { id: 'm42', inviteId: '' }]);
  });

  // Each row holds the arguments, then the expected header, cancel text and confirm text. The
  // confirm text comes before the cancel text in the arguments: 'Yes', 'No' gives confirm "Yes"
  // and cancel "No". An undefined header falls back to "Confirm!", while null leaves it out.
  it.each([
    [['Delete it?'], 'Confirm!', 'Cancel', 'Okay'],
    [['Are you sure, you would like to delete this message?', undefined, 'Yes', 'No'], 'Confirm!', 'No', 'Yes'],
    [['Server said no', 'Alert!'], 'Alert!', 'Cancel', 'Okay'],
    [['Leave?', null, 'OK'], undefined, 'Cancel', 'OK'],
  ] as [Parameters<UtilityService['presentAlert']>, string | undefined, string, string][])(
    'alert %j has header %s and the buttons cancel %s, confirm %s',
    async (args, header, cancel, confirm) => {
      await util.presentAlert(...args);
      expect(alerts.created[0]).toEqual({
        cssClass: 'my-alert',
        header,
        message: args[0],
        buttons: [
          { text: cancel, role: 'cancel', cssClass: 'secondary' },
          { text: confirm, role: 'OK' },
        ],
      });
      expect(alerts.presented).toBe(1);
      expect(util.alert).toBeDefined();
    },
  );

  it('shows a snack bar for 3 s', async () => {
    // The snack bar returns nothing to await, so the flush below gives its creation and showing
    // time to run.
    expect(util.snackBar('Copied')).toBeUndefined();
    await flush();
    expect(toasts.created[0]).toMatchObject({ message: 'Copied', duration: 3000 });
    expect(toasts.presented).toBe(1);
  });

  describe('shareApp', () => {
    it('shares the invitation with the download link', async () => {
      localStorage.setItem('UserInfo', JSON.stringify({ _id: 'u1', name: 'Ada L' }));
      await util.shareApp();
      expect(share).toHaveBeenCalledWith({
        message: "I'm on Orvane as Ada L. Install the app to follow me and engage together in interesting group chats.",
        subject: 'Orvane',
        url: `${environment.API.ENDPOINT}/api/download`,
      });
    });

    it('shares nothing without a user record, and ignores a failed sheet', async () => {
      await util.shareApp();
      expect(share).not.toHaveBeenCalled();
      localStorage.setItem('UserInfo', JSON.stringify({ _id: 'u1', name: 'Ada L' }));
      // A share sheet that is closed or fails rejects; the service must swallow that, as sharing
      // has no result the caller needs.
      share.mockRejectedValueOnce(new Error('cancelled'));
      await expect(util.shareApp()).resolves.toBeUndefined();
    });
  });

  // In each row left, right and content add up to the width less 20, for example 56 + 39.1 + 295.9
  // = 391 for 411, and left is img plus 10.
  it.each([
    [320, { left: 45, img: 35, right: 30, content: 225 }],
    [360, { left: 51, img: 41, right: 34, content: 255 }],
    [411, { left: 56, img: 46, right: 39.1, content: 295.9 }],
    [280, { left: 45, img: 35, right: 26, content: 189 }],
    [393, { left: 55.95, img: 45.95, right: 37.3, content: 279.75 }],
  ])('column widths of a %i px window', (width, expected) => {
    const got = columnWidths(width);
    // Compared to ten decimals, since fractions such as 39.1 need not come out exactly in floating
    // point.
    for (const key of ['left', 'img', 'right', 'content'] as const) expect(got[key]).toBeCloseTo(expected[key], 10);
  });

  it('dimention reads the window width', async () => {
    const before = window.innerWidth;
    // The window is shared with the other tests, so the old width is put back in `finally`, even
    // when the expectation fails.
    window.innerWidth = 360;
    try {
      await expect(util.dimention()).resolves.toEqual(columnWidths(360));
    } finally {
      window.innerWidth = before;
    }
  });
});
