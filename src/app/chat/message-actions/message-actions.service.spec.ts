/*
 * Exercises `MessageActionsService` through its public calls, with its collaborators replaced by
 * fakes that record what they are asked. Most tests fix the option to be chosen, and the answer to
 * the confirmation, when calling `setUp`, then await `moreAction`, which runs the way from sheet
 * to choice to question to API call to toast. Some call `act`, `likeMessage`, `viewLikes` or
 * `saveEdit` directly, where the sheet has no part. The meet is a signal shared by the fake store
 * and the test, so a test can change the viewer's standing after the service exists. Failures are
 * set by giving an API fake another `reply` before the action runs.
 */
import { NavController } from '@ionic/angular/nav-controller';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';
import { ApiRefusal, ApiTransportError, NO_CONNECTION_MESSAGE } from '../../core/api/api-failure';
import { AuthService } from '../../core/auth/auth.service';
import { ModalController } from '../../core/ionic/modal-controller';
import { UserBlockApiService } from '../../meets/data/user-block-api.service';
import { ChatMessage } from '../../core/models/chat-message';
import { Meet } from '../../core/models/meet';
import { aChatMember, aChatMessage, aMeet, aUserSummary } from '../../core/models/testing/records';
import { ClipboardService } from '../../core/native/clipboard.service';
import { AppStateService } from '../../core/state/app-state.service';
import { UtilityService } from '../../core/ui/utility.service';
import { ChatMessageOption } from '../chat-more-option/chat-message-options';
import { ChatMoreOptionComponent } from '../chat-more-option/chat-more-option.component';
import { ChatApiService } from '../data/chat-api.service';
import { MessageLikeComponent } from '../message-like/message-like.component';
import { ChatStore } from '../chat-store/chat-store';
import { MESSAGE_TEXTS, MessageActionsService } from './message-actions.service';

/**
 * The viewer's id. It is also the author's id in the default meet, so unless a test overrides it,
 * the viewer is both a joined member and the meet's owner.
 */
const ME = 'u-me';
const author = aUserSummary({ _id: 'u-2', name: 'Omar Khan' });
/**
 * `over` is spread last, so a test names only what differs, as `meetOf({ isJoined: 0 })` does; the
 * other fields, the membership `mb-me` included, stay as they are.
 */
const meetOf = (over: Partial<Meet> = {}) =>
  aMeet({
    _id: 'm1',
    isJoined: 1,
    user: aUserSummary({ _id: ME }),
    discussionUser: aChatMember({ _id: 'mb-me' }),
    ...over,
  });
/**
 * Written by someone other than the viewer by default. The user id `u-2` and the membership id
 * `mb-2` differ on purpose: blocking is expected to send the first, removing the second.
 */
const message = (over: Partial<ChatMessage> = {}) =>
  aChatMessage({ _id: 'c1', user: author, member: aChatMember({ _id: 'mb-2' }), ...over });

/**
 * The server outcomes a call can meet. `of` and `throwError` deliver as soon as they are
 * subscribed to, so tests of the methods that return nothing to await can assert on the next line.
 * A refusal carries the server's code and words, while a lost call is a transport error, and the
 * service words the two differently.
 */
const reply = (outcome: 'ok' | 'refused' | 'silent refusal' | 'lost'): Observable<unknown> =>
  outcome === 'ok'
    ? of(undefined)
    : throwError(() =>
        outcome === 'lost' ? new ApiTransportError(null) : new ApiRefusal('7401', outcome === 'refused' ? 'Nope' : ''),
      );

/**
 * Builds a fresh service with its fakes. Without `chosen` the sheet closes as if dismissed, and
 * without `answer` each question is answered "Yes". Every API fake succeeds until a test replaces
 * its return value.
 */
