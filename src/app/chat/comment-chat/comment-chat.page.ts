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
import { LeavablePage } from '../../core/guards/leavable-page';
import { ChatMessage } from '../../core/models/chat-message';
import { LayerDirective } from '../../core/a11y/layer.directive';
import { KeyboardService } from '../../core/native/keyboard.service';
import { SocialShareService } from '../../core/native/social-share.service';
import { meetShortLink } from '../../core/share/meet-share-message';
import { AppStateService } from '../../core/state/app-state.service';
import { ownTimers } from '../../core/ui/timers';
import { ProfileActionSheetComponent } from '../../core/widgets/profile-action-sheet/profile-action-sheet.component';
import { titleCase } from '../../core/widgets/profile-action-sheet/profile-action-sheet.component';
import { isMessageRow, userPicture } from '../chat-author';
import { ChatComposerComponent } from '../chat-composer/chat-composer.component';
import { ChatFooterComponent } from '../chat-footer/chat-footer.component';
import { chatFooterState } from '../chat-footer/chat-footer-state';
import { ChatMembershipService } from '../chat-footer/chat-membership.service';
import { ChatStore } from '../chat-store/chat-store';
import { dayLabel } from '../chat-time';
import { ChatMarkupService } from '../comment-content/chat-markup.service';
import { CommentReplyEditComponent } from '../comment-reply-edit/comment-reply-edit.component';
import { threadRoute } from '../meet-param';
import { MessageActionsService } from '../message-actions/message-actions.service';
import { ChatMessagePress, MeetChatMessageComponent } from '../meet-chat-message/meet-chat-message.component';
import { MeetMemberStatusComponent } from '../meet-member-status/meet-member-status.component';
import { MeetRulesComponent } from '../meet-rules/meet-rules.component';
import { MeetSettingComponent } from '../meet-setting/meet-setting.component';
import { CHAT_HINT, SWIPE_HINT_TEXT, chatCoachMarks, seen } from './chat-hints';
import { ChatListViewport, ChatScroll } from './chat-list-viewport';
import { ChatRowSlotDirective } from './chat-row-slot.directive';
import { ChatRowsDirective } from './chat-rows.directive';
import { CommentChatStore } from './comment-chat.store';
import { SwipeFollower, createSettingsSwipe } from './settings-swipe';

export { MEET_LOAD_FAILED, MESSAGES_LOAD_FAILED } from './comment-chat.store';

/** Older rows are asked for when the view comes this close (px) to the top of the list. */
const OLDER_TRIGGER_PX = 200;
const STICKY_DATE_HIDE_MS = 1000;
/** A swipe opens the settings panel once it is longer than this share of the window's width. */
const SETTINGS_SWIPE_SHARE = 0.4;
const HINTS_DELAY_MS = 200;
const COACH_MARKS_DELAY_MS = 100;

export const INVITE_MESSAGE = 'Join me for a meet on Orvane.';

