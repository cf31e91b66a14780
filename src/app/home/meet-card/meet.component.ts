import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  computed,
  inject,
  input,
  linkedSignal,
  output,
  signal,
} from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '../../core/ionic/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';
import { Observable, Subject, takeUntil } from 'rxjs';
import { environment } from '../../../environments/environment';
import { ApiRefusal } from '../../core/api/api-failure';
import { AuthService } from '../../core/auth/auth.service';
import { Meet } from '../../core/models/meet';
import { MeetActionRequest } from '../../core/models/meet-actions';
import { LikeEvent } from '../../core/models/reaction-type';
import { AppPlatformService } from '../../core/native/app-platform.service';
import { BrowserService } from '../../core/native/browser.service';
import { SafeHtmlComponent } from '../../core/security/safe-html/safe-html.component';
import { webAddressToOpen } from '../../core/security/web-address';
import { ShareService } from '../../core/share/share.service';
import { AppStateService } from '../../core/state/app-state.service';
import { ChatSocketService } from '../../core/streams/chat-socket.service';
import { columnWidths } from '../../core/ui/column-widths';
import { UtilityService } from '../../core/ui/utility.service';
import { ACTION_SHEET_CLASS, ActionSheetComponent } from '../../core/widgets/action-sheet/action-sheet.component';
import { LazySrcDirective } from '../../core/widgets/lazy-image/lazy-src.directive';
import {
  ProfileActionSheetComponent,
  titleCase,
} from '../../core/widgets/profile-action-sheet/profile-action-sheet.component';
import { QvIconComponent } from '../../core/widgets/qv-icon/qv-icon.component';
import { MeetFooterComponent } from '../../media/meet-footer/meet-footer.component';
import { REACTION_NOT_SAVED, reactionToggle } from '../../media/meet-footer/reaction-toggle';
import { PostImageViewerComponent } from '../../media/post-image-viewer/post-image-viewer.component';
import { QvImageComponent } from '../../media/qv-image/qv-image.component';
import { QvLinkPreviewComponent } from '../../media/qv-link-preview/qv-link-preview.component';
import { VideoPlayerComponent } from '../../media/video-player/video-player.component';
import { MeetRecordApiService } from '../../core/meets/meet-record-api.service';
import { MeetApiService } from '../data/meet-api.service';
import { MEET_MENU, meetMenuRows, reactionBreakdown } from './meet-menu';
import { PostListOrigin } from './post-list-origin';

export const MEET_TEXTS = {
  saved: 'Meet saved in your profile',
  alreadySaved: 'Meet already saved',
  saveFailed: 'Could not save the meet. Check your connection and try again.',
  removed: 'Meet removed successfully',
  removeFailed: 'Could not remove the meet. Try again.',
  blocked: 'user blocked',
  alreadyBlocked: 'Already blocked this user',
  blockFailed: 'Could not block this user. Check your connection and try again.',
  deleted: 'Meet deleted successfully',
  deleteFailed: 'Could not delete the meet. Try again.',
  reactionFailed: REACTION_NOT_SAVED,
  blockQuestion: 'Are you sure you want to block this user?',
  deleteQuestion: 'Are you sure you want to delete this meet?',
} as const;

/** Style class of the card's confirmation sheets. */
export const CONFIRM_SHEET_CLASS = 'action-share-post';

/**
 * One meet in a list or on its own page: topic and label, author, content by type, the unread badge or the
 * arrow into the chat, and the footer. It keeps its meet live: member and unread counts from the chat
 * stream, and every newer copy another screen publishes on the bus. A tap opens the meet's chat.
 */
@Component({
  selector: 'app-meet',
  imports: [
    IonIcon,
    LazySrcDirective,
    MeetFooterComponent,
    QvIconComponent,
    QvImageComponent,
    QvLinkPreviewComponent,
    SafeHtmlComponent,
    VideoPlayerComponent,
  ],
  templateUrl: './meet.component.html',
  styleUrl: './meet.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '(click)': 'navigateChatPage($event)',
    '(window:resize)': 'measure()',
  },
})
export class MeetComponent implements OnInit, OnDestroy {
  readonly meet = input.required<Meet>();
  readonly from = input<PostListOrigin | undefined>();
  /** Taken and not shown. */
  readonly index = input<number>();
  readonly isSaved = input(false);
  readonly inviteId = input<string | undefined>();
  /** false: the card does not open the chat, and the footer has no more button. */
  readonly accepted = input(true);
  /** false on the meet pages: the landing look, with the counts row. */
  readonly isFeed = input(true);
  /** The meet's id, after it was removed from the saved or the shared list. */
  readonly removeMeet = output<string>();

