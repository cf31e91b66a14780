import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MonoTypeOperatorFunction, Subject, filter, skip } from 'rxjs';
import { AuthService } from '../../core/auth/auth.service';
import { ChatInvite } from '../../core/models/chat-invite';
import { ChatMember } from '../../core/models/chat-member';
import { ChatMessage } from '../../core/models/chat-message';
import { ChatTagOption } from '../../core/models/chat-requests';
import { Meet } from '../../core/models/meet';
import { AppPlatformService } from '../../core/native/app-platform.service';
import { AppStateService } from '../../core/state/app-state.service';
import { ChatRoomHold, ChatSocketService } from '../../core/streams/chat-socket.service';
import { ownTimers } from '../../core/ui/timers';
import { InviteReading } from '../chat-footer/chat-footer-state';
import { withContent, withDeleted, withEdit, withLiked } from '../comment-chat/message-list';
import { ChatApiService } from '../data/chat-api.service';

/** The edit box goes this long (ms) after it has handed back its result. */
export const EDIT_CLOSE_MS = 200;

/** What a request of the footer is on its way for, if any. */
export type MembershipRequest = 'join' | 'incognito' | 'answer';

/** The rows a list shows, changed as a whole: each change gives a new list. */
export type RowsEdit = (rows: readonly ChatMessage[]) => readonly ChatMessage[];

/**
 * The state of one meet's chat screen, and the operations that change it: provided by the chat page
 * (`CommentChatStore`) and by a reply thread (`ThreadStore`), each for itself. The page reads its signals
 * and wires its view to them; `ChatMembershipService` and `MessageActionsService` call its operations. Only
 * the store writes its signals.
 *
 * What both screens share lives here: the meet and the viewer's membership, the room held with it, the
 * invitation and the footer's requests, the chat tags, the edit box, the modal-open flag, and what the chat
 * stream and the bus say of the meet and of the listed rows.
 */
@Injectable()
export abstract class ChatStore {
  protected readonly chatApi = inject(ChatApiService);
  protected readonly socket = inject(ChatSocketService);
  protected readonly bus = inject(AppStateService);
  protected readonly platform = inject(AppPlatformService);
  protected readonly destroyRef = inject(DestroyRef);
  protected readonly timers = ownTimers();

  /** The signed-in user; only `_id` is read. */
  readonly user = inject(AuthService).getUser();
  /** The meet, as given when the screen opened. */
  abstract readonly meetId: string;
  /** The invitation the screen was opened with; empty for none. */
  abstract readonly inviteId: string;
  /** "thread" in a reply thread: its message options and its way of joining are its own. */
  abstract readonly context: 'thread' | undefined;

  protected readonly meet = signal<Meet | undefined>(undefined);
  readonly post = this.meet.asReadonly();
  private readonly joinedMeet = signal(false);
  /** The viewer is a member here, as the screen knows it (set at the load and by a join). */
  readonly isJoinedMeet = this.joinedMeet.asReadonly();
  private readonly chips = signal<ChatTagOption[]>([]);
  /** The meet's chat tags as chips, the composer's to tick. */
  readonly tags = this.chips.asReadonly();
  private readonly covered = signal(false);
  /** A modal covers the screen: the last word of the bus, or of a sheet of the screen's own. */
  readonly modelOpened = this.covered.asReadonly();

  private readonly editing = signal(false);
  /** The edit box shows in place of the composer, for `commentReplyEditData`. */
  readonly isCommentReplyEdit = this.editing.asReadonly();
  private readonly edited = signal<ChatMessage | undefined>(undefined);
  readonly commentReplyEditData = this.edited.asReadonly();

  private readonly invite = signal<ChatInvite | undefined>(undefined);
  /** The invitation as read; absent until then. */
  readonly invitedMeetStatus = this.invite.asReadonly();
  private readonly reading = signal<InviteReading>('reading');
  readonly inviteReading = this.reading.asReadonly();
  private readonly declined = signal(false);
  readonly isInvitedMeetDeclined = this.declined.asReadonly();
  private readonly request = signal<MembershipRequest | null>(null);
  /** The footer's request on its way, if any: one at a time. */
  readonly busy = this.request.asReadonly();

  /** The composer is asked to take the focus (a reply was chosen). */
  readonly composerFocus = new Subject<void>();

  private room?: { memberId: string; hold: ChatRoomHold };

  constructor() {
    this.bus.$isModalOpened.pipe(takeUntilDestroyed()).subscribe((open) => this.covered.set(open));
    this.destroyRef.onDestroy(() => this.room?.hold.release());
  }

  /** The newest rows again, as the screen lists them (after a join, or to retry). */
  abstract getMessageList(): void;

  /** "Reply" on a message. */
  abstract replyMessage(message: ChatMessage): void;

  /** Changes the rows listed (not the thread's root). */
  protected abstract changeListed(edit: RowsEdit): void;

  /** Changes every row shown that the stream speaks of (a thread's root included). */
  protected changeRows(edit: RowsEdit): void {
    this.changeListed(edit);
  }

  /** Another copy of the meet came (a reload here or elsewhere): the screen follows it. */
  protected meetChanged(_meet: Meet): void {
    // Nothing more by default.
  }

  /** Holds the meet's room with the viewer's membership `memberId`, so its rows come live. */
  enterRoom(memberId: string): void {
    const userId = this.user?._id;
    if (!userId || this.room?.memberId === memberId) return;
    const before = this.room?.hold;
    this.room = { memberId, hold: this.socket.holdRoom(this.meetId, userId, memberId) };
    before?.release();
  }