function setUp(options: { chosen?: ChatMessageOption; answer?: 'OK' | 'cancel'; context?: 'thread' } = {}) {
  const toasts: string[] = [];
  const alerts: string[] = [];
  // The cast gives `alert` its later type; from the bare `undefined` the assignment in
  // `presentAlert` would not type-check. The alert is left on this object, and its dismissal
  // resolves at once with the chosen role.
  const utility = {
    alert: undefined as { onDidDismiss: () => Promise<{ role: string }> } | undefined,
    presentToast: vi.fn(async (text: string) => void toasts.push(text)),
    presentAlert: vi.fn(async function (this: typeof utility, text: string, header: string, yes: string, no: string) {
      // Folds header, text and both button labels into one string, so a single comparison covers
      // the whole question, for example `Confirm! ... [No|Yes]`.
      alerts.push(`${header} ${text} [${no}|${yes}]`);
      utility.alert = { onDidDismiss: async () => ({ role: options.answer ?? 'OK' }) };
    }),
  };
  const chatApi = {
    like: vi.fn(() => reply('ok')),
    deleteMessage: vi.fn(() => reply('ok')),
    deleteMessageByAdmin: vi.fn(() => reply('ok')),
    removeMember: vi.fn(() => reply('ok')),
    edit: vi.fn(() => reply('ok')),
  };
  const blocks = { blockUser: vi.fn(() => reply('ok')) };
  const nav = { navigateForward: vi.fn(async () => true) };
  const clipboard = { copy: vi.fn(async (_text: string) => undefined) };
  // Each sheet counts as closed as soon as it is presented: the choice comes back as `data` with
  // the role `option`, or there is no data and the role is `backdrop`.
  const modals = {
    create: vi.fn(async () => ({
      present: async () => undefined,
      onWillDismiss: async () => ({}),
      onDidDismiss: async () => ({ data: options.chosen, role: options.chosen ? 'option' : 'backdrop' }),
    })),
  };
  // The same signal is the store's `post` and the returned `meet`, so `env.meet.set(...)` changes
  // what the service reads. `context`, by contrast, is a plain value read once and has to be
  // passed to `setUp`.
  const meet = signal<Meet | undefined>(meetOf());
  const store = {
    post: meet,
    context: options.context,
    commentReplyEditData: signal<ChatMessage | undefined>(undefined),
    replyMessage: vi.fn(),
    openEditBox: vi.fn(),
    closeEditBox: vi.fn(),
    setMessageContent: vi.fn(),
    sheetShown: vi.fn(),
  };
  // Must run before the first `inject`, because TestBed takes no more providers once its injector
  // exists. `AppStateService` is not replaced, which lets the blocking test listen to the very
  // instance the service uses.
  TestBed.configureTestingModule({
    providers: [
      MessageActionsService,
      { provide: ChatStore, useValue: store },
      { provide: AuthService, useValue: { getUser: () => ({ _id: ME }) } },
      { provide: UtilityService, useValue: utility },
      { provide: ChatApiService, useValue: chatApi },
      { provide: UserBlockApiService, useValue: blocks },
      { provide: NavController, useValue: nav },
      { provide: ClipboardService, useValue: clipboard },
      { provide: ModalController, useValue: modals },
    ],
  });
  const actions = TestBed.inject(MessageActionsService);
  return { actions, store, meet, toasts, alerts, chatApi, blocks, nav, clipboard, modals };
}

