import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
  viewChildren,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { GestureController } from '@ionic/angular/gesture-controller';
import type { GestureDetail } from '@ionic/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { ModalController } from '../../core/ionic/modal-controller';
import { Subscription, filter, skip } from 'rxjs';
import { failureMessage } from '../../core/api/api-failure';
import { AuthService } from '../../core/auth/auth.service';
import { LeavablePage } from '../../core/guards/leavable-page';
import { ChatMessage } from '../../core/models/chat-message';
import { ChatTagOption } from '../../core/models/chat-requests';
import { Meet } from '../../core/models/meet';
import { UserProfile } from '../../core/models/user-profile';
import { UserSummary } from '../../core/models/user-summary';
import { AppPlatformService } from '../../core/native/app-platform.service';
import { KeyboardService } from '../../core/native/keyboard.service';
import { NativeAudioService } from '../../core/native/native-audio.service';
import { SocialShareService } from '../../core/native/social-share.service';
import { meetShortLink } from '../../core/share/meet-share-message';
import { AppStateService } from '../../core/state/app-state.service';
import { ChatRoomHold, ChatSocketService } from '../../core/streams/chat-socket.service';
import { TypingUser } from '../../core/models/chat-stream-payloads';
import { ProfileActionSheetComponent } from '../../core/widgets/profile-action-sheet/profile-action-sheet.component';
import { titleCase } from '../../core/widgets/profile-action-sheet/profile-action-sheet.component';
import { isMessageRow, userPicture } from '../chat-author';
import { ChatComposerComponent } from '../chat-composer/chat-composer.component';
import { ChatFooterComponent } from '../chat-footer/chat-footer.component';
import { chatFooterState } from '../chat-footer/chat-footer-state';
import { ChatMembershipService } from '../chat-footer/chat-membership.service';
import { dayLabel } from '../chat-time';
import { ChatMarkupService } from '../comment-content/chat-markup.service';
import { ChatApiService } from '../data/chat-api.service';
import { ChatEditResult, CommentReplyEditComponent } from '../comment-reply-edit/comment-reply-edit.component';
import { threadRoute } from '../meet-param';
import { MessageActionsHost, MessageActionsService } from '../message-actions/message-actions.service';
import { ChatMessagePress, MeetChatMessageComponent } from '../meet-chat-message/meet-chat-message.component';
import { MeetMemberStatusComponent } from '../meet-member-status/meet-member-status.component';
import { MeetRulesComponent } from '../meet-rules/meet-rules.component';
import { MeetSettingComponent } from '../meet-setting/meet-setting.component';
import { CHAT_HINT, SWIPE_HINT_TEXT, chatCoachMarks, seen } from './chat-hints';
import { ChatListViewport, ChatScroll } from './chat-list-viewport';
import { ChatRowSlotDirective } from './chat-row-slot.directive';
import {
  caughtUp,
  withContent,
  withDeleted,
  withEdit,
  withFirstPage,
  withLiked,
  withNewRow,
  withOlderPage,
} from './message-list';
import { SwipeFollower, createSettingsSwipe } from './settings-swipe';

/** Older rows are asked for when the view comes this close (px) to the top of the list... */
const OLDER_TRIGGER_PX = 200;
/** ...and only once the list holds this many rows. */
const OLDER_AFTER_ROWS = 10;
/** Beyond one screen and this much (px) above the bottom, the reader counts as scrolled away. */
const AWAY_PX = 80;
const STICKY_DATE_HIDE_MS = 1000;
/** A swipe opens the settings panel once it is longer than this share of the window's width. */
const SETTINGS_SWIPE_SHARE = 0.4;
const HINTS_DELAY_MS = 200;
const COACH_MARKS_DELAY_MS = 100;
/** While the panel is open, the phone's back button closes it, before the page's own back. */
const PANEL_BACK_PRIORITY = 10;
/** The edit box goes this long (ms) after it has handed back its result. */
const EDIT_CLOSE_MS = 200;

export const INVITE_MESSAGE = 'Join me for a meet on Orvane.';
export const MEET_LOAD_FAILED = 'This chat could not be loaded.';
export const MESSAGES_LOAD_FAILED = 'The messages could not be loaded.';