  /** The membership the room is held with; none while no room is held. */
  protected get roomMember(): string | undefined {
    return this.room?.memberId;
  }

  /** The room is entered with the meet's own membership, when the viewer has one. */
  protected followRoom(meet: Meet): void {
    const memberId = meet.discussionUser?._id;
    if (meet.isJoined === 1 && memberId) this.enterRoom(memberId);
  }

  /**
   * Reloads the meet and hands it to every screen showing it (after a join it brings the new membership).
   * A failed reload changes nothing.
   */
  updatePost(): void {
    const userId = this.user?._id;
    const meetId = this.meet()?._id ?? this.meetId;
    if (!userId || !meetId) return;
    this.chatApi
      .meet(meetId, userId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (meet) => {
          if (!meet) return;
          this.meet.set(meet);
          this.bus.updatePost(meet);
          this.meetChanged(meet);
        },
        error: () => undefined,
      });
  }

  /** The viewer is a member: the composer shows at once, the room is entered, rows and meet are reloaded. */
  joined(member: ChatMember | undefined): void {
    this.meet.update((meet) => meet && { ...meet, isJoined: 1, discussionUser: member ?? meet.discussionUser });
    this.joinedMeet.set(true);
    this.updatePost();
    this.bus.reloadPostData(this.meetId);
    if (member?._id) this.enterRoom(member._id);
    this.getMessageList();
  }

  /** The footer's request `kind` went out; null once it has been answered. */
  requesting(kind: MembershipRequest | null): void {
    this.request.set(kind);
  }

  /** The invitation is being read, or was: `invite` once read, or how reading it failed. */
  invitationRead(invite: ChatInvite | undefined | 'reading' | 'unreadable' | 'unknown'): void {
    if (invite === 'reading' || invite === 'unreadable' || invite === 'unknown') {
      this.reading.set(invite);
      return;
    }
    this.invite.set(invite);
    this.reading.set(invite ? 'read' : 'unknown');
  }

  /** The server took the answer to the invitation: 1 accepted, 2 declined. */
  invitationAnswered(answer: 1 | 2): void {
    this.invite.update((invite) => invite && { ...invite, status: answer });
    if (answer === 2) this.declined.set(true);
  }

  /** A sheet of the screen's own (the likes of a message) covers it, or no longer does. */
  sheetShown(open: boolean): void {
    this.covered.set(open);
  }

  /** The composer's chips, as it ticked them. */
  tagsChanged(tags: ChatTagOption[]): void {
    this.chips.set(tags);
  }

  /** "Edit": the edit box takes the composer's place for the listed message, whose place is `index`. */
  openEditBox(message: ChatMessage, index: number): void {
    this.editing.set(true);
    this.edited.set({ ...message, index });
  }

  /** The edit box goes, now or after `ms`. */
  closeEditBox(ms = 0): void {
    if (ms) {
      this.timers.later(ms, () => this.closeEditBox());
      return;
    }
    this.editing.set(false);
    this.edited.set(undefined);
  }

  /**
   * Shows `content` as the listed message's text, when the message still shows `shown` (an edit taken back
   * leaves a newer text from the stream alone).
   */
  setMessageContent(messageId: string, content: string, shown: string): void {
    this.changeListed((rows) => withContent(rows, messageId, content, shown));
  }

  /** The meet as the screen opened with it. */
  protected opened(meet: Meet, tags: ChatTagOption[]): void {
    this.meet.set(meet);
    this.joinedMeet.set(meet.isJoined === 1);
    this.chips.set(tags);
  }

  /** The meet changed here without a reload. */
  protected patchMeet(change: (meet: Meet) => Meet): void {
    this.meet.update((meet) => meet && change(meet));
  }

  protected markJoined(): void {
    this.joinedMeet.set(true);
  }

  /**
   * What the chat stream and the bus say of this meet, until the screen ends: edits, likes and deletions
   * of rows, the member count, the room again after the app comes back, and other screens' copies of the
   * meet (a reaction, an edit, a join elsewhere), which replace this one.
   */
  protected followStream(): void {
    const until = <T>(): MonoTypeOperatorFunction<T> => takeUntilDestroyed<T>(this.destroyRef);
    this.socket
      .messageEdited()
      .pipe(until())
      .subscribe((patch) => this.changeRows((rows) => withEdit(patch, rows)));
    this.socket
      .messageliked()
      .pipe(until())
      .subscribe((message) => this.changeRows((rows) => withLiked(message, rows)));
    this.socket
      .messageDeleted()
      .pipe(until())
      .subscribe((ref) => this.changeRows((rows) => withDeleted(ref.chatId, false, rows)));
    this.socket
      .messageDeletedByAdmin()
      .pipe(until())
      .subscribe((ref) => this.changeRows((rows) => withDeleted(ref.chatId, true, rows)));
    this.socket
      .discussionMembers()
      .pipe(
        filter((h) => h.discussionId === this.meetId),
        until(),
      )
      .subscribe((h) => this.patchMeet((meet) => ({ ...meet, members: h.members })));
    this.platform.resume$.pipe(until()).subscribe(() => this.rejoin());
    this.bus.$post
      .pipe(
        skip(1),
        filter((p): p is Meet => p?._id === this.meetId),
        until(),
      )
      .subscribe((meet) => {
        this.meet.set(meet);
        this.meetChanged(meet);
      });
  }

  /** After the app comes back to the foreground, the room is joined again. */
  protected rejoin(): void {
    this.room?.hold.rejoin();
  }
}
