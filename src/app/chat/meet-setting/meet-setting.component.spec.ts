/*
 * Drives the settings panel of a meet through its rendered rows and switch, with HTTP answered by
 * hand and the sheets, pickers, toasts and navigation replaced by fakes. The fakes, the panel's
 * outputs and the reload and delete events on the app state write to one shared `log`, so a test
 * can check the order of steps across all of them. `open` renders the panel and answers its first
 * load; after that, a test taps a row, answers the request it expects, and reads the log and
 * toasts.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '../../core/ionic/action-sheet-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { environment } from '../../../environments/environment';
import { AuthService } from '../../core/auth/auth.service';
import { ModalController } from '../../core/ionic/modal-controller';
import { Meet } from '../../core/models/meet';
import { aChatMember, aMeet, aUserSummary } from '../../core/models/testing/records';
import { ShareService } from '../../core/share/share.service';
import { AppStateService } from '../../core/state/app-state.service';
import { UtilityService } from '../../core/ui/utility.service';
import { S3UploadService } from '../../core/upload/s3-upload.service';
import { MeetCardStubComponent, withCardStub } from './testing/meet-card-stub.component';
import { MeetSettingComponent } from './meet-setting.component';
import { SETTINGS_TEXTS } from './meet-settings-base';

const API = `${environment.API.ENDPOINT2}/api`;
const ME = 'u-me';
/**
 * The server's verdict travels in the body: `ok` and `refused` are both flushed as successful HTTP
 * responses and differ in their status code, message and response.
 */
const ok = (response: unknown) => ({ status: '7400', message: '', response });
const refused = (message: string) => ({ status: '7401', message, response: null });
/**
 * Waits for one real timer turn, so promise chains started by a click, such as sheet, answer, then
 * request, have run before the test looks.
 */
const settle = () => new Promise((done) => setTimeout(done));

/**
 * Notifications start on, so the first flip in the tests below asks for `false`.
 */
const member = aChatMember({ _id: 'mb-me', user: aUserSummary({ _id: ME }), notification: true });
const joined = (over: Partial<Meet> = {}) =>
  aMeet({
    _id: 'm1',
    user: aUserSummary({ _id: 'u-owner', firstName: 'aSHA' }),
    isJoined: 1,
    privacy: 1,
    discussionUser: member,
    ...over,
  });

