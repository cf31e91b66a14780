/*
 * Drives the membership service through joins, incognito joins and invitation answers, and checks
 * what reaches the server, the store and the viewer. Requests stop at Angular's HTTP testing
 * backend, where each test answers them by hand, so states between two requests can be asserted
 * too. The store is a subclass that keeps the real join handling but records its follow-up work in
 * `calls`, whose order the tests compare. Toasts, alerts and the popover are mocks shared by all
 * tests, so `setUp` has to run before each one.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { PopoverController } from '../../core/ionic/popover-controller';
import { AuthService } from '../../core/auth/auth.service';
import { ChatInvite } from '../../core/models/chat-invite';
import { aChatMember, aMeet, aUserSummary } from '../../core/models/testing/records';
import { AppStateService } from '../../core/state/app-state.service';
import { UtilityService } from '../../core/ui/utility.service';
import { INCOGNITO_ALERT_FLAG } from '../meet-incognito-confirmation/meet-incognito-confirmation.component';
import { ChatStore } from '../chat-store/chat-store';
import { ChatMembershipService, MEMBERSHIP_TEXTS } from './chat-membership.service';

const API = `${environment.API.ENDPOINT2}/api`;
const ME = 'u-me';
const JOIN = `${API}/chat-members/addMemberToDiscussion/m1/${ME}`;
const member = aChatMember({ _id: 'mb-new', user: aUserSummary({ _id: ME }), isIncognitoUser: false });
const ok = (response: unknown) => ({ status: '7400', message: '', response });
/**
 * A refusal is an ordinary HTTP 200 whose body carries the failing status, so it takes a different
 * path from a request that errors: the service sees an `ApiRefusal` here and some other error
 * there.
 */
const refused = (message: string) => ({ status: '7401', message, response: null });
const invite = (status: 0 | 1 | 2): ChatInvite => ({
  _id: 'i1',
  discussionId: 'm1',
  inviteBy: 'u-owner',
  userId: ME,
  status,
  createdAt: '2026-12-28T09:00:00.000Z',
});

/** The chat store's own handling of a join, with what it would load and hold written down instead. */
@Injectable()
class StoreUnderTest extends ChatStore {
  /**
   * Static because the instance field below copies it during construction; changing it afterwards
   * has no effect on a store that already exists.
   */
  static inviteId = '';
  readonly meetId = 'm1';
  readonly inviteId = StoreUnderTest.inviteId;
  readonly context = undefined;
  readonly calls: string[] = [];

  constructor() {
    super();
    // Starts as a meet the viewer has not joined, with no membership, so a later `isJoined` of 1
    // can only come from the join under test.
    this.opened(aMeet({ _id: 'm1', isJoined: 0, discussionUser: undefined }), []);
  }

  override enterRoom(memberId: string): void {
    this.calls.push(`room ${memberId}`);
  }

  override updatePost(): void {
    this.calls.push('meet');
  }

  getMessageList(): void {
    this.calls.push('messages');
  }

  replyMessage(): void {
    this.calls.push('reply');
  }

  /**
   * No expected list contains "rows", so a join that reached this hook would fail the exact
   * comparisons of `calls`.
   */
  protected changeListed(): void {
    this.calls.push('rows');
  }
}