describe('MessageActionsService', () => {
  describe('the option sheet', () => {
    it('opens for a member with the message and the meet, and hands the choice on', async () => {
      const env = setUp({ chosen: 'Reply' });
      const m = message();
      await env.actions.moreAction(m, 4);
      expect(env.modals.create).toHaveBeenCalledWith(
        expect.objectContaining({
          component: ChatMoreOptionComponent,
          componentProps: { type: undefined, message: m, post: env.meet() },
        }),
      );
      expect(env.store.replyMessage).toHaveBeenCalledWith(m);
    });

    // Each row has a single reason to stay closed, the other record being the default. `chosen` is
    // set all the same, so the missing sheet cannot be put down to a missing choice.
    it.each([
      ['a deleted message', message({ isDeleted: true }), meetOf(), undefined],
      ['a message the owner deleted', message({ isAdminDeleted: true }), meetOf(), undefined],
      ['a viewer who has not joined', message(), meetOf({ isJoined: 0 }), undefined],
    ])('opens nothing for %s', async (_, m, meet, context) => {
      const env = setUp({ chosen: 'Reply', context });
      env.meet.set(meet);
      await env.actions.moreAction(m, 0);
      expect(env.modals.create).not.toHaveBeenCalled();
    });

    // The same unjoined meet that opens nothing in the chat; only the `thread` context makes the
    // difference.
    it('opens in a thread for a reader who has not joined, in its "thread" form', async () => {
      const env = setUp({ context: 'thread' });
      env.meet.set(meetOf({ isJoined: 0 }));
      await env.actions.moreAction(message(), 0);
      expect(env.modals.create).toHaveBeenCalledWith(
        expect.objectContaining({ componentProps: expect.objectContaining({ type: 'thread' }) }),
      );
    });

    it('"Edit" opens the edit box for the message at its place in the list', async () => {
      const env = setUp({ chosen: 'Edit' });
      const m = message({ user: aUserSummary({ _id: ME }) });
      await env.actions.moreAction(m, 7);
      expect(env.store.openEditBox).toHaveBeenCalledWith(m, 7);
    });
  });

  // The sample mixes the cases that matter: the tag's link is dropped but its text kept, `&nbsp;`
  // becomes the space before "at", `&amp;` becomes "&", and the border between the two blocks
  // becomes a line break.
  it('copies the text as the reader sees it, never the markup', async () => {
    const env = setUp({ chosen: 'Copy Message' });
    const content = '<div>Meet <a id="u-9" href="#" class="tag">Asha Rao&nbsp;</a>at &amp; 5</div><div>tonight</div>';
    await env.actions.moreAction(message({ content }), 0);
    expect(env.clipboard.copy).toHaveBeenCalledWith('Meet Asha Rao at & 5\ntonight');
    expect(env.toasts).toEqual([MESSAGE_TEXTS.copied]);
  });

  describe('deleting one’s own message', () => {
    it('asks first, and deletes only after "Yes"', async () => {
      const yes = setUp({ chosen: 'Delete' });
      await yes.actions.moreAction(message(), 0);
      expect(yes.alerts).toEqual(['Confirm! Are you sure, you would like to delete this message? [No|Yes]']);
      expect(yes.chatApi.deleteMessage).toHaveBeenCalledWith('m1', 'c1');
      expect(yes.toasts).toEqual([]);

      // `setUp` configures TestBed again, which throws after an injection unless the module is
      // reset first.
      TestBed.resetTestingModule();
      const no = setUp({ chosen: 'Delete', answer: 'cancel' });
      await no.actions.moreAction(message(), 0);
      expect(no.chatApi.deleteMessage).not.toHaveBeenCalled();
    });

    // The server's own words win, the general text fills in when it gave none, and a lost
    // connection has its own message.
    it.each([
      ['refused', 'Nope'],
      ['refused without a word', MESSAGE_TEXTS.deleteFailed],
      ['lost', NO_CONNECTION_MESSAGE],
    ] as const)('says so when the deletion is %s', async (outcome, told) => {
      const env = setUp({ chosen: 'Delete' });
      env.chatApi.deleteMessage.mockReturnValue(
        reply(outcome === 'refused' ? 'refused' : outcome === 'lost' ? 'lost' : 'silent refusal'),
      );
      await env.actions.moreAction(message(), 0);
      expect(env.toasts).toEqual([told]);
    });
  });

  describe('moderation by the owner', () => {
    it('deletes a message after "Yes", telling the outcome', async () => {
      const env = setUp({ chosen: 'Delete Message' });
      await env.actions.moreAction(message(), 0);
      expect(env.chatApi.deleteMessageByAdmin).toHaveBeenCalledWith('m1', 'c1');
      expect(env.toasts).toEqual([MESSAGE_TEXTS.adminDeleted]);
      env.chatApi.deleteMessageByAdmin.mockReturnValue(reply('refused'));
      // Goes straight to `act` on the same environment. The toasts pile up there, so only the last
      // one belongs to this call.
      await env.actions.act('Delete Message', message(), 0);
      expect(env.toasts.at(-1)).toBe('Nope');
    });

    it.each([
      ['by name', message(), 'Omar Khan'],
      [
        'as "Orvane User" when incognito',
        message({ member: aChatMember({ _id: 'mb-2', isIncognitoUser: true }) }),
        'Orvane User',
      ],
    ])('removes the author, named %s in the question', async (_, m, name) => {
      const env = setUp({ chosen: 'Remove User' });
      await env.actions.moreAction(m, 0);
      expect(env.alerts).toEqual([`Confirm! Are you sure, you would like to remove this ${name} user? [No|Yes]`]);
      // Removal goes by the membership id, not the user id, and stays the same when the question
      // hides the name.
      expect(env.chatApi.removeMember).toHaveBeenCalledWith('mb-2');
      expect(env.toasts).toEqual([MESSAGE_TEXTS.removed]);
    });

    it('sends nothing after "No"', async () => {
      const env = setUp({ answer: 'cancel' });
      await env.actions.act('Delete Message', message(), 0);
      await env.actions.act('Remove User', message(), 0);
      expect(env.chatApi.deleteMessageByAdmin).not.toHaveBeenCalled();
      expect(env.chatApi.removeMember).not.toHaveBeenCalled();
    });
  });

  // No question is asked here. A refusal is reported as already blocked, not with the server's
  // "Nope", and only a success asks the pages to refresh.
  it.each([
    ['ok', MESSAGE_TEXTS.blocked, true],
    ['refused', MESSAGE_TEXTS.alreadyBlocked, false],
    ['lost', MESSAGE_TEXTS.blockFailed, false],
  ] as const)('blocks the author at once (%s)', async (outcome, told, refreshed) => {
    const env = setUp({ chosen: 'Block' });
    env.blocks.blockUser.mockReturnValue(reply(outcome));
    // Subscribed before the action so that no emission is missed; looking for `true` among them
    // leaves room for other values.
    const refreshes: boolean[] = [];
    TestBed.inject(AppStateService).$refreshPage.subscribe((r) => refreshes.push(r));
    await env.actions.moreAction(message(), 0);
    expect(env.blocks.blockUser).toHaveBeenCalledWith({ blockId: 'u-2', userId: ME });
    expect(env.toasts).toEqual([told]);
    expect(refreshes.includes(true)).toBe(refreshed);
  });

  it('"Report" opens the report page of the meet, naming the message', async () => {
    const env = setUp({ chosen: 'Report' });
    await env.actions.moreAction(message(), 0);
    expect(env.nav.navigateForward).toHaveBeenCalledWith(['/report-user-profile', 'm1', 'post', { chatId: 'c1' }]);
  });

  describe('likes', () => {
    // A message already liked still sends a call, hence two calls. The deleted message then adds
    // neither call nor toast, and the unjoined reader adds only the toast, so the count stays at
    // two.
    it('a member’s double tap sends a like each time; a reader is asked to join', () => {
      const env = setUp();
      env.actions.likeMessage(message());
      env.actions.likeMessage(message({ isLiked: 1 }));
      expect(env.chatApi.like).toHaveBeenCalledTimes(2);
      expect(env.chatApi.like).toHaveBeenCalledWith({
        discussionId: 'm1',
        chatId: 'c1',
        userId: ME,
        memberId: 'mb-me',
      });
      env.actions.likeMessage(message({ isDeleted: true }));
      env.meet.set(meetOf({ isJoined: 0 }));
      env.actions.likeMessage(message());
      expect(env.chatApi.like).toHaveBeenCalledTimes(2);
      expect(env.toasts).toEqual([MESSAGE_TEXTS.joinToReact]);
    });

    it('opens who liked the message in its sheet, which covers the screen until it closes', async () => {
      const env = setUp();
      await env.actions.viewLikes(message());
      expect(env.modals.create).toHaveBeenCalledWith(
        expect.objectContaining({ component: MessageLikeComponent, componentProps: { chat: message() } }),
      );
      // The order matters: shown first, hidden after the close. A missing `false` would leave the
      // store believing the sheet still covers the screen.
      expect(env.store.sheetShown.mock.calls).toEqual([[true], [false]]);
    });
  });

  describe('saving an edit', () => {
    // Already holds the new text, as the row does when an edit is saved; the old text travels
    // separately so that it can be restored.
    const edited = message({ content: 'new text' });

    it('sends the new text, and leaves the row alone once it is taken', () => {
      const env = setUp();
      env.actions.saveEdit(edited, 'old text');
      expect(env.chatApi.edit).toHaveBeenCalledWith({ chatId: 'c1', content: 'new text', discussionId: 'm1' });
      expect(env.store.setMessageContent).not.toHaveBeenCalled();
      expect(env.toasts).toEqual([]);
    });

    // A refusal puts the server's words before the note about the old text, while a lost call has
    // one complete text. The store receives the message id, the text to restore and the text that
    // failed.
    it.each([
      ['refused', 'Nope Your message keeps its old text.'],
      ['lost', MESSAGE_TEXTS.editNotSaved],
    ] as const)('puts the old text back when the edit is %s, and says so', (outcome, told) => {
      const env = setUp();
      env.chatApi.edit.mockReturnValue(reply(outcome));
      env.actions.saveEdit(edited, 'old text');
      expect(env.store.setMessageContent).toHaveBeenCalledWith('c1', 'old text', 'new text');
      expect(env.toasts).toEqual([told]);
    });
  });
});
