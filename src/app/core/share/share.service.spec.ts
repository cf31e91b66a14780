import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '../ionic/modal-controller';
import { environment } from '../../../environments/environment';
import { Meet } from '../models/meet';
import { UserProfile } from '../models/user-profile';
import { SocialShareService } from '../native/social-share.service';
import { AppStateService } from '../state/app-state.service';
import { UtilityService } from '../ui/utility.service';
import { ActionSheetOption } from '../widgets/action-sheet/action-sheet-option';
import { PostShareActionSheetComponent } from '../widgets/post-share-action-sheet/post-share-action-sheet.component';
import { SHARE_SHEET_CLASS, SHARE_TEXTS, ShareService } from './share.service';
import { aMeet, aUserProfile, aUserSummary } from '../models/testing/records';

/** A sheet that closes when the test says, with what the test says. */
class FakeModals {
  created: Record<string, unknown>[] = [];
  /**
   * Set by `create`, so `closeWith` acts on the sheet created last and does nothing before there
   * is one.
   */
  private close?: (data: ActionSheetOption | undefined, role?: string) => void;
  async create(options: Record<string, unknown>) {
    this.created.push(options);
    // The promise executor runs at once, so `close` is ready as soon as `create` has been called.
    // Each sheet gets its own promise, which lets one test open two sheets in turn.
    const closed = new Promise<{ data?: ActionSheetOption; role?: string }>(
      (ok) => (this.close = (data, role) => ok({ data, role })),
    );
    // Hands out the one promise of this sheet, so a close that comes before the service asks for
    // the dismissal is not lost.
    return { present: async () => undefined, onWillDismiss: () => closed };
  }
  closeWith(data: ActionSheetOption | undefined, role?: string): void {
    this.close?.(data, role);
  }
  get lastProps(): { data?: unknown; shareOptions: ActionSheetOption[] } {
    return this.created.at(-1)?.['componentProps'] as { data?: unknown; shareOptions: ActionSheetOption[] };
  }
}

const me: UserProfile = aUserProfile({ _id: 'u-me', profileImage: 'public/u-me/profile/1-a.png' });
/**
 * By default `share_id` differs from the `_id` "m1" that the tests expect, so a recommend target
 * is offered. Fields in `over` win over these defaults.
 */
const meet = (over: Partial<Meet> = {}): Meet => aMeet({ share_id: 's1', shortId: 'Ab3x', shareCount: 2, ...over });
/**
 * A timer callback runs after the pending promise callbacks, so steps the service has started
 * without awaiting them get their turn first.
 */
const flush = () => new Promise((ok) => setTimeout(ok));