describe('ChatMembershipService', () => {
  let http: HttpTestingController;
  let service: ChatMembershipService;
  let store: StoreUnderTest;
  const toast = vi.fn(async () => undefined);
  const alert = vi.fn(async () => undefined);
  // Answers the open popover. It is assigned only when `onDidDismiss` is called, so a test must
  // let the popover open before using it.
  let confirmation: (data?: boolean) => void;
  const create = vi.fn(async () => ({
    present: async () => undefined,
    onDidDismiss: () => new Promise((resolve) => (confirmation = (data) => resolve({ data }))),
  }));

  // Clearing localStorage removes the "do not ask again" flag, so incognito asks by default.
  // `mockClear` forgets earlier calls but keeps the mocks' implementations.
  function setUp(inviteId = '') {
    localStorage.clear();
    toast.mockClear();
    alert.mockClear();
    create.mockClear();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ChatMembershipService,
        StoreUnderTest,
        { provide: ChatStore, useExisting: StoreUnderTest },
        { provide: AuthService, useValue: { getUser: () => ({ _id: ME }) } },
        { provide: UtilityService, useValue: { presentToast: toast, presentAlert: alert } },
        { provide: PopoverController, useValue: { create } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    // Must come before the store is injected, since the store reads it while being constructed.
    StoreUnderTest.inviteId = inviteId;
    store = TestBed.inject(StoreUnderTest);
    service = TestBed.inject(ChatMembershipService);
  }
  // Fails a test that leaves a request unanswered, which also catches a request the test did not
  // expect.
  afterEach(() => http.verify());
  // A timer runs after the promise steps already queued, so the popover has been created and is
  // waiting for its answer once this resolves.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  describe('joining', () => {
    beforeEach(() => setUp());

    it('makes the viewer a member at once, with the new membership, then enters the room and reloads', () => {
      const reloads: string[] = [];
      TestBed.inject(AppStateService).$reloadPost.subscribe((id) => id && reloads.push(id));
      service.joinChat();
      const req = http.expectOne({ method: 'POST', url: JOIN });
      // The store's `context` is undefined here, and the join then posts an empty object.
      expect(req.request.body).toEqual({});
      req.flush(ok(member));
      expect(store.post()?.isJoined).toBe(1);
      expect(store.post()?.discussionUser?._id).toBe('mb-new');
      expect(store.isJoinedMeet()).toBe(true);
      expect(store.calls).toEqual(['meet', 'room mb-new', 'messages']);
      expect(reloads).toEqual(['m1']);
      expect(store.busy()).toBeNull();
    });

    it('sends one join for a double tap', () => {
      service.joinChat();
      // The first call set `busy` to "join" synchronously, so `join()` returns null here;
      // `expectOne` below would fail on a second request.
      service.joinChat();
      expect(store.busy()).toBe('join');
      http.expectOne(JOIN).flush(ok(member));
    });

    it('shows a refusal under "Alert!" and a lost request as a toast, changing nothing', () => {
      service.joinChat();
      http.expectOne(JOIN).flush(refused('Only invited people can join this meet'));
      expect(alert).toHaveBeenCalledWith('Only invited people can join this meet', 'Alert!');
      // A second attempt gets through only because the refusal set `busy` back to null.
      service.joinChat();
      http.expectOne(JOIN).error(new ProgressEvent('error'));
      expect(toast).toHaveBeenCalledWith(expect.stringContaining('Could not reach the server'));
      expect(store.post()?.isJoined).toBe(0);
      expect(store.calls).toEqual([]);
      expect(store.busy()).toBeNull();
    });
  });

  describe('incognito', () => {
    beforeEach(() => setUp());
    const SWITCH = `${API}/chat-members/join-incognito/mb-new`;

    it('asks first; "Yes" joins, switches, and only then is the viewer an incognito member', async () => {
      const done = service.incognitoMode();
      await settle();
      expect(create).toHaveBeenCalledTimes(1);
      // While the question is open `busy` is "incognito", so an open join is ignored. The service
      // must release it after the answer, or its own join would be blocked as well.
      service.joinChat();
      http.expectNone(JOIN);
      confirmation(true);
      await done;
      http.expectOne(JOIN).flush(ok(member));
      // The join has succeeded, but the store is not told until the switch is answered, so the
      // viewer never appears here as a regular member in between.
      expect(store.post()?.isJoined).toBe(0);
      expect(store.calls).toEqual([]);
      http.expectOne({ method: 'POST', url: SWITCH }).flush(ok({ ...member, isIncognitoUser: true }));
      // The flag is set by the service on the member from the join; the body of the switch's reply
      // is not used.
      expect(store.post()?.discussionUser?.isIncognitoUser).toBe(true);
      expect(store.calls).toEqual(['meet', 'room mb-new', 'messages']);
      expect(toast).toHaveBeenCalledWith(MEMBERSHIP_TEXTS.joinedIncognito);
    });

    it('joins at once once "Do not show again" was ticked, and not at all after "Cancel"', async () => {
      const cancelled = service.incognitoMode();
      await settle();
      // Dismissing without data counts as "Cancel".
      confirmation();
      await cancelled;
      http.expectNone(JOIN);

      localStorage.setItem(INCOGNITO_ALERT_FLAG, 'true');
      await service.incognitoMode();
      // Still the one call from the cancelled attempt: the stored flag skipped the question this
      // time.
      expect(create).toHaveBeenCalledTimes(1);
      http.expectOne(JOIN).flush(ok(member));
      http.expectOne(SWITCH).flush(ok(member));
    });

    it.each<[string, (req: TestRequest) => void]>([
      ['refused', (req) => req.flush(refused('No incognito here'))],
      ['lost', (req) => req.error(new ProgressEvent('error'))],
    ])('a switch %s leaves the joined viewer a regular member, with the composer, and says so', (_, answer) => {
      localStorage.setItem(INCOGNITO_ALERT_FLAG, 'true');
      service.incognito();
      http.expectOne(JOIN).flush(ok(member));
      // Refused or lost makes no difference at this stage: the join's member is already held, so
      // both end in the same toast and a regular membership.
      answer(http.expectOne(SWITCH));
      expect(toast).toHaveBeenCalledWith(MEMBERSHIP_TEXTS.incognitoFailed);
      expect(store.post()?.isJoined).toBe(1);
      expect(store.post()?.discussionUser).toEqual(member);
      expect(store.isJoinedMeet()).toBe(true);
      expect(store.calls).toEqual(['meet', 'room mb-new', 'messages']);
      expect(store.busy()).toBeNull();
    });

    it('a refused join shows its message as for an open join', () => {
      // No member was received, so the error goes to the same handler as in `joinChat`.
      service.incognito();
      http.expectOne(JOIN).flush(refused('You cannot join this meet'));
      expect(alert).toHaveBeenCalledWith('You cannot join this meet', 'Alert!');
    });
  });

  describe('the invitation', () => {
    beforeEach(() => setUp('i1'));
    const READ = `${API}/chat-invite/i1`;

    it.each([
      ['read', ok(invite(0)), 'read'],
      ['refused', refused('Invitation not found'), 'unknown'],
    ] as const)('is %s', (_what, reply, reading) => {
      service.getMeetStatus();
      expect(store.inviteReading()).toBe('reading');
      http.expectOne({ method: 'GET', url: READ }).flush(reply);
      expect(store.inviteReading()).toBe(reading);
    });

    it('that could not be read is read again on request', () => {
      service.getMeetStatus();
      // A lost request is no `ApiRefusal`, hence "unreadable" rather than "unknown"; the footer
      // offers a retry for the former and a plain join for the latter.
      http.expectOne(READ).error(new ProgressEvent('error'));
      expect(store.inviteReading()).toBe('unreadable');
      service.getMeetStatus();
      http.expectOne(READ).flush(ok(invite(0)));
      expect(store.invitedMeetStatus()?.status).toBe(0);
    });

    it('declined shows "Declined" at once and reloads the meet', () => {
      service.acceptInvitedMeet(2);
      const req = http.expectOne({ method: 'PUT', url: `${READ}/2` });
      expect(req.request.body).toBeNull();
      req.flush(ok(invite(2)));
      expect(store.isInvitedMeetDeclined()).toBe(true);
      // Only the meet is reloaded; a join would have added the room and the messages.
      expect(store.calls).toEqual(['meet']);
    });

    it('accepted joins the chat, and stays accepted when the join does not go through', () => {
      service.getMeetStatus();
      http.expectOne(READ).flush(ok(invite(0)));
      service.acceptInvitedMeet(1);
      http.expectOne({ method: 'PUT', url: `${READ}/1` }).flush(ok(invite(1)));
      expect(store.invitedMeetStatus()?.status).toBe(1);
      // The join is sent as soon as the answer is taken, which needs `busy` released first. With
      // status 1 and `isJoined` 0, `chatFooterState` can offer the join again while the chat is
      // open.
      http.expectOne(JOIN).flush(refused('The chat of this meet has ended'));
      expect(alert).toHaveBeenCalled();
      expect(store.post()?.isJoined).toBe(0);
    });

    it('an answer the server refuses is told in a toast and the answer stays', () => {
      service.acceptInvitedMeet(1);
      http.expectOne(`${READ}/1`).flush(refused('You have already declined this invitation'));
      expect(toast).toHaveBeenCalledWith('You have already declined this invitation');
      // The store hears of an answer only on success, so the viewer can still choose again.
      expect(store.isInvitedMeetDeclined()).toBe(false);
      http.expectNone(JOIN);
    });
  });
});