/**
 * The live group chat of one meet ("/comment-chat;id=…;inviteId=…"). Its state and operations are
 * `CommentChatStore`'s, which the page provides with the viewport, the membership and the message actions;
 * the page wires the view to them: the header, the rows drawn near the view, the scroll watch (the jump
 * button, the day label, older pages), the room the keyboard takes, the settings panel and its swipe, and
 * the one-time hints.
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
    ChatRowsDirective,
    ChatFooterComponent,
    ChatComposerComponent,
    CommentReplyEditComponent,
    LayerDirective,
  ],
  providers: [
    ChatListViewport,
    CommentChatStore,
    { provide: ChatStore, useExisting: CommentChatStore },
    ChatMembershipService,
    MessageActionsService,
  ],
  templateUrl: './comment-chat.page.html',
  styleUrl: './comment-chat.page.scss',
  host: { '(window:beforeunload)': 'unloadNotification($event)', '[attr.data-hints]': 'hints()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommentChatPage extends LeavablePage {
  /** The chat's state and operations. */
  readonly store = inject(CommentChatStore);
  /** Joining, incognito mode and the invitation's answer. */
  protected readonly membership = inject(ChatMembershipService);
  /** The options of a message, likes, moderation and saving an edit. */
  readonly actions = inject(MessageActionsService);
  protected readonly viewport = inject(ChatListViewport);
  private readonly bus = inject(AppStateService);
  private readonly keyboard = inject(KeyboardService);
  private readonly modals = inject(ModalController);
  private readonly socialShare = inject(SocialShareService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly gestures = inject(GestureController);
  private readonly navCtrl = inject(NavController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly timers = ownTimers();
  private readonly rows = viewChildren(MeetChatMessageComponent);
  private readonly content = viewChild(IonContent);
  private readonly rowsEl = viewChild<ElementRef<HTMLElement>>('rows');
  private readonly composer = viewChild(ChatComposerComponent);
  private readonly conversation = viewChild<ElementRef<HTMLElement>>('conversation');

  readonly curentStickyDate = signal<string | undefined>(undefined);
  readonly showStickyDate = signal(false);
  readonly keybaordOpened = signal(false);
  previousScrollPosition = 0;
  orginalClientHeight = 0;
  /** A row is being swiped: the page's own swipe holds off. */
  readonly isChildPanning = signal(false);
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

  protected readonly user = this.store.user;
  protected readonly ownerName = computed(() => titleCase(this.store.post()?.user?.firstName ?? ''));
  protected readonly ownerPicture = computed(() => userPicture(this.store.post()?.user));
  protected readonly memberLine = computed(() => {
    const members = this.store.post()?.members ?? 0;
    return `${members} Member${members > 1 ? 's' : ''} ${this.store.onlineUsers()} Online`;
  });
  protected readonly joined = computed(() => this.store.post()?.isJoined === 1);
  /** The rows drawn: those near the view once the viewport knows it, else all of them. */
  protected readonly drawnRows = computed(() => {
    const range = this.viewport.range();
    const rows = this.store.messageList();
    return range ? rows.slice(range.start, range.end) : rows;
  });
  protected readonly firstDrawn = computed(() => this.viewport.range()?.start ?? 0);
  protected readonly lastRowId = computed(() => this.store.messageList().at(-1)?._id);
  /** The row list shows unless its only row is a deleted one. */
  protected readonly showRows = computed(() => {
    const rows = this.store.messageList();
    return rows.length > 0 && !(rows.length === 1 && rows[0]?.isDeleted);
  });
  /**
   * "Be the first to write": while no message stands in the chat (day and member-status rows, and deleted
   * messages, are no message), so it goes with the first one written.
   */
  protected readonly emptyHint = computed(() => {
    const written = this.store.messageList().some((r) => isMessageRow(r) && !r.isDeleted && !r.isAdminDeleted);
    return !written && this.store.loaded() && this.store.post()?.showChatBox !== 0 && !this.store.inviteId;
  });
  protected readonly jumpShown = computed(
    () => (this.store.scrollDown() && this.store.backToBottom()) || this.store.newMsg() > 0,
  );
  protected readonly stickyDay = computed(() =>
    this.showStickyDate() && this.curentStickyDate() ? dayLabel(this.curentStickyDate()) : '',
  );
  protected readonly footer = computed(() =>
    chatFooterState({
      meet: this.store.post(),
      inviteId: this.store.inviteId,
      invite: this.store.invitedMeetStatus(),
      inviteReading: this.store.inviteReading(),
      declined: this.store.isInvitedMeetDeclined(),
      editing: this.store.isCommentReplyEdit(),
    }),
  );
  /** The composer stays while the edit box shows, set aside, so what is being written there is kept. */
  protected readonly composerKept = computed(() => this.footer().composer || (this.footer().edit && this.writing()));
  private readonly writing = computed(() => this.store.post()?.isJoined === 1 && this.store.post()?.showChatBox === 1);
  /** "Go Incognito" is for meets that allow it, and never for their owner. */
  protected readonly incognitoOffered = computed(() => {
    const meet = this.store.post();
    return !!meet?.setting?.allowIncognitoChats && meet.user?._id !== this.user?._id;
  });
  protected readonly isMessageRow = isMessageRow;
  protected readonly dayLabel = dayLabel;

  private olderArmed = true;
  private stickyHide: ReturnType<typeof setTimeout> | undefined;
  private lastReaderScroll = 0;

  constructor() {
    super();
    this.watchKeyboard();
    this.store.composerFocus.pipe(takeUntilDestroyed()).subscribe(() => this.composer()?.focusCommentBox());
    this.store.meetShown
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.timers.later(HINTS_DELAY_MS, () => this.startHints()));
    // Rows show as soon as they arrive only if preparing their markup is ready by then.
    void inject(ChatMarkupService).load();
    this.store.loadMeet();
    this.membership.getMeetStatus();

    this.destroyRef.onDestroy(() => clearTimeout(this.stickyHide));
    afterNextRender(() => void this.attachViewport());
    afterNextRender(() => this.attachSettingsSwipe());
  }

  canDeactivate(): boolean {
    // Back closes the GIF drawer first, and the edit box, leaving the message as it was.
    if (this.composer()?.closeDrawerOnBack()) return false;
    if (this.store.isCommentReplyEdit()) {
      this.store.closeEditBox();
      return false;
    }
    if (this.settingOpened() && !this.openningNewPage) {
      this.closeSetting();
      return false;
    }
    return !this.store.modelOpened();
  }

  /** Shown again after a page on top of it closed: a page opening from the panel is done. */
  ionViewWillEnter(): void {
    this.openningNewPage = false;
  }

  /** A long press on a row: the message's options. */
  protected moreAction(press: ChatMessagePress): void {
    void this.actions.moreAction(press.message, press.index);
  }

  /** A tap on a reply's quote opens the thread of the message it answers. */
  viewReplies(message: ChatMessage): void {
    const meet = this.store.post();
    if (message.parent && meet) void this.navCtrl.navigateForward(threadRoute(message, meet));
  }

  /** The footer grew: a reader at the newest rows stays there. */
  protected keepNewestInView(): void {
    if (!this.store.backToBottom()) this.store.scrollToBottom();
  }

  protected childPanning(panning: boolean): void {
    this.isChildPanning.set(panning);
  }

  /**
   * The header's title: the settings panel slides in. While it is open it holds the focus, the chat is
   * inert, and Escape or the back button closes it (`appLayer`).
   */
  settings(): void {
    this.settingLeft.set(null);
    this.settingOpened.set(true);
  }

  protected closeSetting(): void {
    this.settingLeft.set(null);
    this.settingOpened.set(false);
  }

  /** The panel's `isNav`. */
  protected nav(opening: boolean): void {
    this.openningNewPage = opening;
  }

  /** The panel's `isPop`: the meet was left or deleted, so its chat goes; home when nothing is beneath. */
  protected popPage(): void {
    if (this.outlet?.canGoBack()) void this.outlet.pop();
    else void this.navCtrl.navigateRoot('/app/home');
  }

  /** A tap on the swipe hint: it is done with, and the coach marks follow. */
  protected walkthrough(): void {
    this.isSwipeWalkthroughCompleted.set(true);
    localStorage.setItem(CHAT_HINT.swipe, 'true');
    this.timers.later(COACH_MARKS_DELAY_MS, () => {
      this.getHighlightElements();
      this.hints.set('started');
    });
  }

  /** The coach marks of the title and the empty chat's invitation, those not seen yet. */
  private getHighlightElements(): void {
    const meet = this.store.post();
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
    const owner = this.store.post()?.user;
    if (owner) void ProfileActionSheetComponent.open(this.modals, owner);
  }

  protected inviteFriends(): void {
    const meet = this.store.post();
    if (!meet) return;
    void this.socialShare.share({ message: INVITE_MESSAGE, url: meetShortLink(meet) }).catch(() => undefined);
  }

  private async attachViewport(): Promise<void> {
    const content = this.content();
    const rows = this.rowsEl()?.nativeElement;
    if (!content || !rows) return;
    const scroller = await content.getScrollElement().catch(() => null);
    if (!scroller) return;
    this.viewport.attach(scroller, rows, this.store.messageList, (scroll) => this.scrolled(scroll));
  }

  /** The scroll watch: the day label, the room the keyboard took, where the reader stands, older pages. */
  private scrolled(scroll: ChatScroll): void {
    const { scrollTop, clientHeight } = scroll;
    if (!scroll.programmatic) {
      this.showStickyDate.set(true);
      this.lastReaderScroll = Date.now();
      this.stickyHide ??= setTimeout(() => this.hideStickyDate(), STICKY_DATE_HIDE_MS);
    }
    const day = this.viewport.dayInView();
    if (day) this.curentStickyDate.set(day);
    if (!this.orginalClientHeight) this.orginalClientHeight = clientHeight;
    if (this.keybaordOpened()) {
      this.previousScrollPosition = scrollTop - (this.orginalClientHeight - clientHeight);
    }
    this.store.viewMoved(scroll);

    // A pull to the top asks once; the next needs the view to leave the top first (rows coming in above
    // move it down by themselves).
    if (scrollTop >= OLDER_TRIGGER_PX) {
      this.olderArmed = true;
    } else if (this.olderArmed && this.store.showOlderLoader()) {
      this.olderArmed = false;
      this.store.loadOlder();
    }
  }

  /**
   * The day label goes once the reader has not scrolled for `STICKY_DATE_HIDE_MS`. One timer, moved on when
   * it runs out early, rather than a new one at every scroll event of a fling.
   */
  private hideStickyDate(): void {
    const left = this.lastReaderScroll + STICKY_DATE_HIDE_MS - Date.now();
    if (left > 0) {
      this.stickyHide = setTimeout(() => this.hideStickyDate(), left);
      return;
    }
    this.stickyHide = undefined;
    this.showStickyDate.set(false);
  }

  private watchKeyboard(): void {
    this.keyboard.willShow$.pipe(takeUntilDestroyed()).subscribe(() => {
      this.previousScrollPosition = this.viewport.position().top;
    });
    this.keyboard.didShow$.pipe(takeUntilDestroyed()).subscribe(() => {
      this.keybaordOpened.set(true);
      this.timers.later(1, () => this.viewport.scrollBy(this.orginalClientHeight - this.viewport.position().height));
    });
    this.keyboard.didHide$.pipe(takeUntilDestroyed()).subscribe(() => {
      this.keybaordOpened.set(false);
      this.timers.later(1, () => this.viewport.scrollTo(this.previousScrollPosition));
    });
  }
}