  /** The meet as shown: the input, changed by the card and replaced by newer copies from the bus. */
  protected readonly post = linkedSignal(() => this.meet());
  protected readonly files = environment.API.FILES;
  protected readonly widths = signal(columnWidths(window.innerWidth));
  protected readonly authorName = computed(() => titleCase(this.post().user.name ?? ''));
  protected readonly topicName = computed(() => this.post().generaltopic?.majorTopic ?? '');
  /** A meet the user shared, in their own list. */
  protected readonly sharedMark = computed(() => this.post().isShare === 1 && this.from() === 'my');
  protected readonly optionalAddress = computed(() => webAddressToOpen(this.post().optionalUrl, 'https'));
  protected readonly countsRow = computed(() => {
    const m = this.post();
    return {
      reactions: `${m.reactCount > 1 ? 'Reactions' : 'Reaction'}`,
      shares: `${m.shareCount > 1 ? 'Shares' : 'Share'}`,
    };
  });

  /** The signed-in user, read once. */
  readonly user = inject(AuthService).getUser() ?? null;
  /** The user is in this meet's chat right now: new messages are being read there. */
  isOnline = false;
  /** The message of the last unread notice counted. */
  previousChatId: string | undefined;

  private readonly api = inject(MeetApiService);
  private readonly records = inject(MeetRecordApiService);
  private readonly bus = inject(AppStateService);
  private readonly chat = inject(ChatSocketService);
  private readonly platform = inject(AppPlatformService);
  private readonly navCtrl = inject(NavController);
  private readonly modals = inject(ModalController);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly utility = inject(UtilityService);
  private readonly shareService = inject(ShareService);
  private readonly browser = inject(BrowserService);
  private readonly stop = new Subject<void>();
  private ended = false;
  private menuOpen = false;
  private confirmation: HTMLIonActionSheetElement | undefined;

  constructor() {
    addIcons({ arrowForward });
  }

  ngOnInit(): void {
    const id = () => this.post()._id;
    const own = this.user?._id;
    const live = <T>(source: Observable<T>, next: (value: T) => void) =>
      source.pipe(takeUntil(this.stop)).subscribe(next);

    live(this.bus.$profileInfo, (profile) => {
      if (!profile || profile._id !== this.post().user._id) return;
      const { profileImage, firstName, lastName, shortBio } = profile;
      this.post.update((m) => ({ ...m, user: { ...m.user, profileImage, firstName, lastName, shortBio } }));
    });
    live(this.bus.$reloadPost, (meetId) => {
      if (meetId === id()) this.updateMeet();
    });
    live(this.bus.$post, (meet) => {
      if (meet && meet._id === id()) this.post.set(meet);
    });
    live(this.chat.discussionMembers(), (p) => {
      if (p.discussionId === id()) this.post.update((m) => ({ ...m, members: p.members }));
    });
    live(this.chat.unRead(), (p) => {
      if (p.discussionId !== id() || p.chatId === this.previousChatId || this.isOnline) return;
      this.previousChatId = p.chatId;
      this.post.update((m) => ({ ...m, unread: m.unread + 1 }));
    });
    live(this.chat.userOnline(), (p) => {
      if (p.discussionId !== id() || p.userId !== own) return;
      this.isOnline = true;
      this.post.update((m) => ({ ...m, unread: 0 }));
    });
    live(this.chat.userOffline(), (p) => {
      if (p.discussionId === id() && p.userId === own) this.isOnline = false;
    });
    if (!own) return;
    // Once: after a reconnection the stream no longer has the card in its room.
    void this.chat.conntected().then(() => {
      if (!this.ended) this.chat.joinCard(id(), own);
    });
    live(this.platform.resume$, () => this.chat.joinCard(id(), own));
    this.chat.joinCard(id(), own);
  }