describe('ShareService', () => {
  let modals: FakeModals;
  let toasts: string[];
  let social: { share: ReturnType<typeof vi.fn>; shareVia: ReturnType<typeof vi.fn> };
  let http: HttpTestingController;
  let service: ShareService;
  let bus: AppStateService;

  beforeEach(() => {
    modals = new FakeModals();
    toasts = [];
    social = { share: vi.fn(async () => undefined), shareVia: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ModalController, useValue: modals },
        { provide: SocialShareService, useValue: social },
        { provide: UtilityService, useValue: { presentToast: async (m: string) => void toasts.push(m) } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    bus = TestBed.inject(AppStateService);
    // Creating the service subscribes it to the bus, which replays null at that moment; the
    // service ignores it and has no profile yet.
    service = TestBed.inject(ShareService);
  });
  // Fails a test that leaves a request unanswered, which also covers the tests that expect no
  // request at all.
  afterEach(() => http.verify());

  it('does nothing before the own profile is known', async () => {
    expect(await service.share(meet())).toBeUndefined();
    await service.shareApi(meet());
    expect(modals.created).toEqual([]);
  });

  describe('with the own profile published', () => {
    // The bus calls its listeners synchronously, so the service holds the profile as soon as this
    // hook returns.
    beforeEach(() => bus.updateProfile(me));

    it.each([
      ['another user’s meet', meet(), ['WhatsApp', 'Facebook', 'Twitter', 'Your profile', 'More']],
      ['the own meet', meet({ user: aUserSummary({ _id: 'u-me' }) }), ['WhatsApp', 'Facebook', 'Twitter', 'More']],
    ])('offers the targets for %s, in order', async (_, m, names) => {
      void service.share(m);
      // The sheet's code loads at its first use.
      await import('../widgets/post-share-action-sheet/post-share-action-sheet.component');
      await flush();
      expect(modals.created[0]?.['component']).toBe(PostShareActionSheetComponent);
      expect(modals.created[0]?.['cssClass']).toContain(SHARE_SHEET_CLASS);
      expect(modals.lastProps.shareOptions.map((o) => o.name)).toEqual(names);
      modals.closeWith(undefined, 'backdrop');
    });

    it('shows the own picture on "Your profile", kept while no newer profile is published', async () => {
      const ownRow = async () => {
        void service.share(meet());
        await flush();
        const row = modals.lastProps.shareOptions.find((o) => o.name === 'Your profile');
        modals.closeWith(undefined);
        return row?.image;
      };
      expect(await ownRow()).toBe(environment.API.FILES + me.profileImage);
      bus.updateProfile(null);
      expect(await ownRow()).toBe(environment.API.FILES + me.profileImage);
      bus.updateProfile({ ...me, profileImage: 'public/u-me/profile/2-b.png' });
      expect(await ownRow()).toBe(`${environment.API.FILES}public/u-me/profile/2-b.png`);
    });

    it.each([
      ['differs from', meet(), { postId: 'm1', postOwnerId: 'u-author', type: 'post' }],
      ['equals', meet({ share_id: 'm1' }), undefined],
    ])('hands the sheet a recommend target only when share_id %s _id', async (_, m, target) => {
      void service.share(m);
      await flush();
      expect(modals.lastProps.data).toEqual(target);
      modals.closeWith(undefined);
    });

    // The service looks only at the dismissal's data: without an option no target is started, but
    // the promise still gives "closed".
    it('completes with "closed" and shares nothing when the sheet closes without a target', async () => {
      const done = service.share(meet());
      await flush();
      modals.closeWith(undefined);
      expect(await done).toBe('closed');
      expect(social.share).not.toHaveBeenCalled();
      expect(social.shareVia).not.toHaveBeenCalled();
    });

    it.each([
      ['WhatsApp', 'whatsapp'],
      ['Facebook', 'facebook'],
      ['Twitter', 'twitter'],
    ])('hands the message and short link to %s', async (name, app) => {
      const done = service.share(meet());
      await flush();
      // The option is taken from the service because its `name` selects the app, as "WhatsApp"
      // leads to "whatsapp".
      modals.closeWith(service.shareOptions.find((o) => o.name === name));
      expect(await done).toBe('closed');
      expect(social.shareVia).toHaveBeenCalledWith(app, {
        message: 'Meet on Orvane:',
        url: `${environment.API.ENDPOINT}/m/Ab3x`,
      });
    });

    it('opens the phone’s sheet for "More", and as the fallback when an app cannot be opened', async () => {
      let done = service.share(meet());
      await flush();
      modals.closeWith(service.shareOptions.find((o) => o.name === 'More'));
      await done;
      expect(social.share).toHaveBeenCalledWith({
        message: 'Meet on Orvane:',
        url: `${environment.API.ENDPOINT}/m/Ab3x`,
      });

      // Forgets the call made for "More", so that the count of 1 below belongs to the fallback
      // alone.
      social.share.mockClear();
      social.shareVia.mockRejectedValueOnce(new Error('blocked'));
      done = service.share(meet());
      await flush();
      modals.closeWith(service.shareOptions.find((o) => o.name === 'Twitter'));
      await done;
      // `share` does not wait for `shareVia`, so the rejection and the fallback it triggers may
      // still be under way here.
      await flush();
      expect(social.share).toHaveBeenCalledTimes(1);
    });

    it('shares to the own profile from the sheet and publishes the meet with the raised count', async () => {
      const m = meet();
      const published: (Meet | null)[] = [];
      // The bus replays its current value on subscribing, so `published` starts with null; hence
      // the checks on the last entry.
      bus.$post.subscribe((p) => published.push(p));
      const done = service.share(m);
      await flush();
      modals.closeWith(service.shareOptions.find((o) => o.name === 'Your profile'));
      // Settles although the POST has no reply yet, since the sheet's flow starts the profile
      // share without awaiting it.
      await done;
      const req = http.expectOne(`${environment.API.ENDPOINT2}/api/discussion/share`);
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toEqual({ discussionId: 'm1', userId: 'u-me', discussionOwnerId: 'u-author' });
      req.flush({ status: '7400', message: 'Meet shared', response: {} });
      // Lets the service go on from the reply to the bus and the toast before either is checked.
      await flush();
      // A new record, so that a card comparing by identity (and an OnPush view) sees the change.
      expect(published.at(-1)).toEqual({ ...m, shareCount: 3 });
      expect(published.at(-1)).not.toBe(m);
      // The count goes from 2 to 3 in the published copy only; the caller's record keeps its 2.
      expect(m.shareCount).toBe(2);
      expect(toasts).toEqual([SHARE_TEXTS.shared]);
    });

    it('tells the server’s reason for a refusal, and a failed request apart, publishing nothing', async () => {
      const published: (Meet | null)[] = [];
      bus.$post.subscribe((p) => published.push(p));
      const refused = meet();
      // Both refusals arrive as ordinary HTTP replies with a refusing status in the body. The
      // first message is shown as it is; the empty one makes way for the `alreadyShared` text.
      for (const message of ['You cannot share your own meet', '']) {
        const p = service.shareApi(refused);
        http
          .expectOne(`${environment.API.ENDPOINT2}/api/discussion/share`)
          .flush({ status: '7401', message, response: null });
        await p;
      }
      expect(refused.shareCount).toBe(2);

      const lost = meet();
      const p2 = service.shareApi(lost);
      // Status 0 stands for a request that got no reply at all.
      http
        .expectOne(`${environment.API.ENDPOINT2}/api/discussion/share`)
        .error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
      await p2;
      const p3 = service.shareApi(lost);
      http
        .expectOne(`${environment.API.ENDPOINT2}/api/discussion/share`)
        .flush({ message: 'Server error' }, { status: 500, statusText: 'Server Error' });
      await p3;
      expect(lost.shareCount).toBe(2);
      // The null is the replay on subscribing, so none of the four failed shares published a meet.
      expect(published).toEqual([null]);
      expect(toasts).toEqual([
        'You cannot share your own meet',
        SHARE_TEXTS.alreadyShared,
        SHARE_TEXTS.failed,
        SHARE_TEXTS.failed,
      ]);
    });
  });
});
