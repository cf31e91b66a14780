/*
 * Renders ChatMessagesComponent with a fixed viewer, `u-me`, and checks the bubble's text, the
 * double-tap like and the likes sheet. Likes go through the HTTP testing backend, while toasts and
 * modals are mocks. A like changes the message record in place, so tests compare both that record
 * and the DOM. Unexpected requests fail a test when the backend is verified after it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '../../core/ionic/modal-controller';
import { environment } from '../../../environments/environment';
import { AuthService } from '../../core/auth/auth.service';
import { ChatMessage } from '../../core/models/chat-message';
import { Meet } from '../../core/models/meet';
import { aChatMember, aChatMessage, aMeet, aUserSummary } from '../../core/models/testing/records';
import { UtilityService } from '../../core/ui/utility.service';
import { ChatMarkupService } from '../comment-content/chat-markup.service';
import { MessageLikeComponent } from '../message-like/message-like.component';
import { ChatMessagesComponent, JOIN_TO_REACT } from './chat-messages.component';

describe('ChatMessagesComponent', () => {
  const presentToast = vi.fn(async () => undefined);
  let http: HttpTestingController;

  beforeEach(async () => {
    presentToast.mockClear();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AuthService, useValue: { getUser: () => ({ _id: 'u-me' }) } },
        { provide: UtilityService, useValue: { presentToast } },
        { provide: ModalController, useValue: { create: vi.fn() } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    await TestBed.inject(ChatMarkupService).load();
  });
  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  // A joined viewer, whose membership id `mb-me` is what a like sends as `memberId`.
  const member = aMeet({ _id: 'm1', isJoined: 1, discussionUser: aChatMember({ _id: 'mb-me' }) });

  // The inputs are set before the first render because `message` is required. The returned
  // `record` is the very object given to the component, so a test can see what a like changed on
  // it.
  async function render(message: Partial<ChatMessage>, post: Meet = member, searchTerm = '') {
    const fixture = TestBed.createComponent(ChatMessagesComponent);
    const record = aChatMessage({ _id: 'c1', user: aUserSummary({ _id: 'u2', firstName: 'vikram' }), ...message });
    fixture.componentRef.setInput('message', record);
    fixture.componentRef.setInput('post', post);
    fixture.componentRef.setInput('searchTerm', searchTerm);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // Two clicks in the same turn, with no wait between them, make one double tap. The bubble is
    // looked up on each call, so the helper also works after a new render.
    const doubleTap = () => {
      const bubble = el.querySelector('.bubble') as HTMLElement;
      bubble.click();
      bubble.click();
    };
    return { fixture, el, record, doubleTap };
  }

  it('names the author as sent, "You" or "Orvane User", always on the left with a picture', async () => {
    const { el } = await render({});
    expect(el.querySelector('.name')?.textContent).toBe('vikram');
    // The author's id equals the viewer's, and that is checked before incognito, so "You" wins
    // over the sent name.
    const mine = await render({ user: aUserSummary({ _id: 'u-me' }) });
    expect(mine.el.querySelector('.name')?.textContent).toBe('You');
    expect(mine.el.querySelector('.avatar')).not.toBeNull();
    const hidden = await render({ member: aChatMember({ isIncognitoUser: true }) });
    expect(hidden.el.querySelector('.name')?.textContent).toBe('Orvane User');
    expect(hidden.el.querySelector('.incognito')).toBeNull();
  });

  it('shows the chat tag in title case', async () => {
    const { el } = await render({ chatTag: 'PRO side' });
    // Title case also lowers the rest of each word, so "PRO" becomes "Pro".
    expect(el.querySelector('.chip')?.textContent).toBe('Pro Side');
  });

  it('highlights the search term in the content', async () => {
    const { el } = await render({ content: '<div>Best dosa in town</div>' }, member, 'dosa');
    expect(el.querySelector('.search-highlight')?.textContent).toBe('dosa');
  });

  it("likes once on a double tap and raises the count on the host's record when the server took it", async () => {
    const { el, record, doubleTap, fixture } = await render({ likeCount: 0, isLiked: 0 });
    doubleTap();
    // The first like is still unanswered, so the `liking` flag drops this one, and `expectOne`
    // confirms a single request.
    doubleTap();
    const req = http.expectOne(`${environment.API.ENDPOINT2}/api/chat/like`);
    expect(req.request.body).toEqual({ discussionId: 'm1', chatId: 'c1', userId: 'u-me', memberId: 'mb-me' });
    req.flush({ status: '7400', message: '' });
    // The record is a plain object whose change no signal sees; the component raises a counter of
    // its own to recompute the view, and the badge reads 1 after this render.
    await fixture.whenStable();
    expect([record.likeCount, record.isLiked]).toEqual([1, 1]);
    expect(el.querySelector('.likes')?.textContent?.trim()).toBe('1');
    // Now it is `isLiked`, at 1, that stops the like, as the request is over and `liking` is false
    // again.
    doubleTap();
    http.expectNone(`${environment.API.ENDPOINT2}/api/chat/like`);
  });

  // The number picks the way of failing: 0 flushes a refusal, 1 breaks the connection. Count and
  // flag change only on success, so both cases keep 2 and 0, and neither shows a toast.
  it.each<[string, number]>([
    ['a refusal', 0],
    ['a lost request', 1],
  ])('changes nothing after %s', async (_, lost) => {
    const { record, doubleTap } = await render({ likeCount: 2, isLiked: 0 });
    doubleTap();
    const req = http.expectOne(`${environment.API.ENDPOINT2}/api/chat/like`);
    if (lost) req.error(new ProgressEvent('error'));
    else req.flush({ status: '7401', message: 'no' });
    expect([record.likeCount, record.isLiked]).toEqual([2, 0]);
    expect(presentToast).not.toHaveBeenCalled();
  });

  it('tells one who has not joined to join first, and likes a deleted message like any other', async () => {
    const outsider = await render({}, aMeet({ isJoined: 0 }));
    // Only the toast comes of this: the membership check returns before any request is made.
    outsider.doubleTap();
    expect(presentToast).toHaveBeenCalledWith(JOIN_TO_REACT);
    const deleted = await render({ isDeleted: true });
    expect(deleted.el.querySelector('.likes, .time')).toBeNull();
    // Deletion hides the badge and the time, but `likeMessage` does not look at it, so the request
    // still goes out.
    deleted.doubleTap();
    http.expectOne(`${environment.API.ENDPOINT2}/api/chat/like`).flush({ status: '7400', message: '' });
  });

  it('opens who liked the message from its badge, telling the host while the sheet shows', async () => {
    // Set when the component starts waiting for the sheet to close, so the test waits for it
    // before going on; calling it closes the sheet.
    let close!: () => void;
    const modals = TestBed.inject(ModalController) as unknown as { create: ReturnType<typeof vi.fn> };
    modals.create.mockResolvedValue({
      present: async () => undefined,
      onWillDismiss: () => new Promise((resolve) => (close = () => resolve({}))),
    });
    const { fixture, el, record } = await render({ likeCount: 2 });
    const opened: boolean[] = [];
    fixture.componentInstance.modelOpened.subscribe((open) => opened.push(open));
    el.querySelector<HTMLButtonElement>('.likes')!.click();
    await vi.waitFor(() => expect(close).toBeDefined());
    expect(modals.create).toHaveBeenCalledWith(
      expect.objectContaining({ component: MessageLikeComponent, componentProps: { chat: record } }),
    );
    // Still a single `true`, since the sheet is open; `false` follows only when the wait for its
    // closing ends.
    expect(opened).toEqual([true]);
    close();
    // The closing is handled in promise callbacks, so `false` arrives a little after `close()`
    // returns and has to be waited for.
    await vi.waitFor(() => expect(opened).toEqual([true, false]));
  });
});