  ngOnDestroy(): void {
    this.ended = true;
    if (this.user) this.chat.leavecard(this.post()._id, this.user._id);
    void this.closeSheets();
    this.stop.next();
    this.stop.complete();
  }

  /** A tap on the card that nothing inside it stopped: the meet's chat. */
  protected navigateChatPage(event?: Event): void {
    if (!this.accepted()) return;
    // A link inside the meet's text opens its own page.
    if (event?.target instanceof Element && event.target.closest('a[href]')) return;
    void this.navCtrl.navigateForward(['/comment-chat', { id: this.post()._id, inviteId: this.inviteId() ?? '' }]);
  }

  /** The footer's `like`: the toggle at once, then the server, then the reload; a failure puts it back. */
  like(like: LikeEvent): void {
    like.event?.stopPropagation();
    const user = this.user;
    if (!user) return;
    const before = this.post();
    const change = reactionToggle(before, like.react);
    const after: Meet = { ...before, reactType: change.reactType, reactCount: change.reactCount };
    this.post.set(after);
    this.records
      .react({ ...this.actionRequest(after, user._id), reactType: change.sent })
      .pipe(takeUntil(this.stop))
      .subscribe({
        next: () => this.updateMeet(),
        error: () => {
          const now = this.post();
          // Only what this reaction changed goes back: a later tap or a newer copy of the meet stays.
          if (now.reactType === after.reactType && now.reactCount === after.reactCount) {
            this.post.set({ ...now, reactType: before.reactType, reactCount: before.reactCount });
          }
          void this.utility.presentToast(MEET_TEXTS.reactionFailed);
        },
      });
  }

  /** Loads the meet afresh and publishes it, so every card of it shows the server's counts. */
  updateMeet(): void {
    const user = this.user;
    if (!user) return;
    this.records
      .meet(this.post()._id, user._id)
      .pipe(takeUntil(this.stop))
      .subscribe({
        next: (fresh) => {
          if (!fresh) return;
          const { goodCount, loveCount, funnyCount, knowledgeCount, blahCount } = fresh;
          this.post.update((m) => ({ ...m, goodCount, loveCount, funnyCount, knowledgeCount, blahCount }));
          this.bus.updatePost(fresh);
        },
        // A meet that cannot be reloaded stays as the card has it.
        error: () => undefined,
      });
  }

  protected share(event: Event): void {
    event.stopPropagation();
    void this.shareService.share(this.post());
  }

  protected members(event: Event): void {
    event.stopPropagation();
    this.member();
  }

  /** The meet's members page. */
  member(): void {
    void this.navCtrl.navigateForward(['/discussion-settings/members', { post: JSON.stringify(this.post()) }]);
  }

  protected async menu(event: Event): Promise<void> {
    event.stopPropagation();
    const rows = meetMenuRows(this.post(), { isSaved: this.isSaved(), from: this.from(), userId: this.user?._id });
    this.menuOpen = true;
    const chosen = await ActionSheetComponent.open(this.modals, { options: rows }).finally(
      () => (this.menuOpen = false),
    );
    if (this.ended) return;
    switch (chosen?.name) {
      case MEET_MENU.save:
        return this.saveMeet();
      case MEET_MENU.remove:
        return this.isSaved() ? this.removeSavedMeet() : this.removeSharedMeet();
      case MEET_MENU.block:
        return this.blockPrompt();
      case MEET_MENU.delete:
        return this.deletePrompt();
    }
  }

  saveMeet(): void {
    this.act(this.api.save(this.request()), MEET_TEXTS.saved, (error) =>
      error instanceof ApiRefusal ? MEET_TEXTS.alreadySaved : MEET_TEXTS.saveFailed,
    );
  }

  removeSavedMeet(): void {
    this.removeFrom(this.api.removeSaved(this.request()));
  }

  removeSharedMeet(): void {
    this.removeFrom(this.api.removeShared(this.request()));
  }

  /** Asks first; "Block" blocks the author. */
  async blockPrompt(): Promise<void> {
    if (await this.confirm(MEET_TEXTS.blockQuestion, 'Block')) this.blockUser();
  }