/**
 * The live group chat of one meet ("/comment-chat;id=…;inviteId=…"): the meet and its newest page of rows,
 * older pages as the reader scrolls up, and every change the chat stream announces. The page owns all of
 * the chat's state in signals; the composer and the footers, the message actions and the settings panel
 * act through its operations (`scrollToBottom`, `getMessageList`, `updatePost`, `enterRoom`,
 * `replyMessage`, `openEditBox`, `setMessageContent`) and read its state.
 */
@Component({
  selector: 'app-comment-chat',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonContent,
    IonFooter,
    IonSpinner,
    MeetChatMessageComponent,
    MeetMemberStatusComponent,
    MeetRulesComponent,
    MeetSettingComponent,
    ChatRowSlotDirective,
    ChatFooterComponent,
    ChatComposerComponent,
    CommentReplyEditComponent,
  ],
  providers: [ChatListViewport, ChatMembershipService, MessageActionsService],
  templateUrl: './comment-chat.page.html',
  styleUrl: './comment-chat.page.scss',
  host: { '(window:beforeunload)': 'unloadNotification($event)', '[attr.data-hints]': 'hints()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommentChatPage extends LeavablePage implements MessageActionsHost {
  private readonly chatApi = inject(ChatApiService);
  private readonly socket = inject(ChatSocketService);
  private readonly bus = inject(AppStateService);
  private readonly audio = inject(NativeAudioService);
  private readonly platform = inject(AppPlatformService);
  private readonly keyboard = inject(KeyboardService);
  private readonly modals = inject(ModalController);
  private readonly socialShare = inject(SocialShareService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly gestures = inject(GestureController);
  private readonly rows = viewChildren(MeetChatMessageComponent);
  protected readonly viewport = inject(ChatListViewport);
  private readonly content = viewChild(IonContent);
  private readonly rowsEl = viewChild<ElementRef<HTMLElement>>('rows');
  private readonly composer = viewChild(ChatComposerComponent);
  /** Joining, incognito mode and the invitation's answer. */
  protected readonly membership = inject(ChatMembershipService);
  private readonly conversation = viewChild<ElementRef<HTMLElement>>('conversation');
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly navCtrl = inject(NavController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  /** The options of a message, likes, moderation and saving an edit. */
  private readonly actions = inject(MessageActionsService);

  /** The signed-in user; only `_id` is read. */
  readonly user = inject(AuthService).getUser();
  readonly meetId: string;
  readonly inviteId: string;

  readonly post = signal<Meet | undefined>(undefined);
  readonly isJoinedMeet = signal(false);
  readonly messageList = signal<readonly ChatMessage[]>([]);
  readonly loaded = signal(false);
  readonly isFirstMsg = signal(false);
  readonly newMsg = signal(0);
  readonly backToBottom = signal(false);
  readonly scrollDown = signal(false);
  readonly onlineUsers = signal(0);
  readonly isTyping = signal(false);
  readonly typingUser = signal<TypingUser | undefined>(undefined);
  readonly curentStickyDate = signal<string | undefined>(undefined);
  readonly showStickyDate = signal(false);
  readonly isDisconnected = signal(false);
  readonly keybaordOpened = signal(false);
  previousScrollPosition = 0;
  orginalClientHeight = 0;
  readonly modelOpened = signal(false);
  readonly userDetails = signal<UserProfile | undefined>(undefined);
  /** The meet's chat tags as chips, built when the meet first loads. */
  readonly tags = signal<ChatTagOption[]>([]);
  /** The message the composer answers, and "reply" while there is one. */
  readonly comment = signal<ChatMessage | undefined>(undefined);
  readonly commentReplyEdittype = signal<'reply' | 'edit' | undefined>(undefined);
  /** A row is being swiped: the page's own swipe holds off. */
  readonly isChildPanning = signal(false);
  /** The edit box shows in place of the composer, for `commentReplyEditData`. */
  readonly isCommentReplyEdit = signal(false);
  readonly commentReplyEditData = signal<ChatMessage | undefined>(undefined);

  /** The swipe hint is not shown. */
  readonly isSwipeWalkthroughCompleted = signal(true);
  /** The settings panel is in view. */
  readonly settingOpened = signal(false);
  /** The settings panel is opening a page, so the chat may be left although the panel is open. */
  openningNewPage = false;
  /** The page itself is being swiped towards the panel: the rows ignore swipes meanwhile. */
  readonly isPannig = signal(false);
  /** The pan distance that opens the panel, measured once. */
  readonly swipeThreshold = SETTINGS_SWIPE_SHARE * window.innerWidth;
  /** Where a swipe holds the panel's left edge (px); null while it rests open or closed. */
  protected readonly settingLeft = signal<number | null>(null);
  protected readonly swipeHintText = SWIPE_HINT_TEXT;
  /** Where the one-time hints stand: not looked at yet, the swipe hint shown, or the rest started. */
  protected readonly hints = signal<'pending' | 'swipe' | 'started'>('pending');

  /** Why the meet or its first page could not be shown; null while nothing failed. */
  protected readonly loadFailure = signal<string | null>(null);
  protected readonly olderPage = signal<'idle' | 'loading' | 'failed'>('idle');

  protected readonly ownerName = computed(() => titleCase(this.post()?.user?.firstName ?? ''));
  protected readonly ownerPicture = computed(() => userPicture(this.post()?.user));
  protected readonly memberLine = computed(() => {
    const members = this.post()?.members ?? 0;
    return `${members} Member${members > 1 ? 's' : ''} ${this.onlineUsers()} Online`;
  });
  protected readonly joined = computed(() => this.post()?.isJoined === 1);
  /** The rows drawn: those near the view once the viewport knows it, else all of them. */
  protected readonly drawnRows = computed(() => {
    const range = this.viewport.range();
    return range ? this.messageList().slice(range.start, range.end) : this.messageList();
  });
  protected readonly firstDrawn = computed(() => this.viewport.range()?.start ?? 0);
  protected readonly lastRowId = computed(() => this.messageList().at(-1)?._id);
  /** The row list shows unless its only row is a deleted one. */
  protected readonly showRows = computed(() => {
    const rows = this.messageList();
    return rows.length > 0 && !(rows.length === 1 && rows[0]?.isDeleted);
  });
  protected readonly emptyHint = computed(() => {
    const rows = this.messageList();
    const few = rows.length <= 2 || (rows.length === 3 && !!rows[2]?.isDeleted);
    return few && this.loaded() && this.post()?.showChatBox !== 0 && !this.inviteId;
  });
  protected readonly showOlderLoader = computed(() => this.messageList().length >= OLDER_AFTER_ROWS);
  protected readonly jumpShown = computed(() => (this.scrollDown() && this.backToBottom()) || this.newMsg() > 0);
  protected readonly stickyDay = computed(() =>
    this.showStickyDate() && this.curentStickyDate() ? dayLabel(this.curentStickyDate()) : '',
  );
  protected readonly footer = computed(() =>
    chatFooterState({
      meet: this.post(),
      inviteId: this.inviteId,
      invite: this.membership.invitedMeetStatus(),
      inviteReading: this.membership.inviteReading(),
      declined: this.membership.isInvitedMeetDeclined(),
      editing: this.isCommentReplyEdit(),
    }),
  );
  /** The composer stays while the edit box shows, set aside, so what is being written there is kept. */
  protected readonly composerKept = computed(() => this.footer().composer || (this.footer().edit && this.writing()));
  private readonly writing = computed(() => this.post()?.isJoined === 1 && this.post()?.showChatBox === 1);
  /** "Go Incognito" is for meets that allow it, and never for their owner. */
  protected readonly incognitoOffered = computed(() => {
    const meet = this.post();
    return !!meet?.setting?.allowIncognitoChats && meet.user?._id !== this.user?._id;
  });
  protected readonly isMessageRow = isMessageRow;
  protected readonly dayLabel = dayLabel;

  private room?: ChatRoomHold;
  /** The membership the room is held with. */
  private roomMember?: string;
  private liveStarted = false;
  private firstPage?: Subscription;
  /** Rows the stream brought while a first page was on its way. */
  private liveSinceFirstPage: Set<string> | null = null;
  private olderArmed = true;
  /** The chat is the page on screen, not one beneath another. */
  private shown = true;
  private stopPanelBack?: () => void;
  /** Counts the reader's own scrolls. */
  private readerScrolls = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private stickyHide: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super();
    const params = inject(ActivatedRoute).snapshot.paramMap;
    this.meetId = params.get('id') ?? '';
    this.inviteId = params.get('inviteId') ?? '';

    this.bus.$profileInfo.pipe(takeUntilDestroyed()).subscribe((p) => {
      if (p) this.userDetails.set(p);
    });
    this.bus.$isModalOpened.pipe(takeUntilDestroyed()).subscribe((open) => this.modelOpened.set(open));
    this.membership.connect(this);
    this.actions.connect(this);
    this.watchKeyboard();
    // Rows show as soon as they arrive only if preparing their markup is ready by then.
    void inject(ChatMarkupService).load();
    this.loadMeet();
    this.membership.getMeetStatus();

    this.destroyRef.onDestroy(() => {
      this.stopPanelBack?.();
      this.room?.release();
      for (const t of this.timers) clearTimeout(t);
      clearTimeout(this.stickyHide);
    });
    afterNextRender(() => void this.attachViewport());
    afterNextRender(() => this.attachSettingsSwipe());
  }

  canDeactivate(): boolean {
    // Back closes the GIF drawer first, and the edit box, leaving the message as it was.
    if (this.composer()?.closeDrawerOnBack()) return false;
    if (this.isCommentReplyEdit()) {
      this.closeEditBox();
      return false;
    }
    if (this.settingOpened() && !this.openningNewPage) {
      this.closeSetting();
      return false;
    }
    return !this.modelOpened();
  }

  /** Shown again after a page on top of it closed: a page opening from the panel is done. */
  ionViewWillEnter(): void {
    this.openningNewPage = false;
    this.shown = true;
    this.panelBack();
  }

  ionViewWillLeave(): void {
    this.shown = false;
    this.panelBack();
  }

  /** Loads the meet again after a failed start. */
  protected retry(): void {
    if (this.post()) this.getMessageList();
    else this.loadMeet();
  }

  private loadMeet(): void {
    const userId = this.user?._id;
    if (!this.meetId || !userId) {
      this.loadFailure.set(MEET_LOAD_FAILED);
      return;
    }
    this.loadFailure.set(null);
    this.chatApi
      .meet(this.meetId, userId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (meet) => {
          if (!meet) {
            this.loadFailure.set(MEET_LOAD_FAILED);
            return;
          }
          this.post.set(meet);
          this.isJoinedMeet.set(meet.isJoined === 1);
          this.getMessageList();
          this.startLive(meet);
          this.bus.updatePost(meet);
          this.tags.set((meet.setting?.chatTags ?? []).map((val) => ({ val, isChecked: false })));
          this.later(HINTS_DELAY_MS, () => this.startHints());
        },
        error: (err: unknown) => this.loadFailure.set(failureMessage(err, MEET_LOAD_FAILED)),
      });
  }

  /** Asks for the newest page again; it replaces the rows, keeping those the stream brought meanwhile. */
  getMessageList(): void {
    const meet = this.post();
    const userId = this.user?._id;
    if (!meet || !userId) return;
    this.firstPage?.unsubscribe();
    const live = new Set<string>();
    this.liveSinceFirstPage = live;
    this.loadFailure.set(null);
    this.firstPage = this.chatApi
      .messages({ discussionId: this.meetId, before: null, userId, memberId: meet.discussionUser?._id ?? null })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (rows) => {
          this.liveSinceFirstPage = null;
          this.loaded.set(true);
          this.messageList.set(withFirstPage(rows, this.messageList(), live));
          if (!rows.length) this.isFirstMsg.set(true);
          this.backToBottom.set(false);
          this.newMsg.set(0);
          this.viewport.reset();
        },
        error: (err: unknown) => {
          this.liveSinceFirstPage = null;
          // Rows already shown stay; only a chat that never showed any says so.
          if (!this.loaded()) this.loadFailure.set(failureMessage(err, MESSAGES_LOAD_FAILED));
        },
      });
  }

  /** Reloads the meet and hands it to every screen showing it. */
  updatePost(): void {
    this.membership.reloadMeet();
  }

  /** Holds the meet's room with the viewer's membership `memberId` (after the load or a join). */
  enterRoom(memberId: string): void {
    const userId = this.user?._id;
    if (!userId) return;
    const before = this.room;
    this.room = this.socket.holdRoom(this.meetId, userId, memberId);
    this.roomMember = memberId;
    before?.release();
  }

  /** Waits `delay` ms, then brings the newest rows into view and clears the count of new ones. */
  scrollToBottom(delay = 100): void {
    this.later(delay, () => this.showNewest());
  }

  /** Makes the message the composer's reply target; a deleted one is not answered. */
  replyMessage(message: ChatMessage): void {
    if (message.isDeleted || message.isAdminDeleted) return;
    this.comment.set(message);
    this.commentReplyEdittype.set('reply');
    this.composer()?.focusCommentBox();
  }

  /** A long press on a row: the message's options. */
  moreAction(press: ChatMessagePress): void {
    void this.actions.moreAction(press.message, press.index);
  }

  /** A double tap on a row. */
  likeMessage(message: ChatMessage): void {
    this.actions.likeMessage(message);
  }

  /** Who liked the message; the page is not left while their sheet shows. */
  async viewLikes(message: ChatMessage): Promise<void> {
    this.modelOpened.set(true);
    try {
      await this.actions.viewLikes(message);
    } finally {
      this.modelOpened.set(false);
    }
  }

  /** A tap on a reply's quote opens the thread of the message it answers. */
  viewReplies(message: ChatMessage): void {
    const meet = this.post();
    if (message.parent && meet) void this.navCtrl.navigateForward(threadRoute(message, meet));
  }

  blockUser(user: UserSummary): void {
    this.actions.blockUser(user);
  }

  deleteMessageByAdmin(message: ChatMessage): Promise<void> {
    return this.actions.deleteMessageByAdmin(message);
  }

  removeUserByAdmin(message: ChatMessage): Promise<void> {
    return this.actions.removeUserByAdmin(message);
  }

  /** "Edit": the edit box takes the composer's place for the listed message. */
  openEditBox(message: ChatMessage, index: number): void {
    this.isCommentReplyEdit.set(true);
    this.commentReplyEditData.set({ ...message, index });
    this.commentReplyEdittype.set('edit');
  }

  /**
   * The edit box's result: it closes 200 ms later either way; new text shows in the row at once and is
   * saved, and taken back if the server refuses it.
   */
  editMessage(result: ChatEditResult): void {
    this.later(EDIT_CLOSE_MS, () => this.closeEditBox());
    this.actions.takeEdit(result, this.commentReplyEditData());
  }

  setMessageContent(messageId: string, content: string, shown: string): void {
    this.messageList.update((rows) => withContent(rows, messageId, content, shown));
  }

  private closeEditBox(): void {
    this.isCommentReplyEdit.set(false);
    this.commentReplyEditData.set(undefined);
    // A reply being written before the edit is taken up again.
    this.commentReplyEdittype.set(this.comment() ? 'reply' : undefined);
  }

  /** The composer's chat tag becomes the viewer's on this page, before the meet is next reloaded. */
  protected chatTagChosen(chatTag: string): void {
    this.post.update((meet) =>
      meet?.discussionUser ? { ...meet, discussionUser: { ...meet.discussionUser, chatTag } } : meet,
    );
  }

  /** The footer grew: a reader at the newest rows stays there. */
  protected keepNewestInView(): void {
    if (!this.backToBottom()) this.scrollToBottom();
  }

  /** The viewer's first message in a meet changes what the meet says of them: it is reloaded once. */
  protected messageSent(): void {
    if (this.post()?.isChated !== 0) return;
    this.post.update((meet) => meet && { ...meet, isChated: 1 });
    this.updatePost();
  }

  childPanning(panning: boolean): void {
    this.isChildPanning.set(panning);
  }

  /** The header's title: the settings panel slides in. */
  settings(): void {
    this.settingLeft.set(null);
    this.settingOpened.set(true);
    this.panelBack();
  }

  closeSetting(): void {
    this.settingLeft.set(null);
    this.settingOpened.set(false);
    this.panelBack();
  }

  /** The back button closes the panel while it is open on the page shown. */
  private panelBack(): void {
    const wanted = this.settingOpened() && this.shown;
    if (wanted && !this.stopPanelBack) {
      this.stopPanelBack = this.platform.onBackButton(PANEL_BACK_PRIORITY, () => this.closeSetting());
    } else if (!wanted && this.stopPanelBack) {
      this.stopPanelBack();
      this.stopPanelBack = undefined;
    }
  }

  /** The panel's `isNav`. */
  nav(opening: boolean): void {
    this.openningNewPage = opening;
  }

  /** The panel's `isPop`: the meet was left or deleted, so its chat goes; home when nothing is beneath. */
  popPage(): void {
    if (this.outlet?.canGoBack()) void this.outlet.pop();
    else void this.navCtrl.navigateRoot('/app/home');
  }

  /** A tap on the swipe hint: it is done with, and the coach marks follow. */
  walkthrough(): void {
    this.isSwipeWalkthroughCompleted.set(true);
    localStorage.setItem(CHAT_HINT.swipe, 'true');
    this.later(COACH_MARKS_DELAY_MS, () => {
      this.getHighlightElements();
      this.hints.set('started');
    });
  }

  /** The coach marks of the title and the empty chat's invitation, those not seen yet. */
  getHighlightElements(): void {
    const meet = this.post();
    if (!meet) return;
    const steps = chatCoachMarks(this.host, meet, this.user?._id);
    if (steps.length) this.bus.changeBoundries(steps);
  }

  /** After the meet loaded: the swipe hint on a first visit, else the coach marks. */
  private startHints(): void {
    if (!seen(CHAT_HINT.swipe)) {
      this.isSwipeWalkthroughCompleted.set(false);
      this.hints.set('swipe');
      return;
    }
    this.isSwipeWalkthroughCompleted.set(true);
    this.getHighlightElements();
    this.hints.set('started');
  }

  /** The panel follows a leftward swipe, unless a row is being swiped or the keyboard is open. */
  private panMove(distance: number, leftward: boolean): void {
    if (!leftward || distance < 0 || distance > window.innerWidth) return;
    if (this.isChildPanning() || this.keybaordOpened()) return;
    this.settingLeft.set(window.innerWidth - distance);
    this.isPannig.set(true);
  }

  /** Let go: the panel comes in after a leftward swipe longer than the threshold, else it goes back. */
  private panEnd(distance: number, leftward: boolean): void {
    const held = this.isChildPanning() || this.keybaordOpened();
    this.settingLeft.set(null);
    this.settingOpened.set(!held && leftward && distance > this.swipeThreshold);
    this.isPannig.set(false);
    this.panelBack();
  }

  /** The message row a swipe started on, which takes a rightward one as its reply. */
  private rowUnder(d: GestureDetail): SwipeFollower | undefined {
    const target = d.event.target;
    if (!(target instanceof Node)) return undefined;
    const row = this.rows().find((r) => r.element.contains(target));
    return row && { follow: (phase, detail) => row.followSwipe(phase, detail) };
  }

  private attachSettingsSwipe(): void {
    const el = this.conversation()?.nativeElement;
    if (!el) return;
    const gesture = createSettingsSwipe(this.gestures, el, {
      panMove: (distance, leftward) => this.panMove(distance, leftward),
      panEnd: (distance, leftward) => this.panEnd(distance, leftward),
      handOff: (d) => this.rowUnder(d),
    });
    this.destroyRef.onDestroy(() => gesture.destroy());
  }

  protected viewProfile(): void {
    const owner = this.post()?.user;
    if (owner) void ProfileActionSheetComponent.open(this.modals, owner);
  }

  protected inviteFriends(): void {
    const meet = this.post();
    if (!meet) return;
    void this.socialShare.share({ message: INVITE_MESSAGE, url: meetShortLink(meet) }).catch(() => undefined);
  }

  /** Asks for the page of rows before the first one; a failed page is asked again at the next pull. */
  protected loadOlder(): void {
    const meet = this.post();
    const first = this.messageList()[0];
    const userId = this.user?._id;
    if (!meet || !first || !userId || this.olderPage() === 'loading') return;
    this.olderPage.set('loading');
    this.chatApi
      .messages({ discussionId: meet._id, before: first._id, userId, memberId: meet.discussionUser?._id ?? null })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (rows) => {
          this.olderPage.set('idle');
          if (!rows.length) {
            this.isFirstMsg.set(true);
            return;
          }
          const before = this.messageList();
          const next = withOlderPage(rows, before);
          this.messageList.set(next);
          this.viewport.prepended(next.length - before.length);
        },
        error: () => this.olderPage.set('failed'),
      });
  }

  private startLive(meet: Meet): void {
    if (this.liveStarted) return;
    this.liveStarted = true;
    const memberId = meet.discussionUser?._id;
    if (meet.isJoined === 1 && memberId) this.enterRoom(memberId);
    const until = <T>() => takeUntilDestroyed<T>(this.destroyRef);

    this.platform.resume$.pipe(until()).subscribe(() => {
      if (this.post()?.isJoined === 1) this.room?.rejoin();
    });
    this.socket
      .onNewMessageReceived()
      .pipe(until())
      .subscribe((m) => this.received(m));
    this.socket
      .messageEdited()
      .pipe(until())
      .subscribe((patch) => this.messageList.update((rows) => withEdit(patch, rows)));
    this.socket
      .messageliked()
      .pipe(until())
      .subscribe((m) => this.messageList.update((rows) => withLiked(m, rows)));
    this.socket
      .messageDeleted()
      .pipe(until())
      .subscribe((ref) => this.messageList.update((rows) => withDeleted(ref.chatId, false, rows)));
    this.socket
      .messageDeletedByAdmin()
      .pipe(until())
      .subscribe((ref) => this.messageList.update((rows) => withDeleted(ref.chatId, true, rows)));
    this.socket
      .discussionMembers()
      .pipe(
        filter((h) => h.discussionId === this.meetId),
        until(),
      )
      .subscribe((h) => this.post.update((p) => (p ? { ...p, members: h.members } : p)));
    this.socket
      .onlineUsers()
      .pipe(
        filter((h) => h.discussionId === this.meetId),
        until(),
      )
      .subscribe((h) => this.onlineUsers.set(h.members));
    this.socket
      .onTypingReceived()
      .pipe(
        filter((t) => t.discussionId === this.meetId),
        until(),
      )
      .subscribe((t) => {
        this.typingUser.set(t.user);
        this.isTyping.set(!!t.isTyping);
      });
    // The room is joined again by itself after a reconnection; what was missed meanwhile is fetched.
    this.socket
      .connectionChanges()
      .pipe(until())
      .subscribe((change) => {
        if (change === 'disconnected') this.isDisconnected.set(true);
        else if (this.isDisconnected()) {
          this.isDisconnected.set(false);
          this.catchUp();
        }
      });
    // Other screens' copies of this meet (a reaction, an edit, a join in a thread) replace the page's.
    this.bus.$post
      .pipe(
        skip(1),
        filter((p): p is Meet => p?._id === this.meetId),
        until(),
      )
      .subscribe((p) => {
        this.post.set(p);
        this.joinedElsewhere(p);
      });
  }

  /**
   * The viewer became a member on a page above this one (a reply thread): the chat enters the room with
   * that membership, so what is written from now on comes live, and asks its newest rows again.
   */
  private joinedElsewhere(meet: Meet): void {
    const memberId = meet.discussionUser?._id;
    if (meet.isJoined !== 1 || !memberId || this.roomMember === memberId) return;
    this.isJoinedMeet.set(true);
    this.enterRoom(memberId);
    this.getMessageList();
  }

  /** "newMessage": a row of this meet that is not listed yet. */
  private received(message: ChatMessage): void {
    if (message.discussionId !== this.meetId) return;
    const before = this.messageList();
    const next = withNewRow(message, before);
    if (next === before) return;
    this.liveSinceFirstPage?.add(message._id);
    // The owner removed the viewer: the meet, reloaded, says they are no member any more.
    if (message.type === 'delete' && message.user?._id === this.user?._id) this.updatePost();
    void this.audio.play('chat').catch(() => undefined);
    this.messageList.set(next);
    this.viewport.appended();
    if (this.backToBottom() && message.user?._id !== this.user?._id) this.newMsg.update((n) => n + 1);
    else this.followNewest();
  }

  /** `scrollToBottom` for rows that just came, unless the reader scrolls away before it moves. */
  private followNewest(): void {
    const scrolls = this.readerScrolls;
    this.later(100, () => {
      if (this.readerScrolls === scrolls) this.showNewest();
    });
  }

  private showNewest(): void {
    this.viewport.toBottom(200);
    this.backToBottom.set(false);
    this.newMsg.set(0);
  }

  /** After the stream was away: the newest page merged in, its new rows treated as arrivals. */
  private catchUp(): void {
    const meet = this.post();
    const userId = this.user?._id;
    if (!meet || !userId || !this.loaded()) return;
    this.chatApi
      .messages({ discussionId: meet._id, before: null, userId, memberId: meet.discussionUser?._id ?? null })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (page) => {
          const before = this.messageList();
          const { rows, added } = caughtUp(page, before);
          this.messageList.set(rows);
          if (rows[0]?._id !== before[0]?._id) {
            // Too much was missed to join up: the chat starts again from its newest page.
            this.isFirstMsg.set(false);
            this.viewport.reset();
            return;
          }
          if (!added.length) return;
          this.viewport.appended(added.length);
          void this.audio.play('chat').catch(() => undefined);
          const fromOthers = added.filter((m) => isMessageRow(m) && m.user?._id !== this.user?._id).length;
          if (this.backToBottom()) this.newMsg.update((n) => n + fromOthers);
          else this.followNewest();
        },
        error: () => undefined,
      });
  }

  private async attachViewport(): Promise<void> {
    const content = this.content();
    const rows = this.rowsEl()?.nativeElement;
    if (!content || !rows) return;
    const scroller = await content.getScrollElement().catch(() => null);
    if (!scroller) return;
    this.viewport.attach(scroller, rows, this.messageList, (scroll) => this.scrolled(scroll));
  }

  /** The scroll watch: the jump button, the count of new rows, the day label and older pages. */
  private scrolled(scroll: ChatScroll): void {
    const { scrollTop, remaining, clientHeight } = scroll;
    if (!scroll.programmatic) {
      this.readerScrolls++;
      clearTimeout(this.stickyHide);
      this.showStickyDate.set(true);
      this.stickyHide = setTimeout(() => this.showStickyDate.set(false), STICKY_DATE_HIDE_MS);
    }
    const day = this.viewport.dayInView();
    if (day) this.curentStickyDate.set(day);
    if (!this.orginalClientHeight) this.orginalClientHeight = clientHeight;
    if (this.keybaordOpened()) {
      this.previousScrollPosition = scrollTop - (this.orginalClientHeight - clientHeight);
    }
    if (remaining > clientHeight + AWAY_PX) {
      this.backToBottom.set(true);
    } else {
      this.backToBottom.set(false);
      this.newMsg.set(0);
    }
    if (remaining <= clientHeight) this.scrollDown.set(false);
    else if (!scroll.programmatic) this.scrollDown.set(scroll.deltaY > 0);

    // A pull to the top asks once; the next needs the view to leave the top first (rows coming in above
    // move it down by themselves).
    if (scrollTop >= OLDER_TRIGGER_PX) {
      this.olderArmed = true;
    } else if (this.olderArmed && this.showOlderLoader()) {
      this.olderArmed = false;
      this.loadOlder();
    }
  }

  private watchKeyboard(): void {
    this.keyboard.willShow$.pipe(takeUntilDestroyed()).subscribe(() => {
      this.previousScrollPosition = this.currentScrollTop();
    });
    this.keyboard.didShow$.pipe(takeUntilDestroyed()).subscribe(() => {
      this.keybaordOpened.set(true);
      this.later(1, () => this.viewport.scrollBy(this.orginalClientHeight - this.currentClientHeight()));
    });
    this.keyboard.didHide$.pipe(takeUntilDestroyed()).subscribe(() => {
      this.keybaordOpened.set(false);
      this.later(1, () => this.viewport.scrollTo(this.previousScrollPosition));
    });
  }

  private currentScrollTop(): number {
    return this.viewport.position().top;
  }

  private currentClientHeight(): number {
    return this.viewport.position().height;
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}