describe('MeetSettingComponent', () => {
  let http: HttpTestingController;
  let log: string[];
  let sheetRole: string | undefined;
  let pickerResult: unknown;
  const toasts: string[] = [];
  const inviteUsers = vi.fn();
  const socialShareMeet = vi.fn(async () => undefined);

  beforeEach(() => {
    log = [];
    toasts.length = 0;
    // By default the question sheet is answered with the role that goes ahead; a test that wants a
    // refusal overrides it before tapping.
    sheetRole = 'destructive';
    pickerResult = undefined;
    inviteUsers.mockClear();
    socialShareMeet.mockClear();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AuthService, useValue: { getUser: () => ({ _id: ME }) } },
        {
          provide: NavController,
          useValue: { navigateForward: vi.fn(async (c: unknown[]) => log.push(`open ${JSON.stringify(c)}`)) },
        },
        {
          provide: UtilityService,
          useValue: {
            presentToast: async (t: string) => void toasts.push(t),
            loaderPresent: async () => void log.push('loader'),
            loaderDismiss: async () => void log.push('loader done'),
          },
        },
        {
          provide: ActionSheetController,
          useValue: {
            create: vi.fn(async (options: { header: string; buttons: { text: string }[] }) => {
              log.push(`sheet ${options.header} [${options.buttons.map((b) => b.text).join(', ')}]`);
              // The role is read when the sheet is dismissed, not when it is created, so one test
              // can change the answer between taps.
              return { present: async () => undefined, onDidDismiss: async () => ({ role: sheetRole }) };
            }),
          },
        },
        {
          provide: ModalController,
          useValue: {
            create: vi.fn(async (options: { componentProps: { invitedPeople: unknown[] } }) => {
              // Logs the people the picker is opened with, which shows whether it starts from an
              // empty list.
              log.push(`picker ${JSON.stringify(options.componentProps.invitedPeople)}`);
              return { present: async () => undefined, onWillDismiss: async () => ({ data: pickerResult }) };
            }),
          },
        },
        { provide: S3UploadService, useValue: { inviteUsers } },
        { provide: ShareService, useValue: { socialShareMeet } },
      ],
    });
    withCardStub(MeetSettingComponent);
    http = TestBed.inject(HttpTestingController);
    const bus = TestBed.inject(AppStateService);
    // Empty ids are kept out of the log, so it records only requests to reload a particular meet.
    bus.$reloadPost.subscribe((id) => id && log.push(`reload ${id}`));
    bus.$deletePost.subscribe((id) => log.push(`removed ${id}`));
  });
  // Fails a test that leaves a request unanswered, which also catches requests nobody expected.
  afterEach(() => http.verify());

  // Expects exactly one pending load of the meet, and fails when there are none or several.
  const refresh = () => http.expectOne({ method: 'GET', url: `${API}/feed/m1/${ME}` });

  // `meet` is what the panel is handed and `fresh` what the server then answers, by default the
  // same record. Passing null makes the server refuse that load instead.
  async function open(meet: Meet = joined(), fresh: Meet | null = meet) {
    const fixture = TestBed.createComponent(MeetSettingComponent);
    fixture.componentRef.setInput('post', meet);
    const panel = fixture.componentInstance;
    panel.close.subscribe(() => log.push('close'));
    panel.isNav.subscribe(() => log.push('isNav'));
    panel.isPop.subscribe(() => log.push('isPop'));
    fixture.detectChanges();
    // The panel loads the meet again as soon as it is rendered, so this request has to be answered
    // before a test goes on; otherwise the check after each test would fail.
    if (fresh) refresh().flush(ok(fresh));
    else refresh().flush(refused('gone'));
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // Lets the handlers finish first and then waits for the view, so what is read afterwards
    // reflects both.
    const update = async () => {
      await settle();
      await fixture.whenStable();
    };
    const rows = () => [...el.querySelectorAll('section .name')].map((n) => n.textContent!.trim());
    const tap = async (name: string) => {
      // Takes the first row whose text contains the name, and throws if the row is not there, so a
      // missing row fails the test at the tap.
      [...el.querySelectorAll<HTMLButtonElement>('button.row')].find((b) => b.textContent!.includes(name))!.click();
      await update();
    };
    const toggle = () => el.querySelector<HTMLButtonElement>('[role="switch"]')!;
    const isOn = () => toggle().getAttribute('aria-checked') === 'true';
    const flip = async () => {
      toggle().click();
      await update();
    };
    return { fixture, panel, el, rows, tap, toggle, isOn, flip, update };
  }

  it("shows the author's first name in title case, then takes the server's fresh copy of the meet", async () => {
    const { el, fixture } = await open(joined(), joined({ members: 9 }));
    expect(el.querySelector('ion-title')!.textContent!.trim()).toBe("Asha's Meet");
    const card = fixture.debugElement.query(
      (d) => d.componentInstance instanceof MeetCardStubComponent,
    ).componentInstance;
    // The count of 9 exists only in the server's copy, so seeing it on the card proves the
    // refreshed meet replaced the one passed in.
    expect((card as MeetCardStubComponent).meet().members).toBe(9);
    expect(el.querySelector('.link')!.textContent).toBe(`${environment.API.ENDPOINT}/m/${joined().shortId}`);
  });

  it('grows the members’ rows, and loads the meet again, once the viewer joins in the chat', async () => {
    // Not joined and without a member record: the rows that need a membership must be absent at
    // first.
    const stranger = joined({ isJoined: 0, discussionUser: undefined });
    const { rows, fixture, update } = await open(stranger);
    expect(rows()).toEqual(['Photos', 'Links', 'Members', 'Report']);
    fixture.componentRef.setInput('isJoined', true);
    await update();
    // Turning `isJoined` on triggers a second load. Its answer carries the member record that the
    // viewer did not have before.
    refresh().flush(ok(joined()));
    await update();
    expect(rows()).toEqual(['Photos', 'Links', 'Members', 'Notifications', 'Search', 'Report', 'Leave']);
  });

  it('opens a sub-page with the refreshed meet after telling the chat, and the report page of the meet', async () => {
    const fresh = joined({ members: 7 });
    const { tap } = await open(joined(), fresh);
    await tap('Members');
    // The panel announces the navigation before it opens the page, and the route carries the
    // refreshed meet (7 members) as JSON, not the one the panel was handed.
    expect(log).toEqual([
      'isNav',
      `open ${JSON.stringify(['/discussion-settings/members', { post: JSON.stringify(fresh) }])}`,
    ]);
    log.length = 0;
    await tap('Report');
    expect(log).toEqual(['isNav', `open ${JSON.stringify(['/report-user-profile', 'm1', 'post'])}`]);
  });

  it('shares the public link through the phone', async () => {
    const { el } = await open();
    el.querySelector<HTMLButtonElement>('.link-row')!.click();
    // The expected meet is a newly built record, so the match is by value, not by identity.
    expect(socialShareMeet).toHaveBeenCalledWith(joined());
  });

  describe('the notifications switch', () => {
    it("sends the new state and keeps the server's answer, for the chat and the cards too", async () => {
      const published: Meet[] = [];
      // Collects the meets published on the app state, skipping empty values, so the last one can
      // be compared with the server's answer.
      TestBed.inject(AppStateService).$post.subscribe((m) => m && published.push(m));
      const { flip, toggle, isOn, update } = await open();
      expect(isOn()).toBe(true);
      await flip();
      // It shows the change at once, and takes no other until the server answered.
      expect(isOn()).toBe(false);
      expect(toggle().disabled).toBe(true);
      // This second flip hits a disabled switch. If it got through, the single-request expectation
      // below would find two.
      await flip();
      const req = http.expectOne({ method: 'POST', url: `${API}/chat-members/notification` });
      // The request carries the wanted state, `false`, because the switch was on, and names the
      // membership, not the user.
      expect(req.request.body).toEqual({ memberId: 'mb-me', status: false });
      req.flush(ok({ ...member, notification: false }));
      await update();
      expect(isOn()).toBe(false);
      expect(toggle().disabled).toBe(false);
      // The answer is merged into the meet that other views listen to, so they do not keep the old
      // state.
      expect(published.at(-1)?.discussionUser?.notification).toBe(false);
      expect(toasts).toEqual([]);
    });

    // Both failures must undo the optimistic change. A refusal shows the server's own words; a
    // lost connection has none, so a fixed text is shown.
    it.each([
      [
        'the server refuses',
        (r: ReturnType<HttpTestingController['expectOne']>) => r.flush(refused('Not allowed now')),
        'Not allowed now',
      ],
      [
        'no reply comes',
        (r: ReturnType<HttpTestingController['expectOne']>) => r.error(new ProgressEvent('error')),
        SETTINGS_TEXTS.notificationFailed,
      ],
    ])('goes back to what the server holds and says so when %s', async (_, answer, told) => {
      const { flip, isOn, update } = await open();
      await flip();
      // The switch already shows off before any answer, so the check after the failure proves a
      // real step back.
      expect(isOn()).toBe(false);
      answer(http.expectOne({ method: 'POST', url: `${API}/chat-members/notification` }));
      await update();
      expect(isOn()).toBe(true);
      expect(toasts).toEqual([told]);
    });
  });

  describe('leaving', () => {
    it('asks first; after the server took it the chat is told to go, the cards reload the meet and the user is told', async () => {
      const { tap, update } = await open();
      await tap('Leave');
      // The loader appears only after the question was answered.
      expect(log).toEqual(['sheet Are you sure, you want to leave from this Meet? [Yes, Leave, Cancel]', 'loader']);
      const req = http.expectOne({ method: 'POST', url: `${API}/chat-members/leftDiscussion/mb-me` });
      expect(req.request.body).toEqual({});
      req.flush(ok({ left: true }));
      await update();
      // The first two entries, the sheet and the loader, were checked above. The chat is told to
      // go before the meet is reloaded, and the loader goes last.
      expect(log.slice(2)).toEqual(['isNav', 'isPop', 'reload m1', 'loader done']);
      expect(toasts).toEqual([SETTINGS_TEXTS.left]);
    });

    it('sends nothing when the question is cancelled or dismissed', async () => {
      const { tap } = await open();
      // Covers the Cancel button and a sheet closed without any role; neither may count as
      // consent.
      for (const role of ['cancel', undefined]) {
        sheetRole = role;
        await tap('Leave');
      }
      http.expectNone(`${API}/chat-members/leftDiscussion/mb-me`);
    });

    // A null reply stands for a connection that fails, and then the fixed text is expected in
    // place of a server message.
    it.each([
      ['refused', { status: '7401', message: 'You cannot leave now', response: null }, 'You cannot leave now'],
      ['lost', null, SETTINGS_TEXTS.leaveFailed],
    ])('tells why a %s leave failed and keeps the chat', async (_, reply, told) => {
      const { tap, update } = await open();
      await tap('Leave');
      const req = http.expectOne(`${API}/chat-members/leftDiscussion/mb-me`);
      if (reply) req.flush(reply);
      else req.error(new ProgressEvent('error'));
      await update();
      expect(toasts).toEqual([told]);
      // Without these two outputs the chat stays open, as the viewer is still a member.
      expect(log).not.toContain('isPop');
      expect(log).not.toContain('isNav');
    });
  });

  it('deletes an own meet after asking: the chat goes and every list drops the meet', async () => {
    // The meet's author is the signed-in user, which is what brings up the delete row.
    const own = joined({ user: aUserSummary({ _id: ME, firstName: 'me' }) });
    const { tap, update, rows } = await open(own);
    expect(rows()).toContain('Delete Meet');
    await tap('Delete Meet');
    expect(log[0]).toBe('sheet Are you sure, you want to delete this Meet? [Yes, Delete, Cancel]');
    http.expectOne({ method: 'DELETE', url: `${API}/discussion/m1` }).flush(ok({ deleted: true }));
    await update();
    // The steps match those of leaving, except that the meet is announced as removed instead of
    // reloaded.
    expect(log.slice(1)).toEqual(['loader', 'isNav', 'isPop', 'removed m1', 'loader done']);
    expect(toasts).toEqual([SETTINGS_TEXTS.deleted]);
  });

  describe('inviting more people to an own Room', () => {
    // Inviting is tested on a meet that is both the viewer's own and of privacy 3.
    const room = () => joined({ user: aUserSummary({ _id: ME, firstName: 'me' }), privacy: 3 });
    const picked = [aUserSummary({ _id: 'p1' }), aUserSummary({ _id: 'p2' })];

    it('opens the picker on an empty list and invites whom it hands back with Done', async () => {
      pickerResult = { isSuccess: true, users: picked };
      const { tap } = await open(room());
      await tap('Invite more people');
      expect(log).toEqual(['picker []']);
      // The invitation goes to the upload service with the meet's id, the inviter and the picked
      // people, not through a request of the panel's own.
      expect(inviteUsers).toHaveBeenCalledWith('m1', { userId: ME, invitedPeople: picked }, 'chat-invite');
    });

    // The back arrow still hands over the picked people, so only `isSuccess` tells it from Done;
    // the phone's button hands over nothing at all.
    it.each([
      ['the back arrow', { isSuccess: false, users: picked }],
      ["the phone's back button", undefined],
    ])('invites nobody after %s', async (_, result) => {
      pickerResult = result;
      const { tap } = await open(room());
      await tap('Invite more people');
      expect(inviteUsers).not.toHaveBeenCalled();
    });
  });
});