  blockUser(): void {
    const user = this.user;
    if (!user) return;
    this.act(
      this.api.blockUser({ blockId: this.post().user._id, userId: user._id }),
      MEET_TEXTS.blocked,
      (error) => (error instanceof ApiRefusal ? MEET_TEXTS.alreadyBlocked : MEET_TEXTS.blockFailed),
      () => this.bus.doPageRefresh(),
    );
  }

  /** Asks first; "Delete" deletes the meet. */
  async deletePrompt(): Promise<void> {
    if (await this.confirm(MEET_TEXTS.deleteQuestion, 'Delete')) this.deleteMeet();
  }

  deleteMeet(): void {
    const id = this.post()._id;
    this.act(
      this.api.deleteMeet(id),
      MEET_TEXTS.deleted,
      () => MEET_TEXTS.deleteFailed,
      () => this.bus.removePost(id),
    );
  }

  /** The reactions page, when the meet has any. */
  protected navReactedusers(event: Event): void {
    event.stopPropagation();
    const breakdown = reactionBreakdown(this.post());
    if (breakdown) void this.navCtrl.navigateForward(['/upvoted-by', { data: JSON.stringify(breakdown) }]);
  }

  /** The author's profile sheet. */
  protected navigateUserProfilePage(event: Event): void {
    event.stopPropagation();
    void ProfileActionSheetComponent.open(this.modals, this.post().user);
  }

  protected openOptionalUrl(event: Event): void {
    event.stopPropagation();
    event.preventDefault();
    const address = this.optionalAddress();
    if (address) void this.browser.open(address);
  }

  /** A tap on the picture: opens the meet image viewer; its members request opens the members page. */
  protected async openPostImageViewer(event: Event): Promise<void> {
    event.stopPropagation();
    const record = this.post();
    const result = await PostImageViewerComponent.open(this.modals, this.bus, record);
    this.viewerClosed(record);
    if (result?.member && !this.ended) this.member();
  }

  /**
   * A full-screen viewer changed the card's record in place (its reaction and counts): the card draws it
   * anew, unless a newer copy of the meet has come meanwhile.
   */
  protected viewerClosed(record: Meet): void {
    if (!this.ended && this.post() === record) this.post.set({ ...record });
  }

  protected measure(): void {
    this.widths.set(columnWidths(window.innerWidth));
  }

  private request(): MeetActionRequest {
    return this.actionRequest(this.post(), this.user?._id ?? '');
  }

  private actionRequest(meet: Meet, userId: string): MeetActionRequest {
    return { discussionId: meet._id, userId, discussionOwnerId: meet.user._id };
  }

  /** Takes the meet off the saved or the shared list; the hosting list drops its row. */
  private removeFrom(call: Observable<unknown>): void {
    this.act(
      call,
      MEET_TEXTS.removed,
      () => MEET_TEXTS.removeFailed,
      () => this.removeMeet.emit(this.post()._id),
    );
  }

  /** Runs a menu action: its toast on success, then `after`; the text `failed` picks on failure. */
  private act(call: Observable<unknown>, done: string, failed: (error: unknown) => string, after?: () => void): void {
    call.pipe(takeUntil(this.stop)).subscribe({
      next: () => {
        void this.utility.presentToast(done);
        after?.();
      },
      error: (error: unknown) => void this.utility.presentToast(failed(error)),
    });
  }

  /** A sheet with the question and one button; true when that button was tapped. */
  private async confirm(header: string, button: string): Promise<boolean> {
    const sheet = await this.actionSheets.create({
      header,
      cssClass: CONFIRM_SHEET_CLASS,
      buttons: [{ text: button, role: 'destructive' }],
    });
    this.confirmation = sheet;
    await sheet.present();
    const { role } = await sheet.onDidDismiss();
    this.confirmation = undefined;
    return role === 'destructive' && !this.ended;
  }

  /** The card's own sheets go with it. */
  private async closeSheets(): Promise<void> {
    await this.confirmation?.dismiss().catch(() => undefined);
    if (!this.menuOpen) return;
    const top = await this.modals.getTop();
    if (top?.classList.contains(ACTION_SHEET_CLASS)) await top.dismiss().catch(() => undefined);
  }
}
