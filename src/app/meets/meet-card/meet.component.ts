import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, output } from '@angular/core';
import { ActionSheetController } from '../../core/ionic/action-sheet-controller';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';
import { Observable, takeUntil } from 'rxjs';
import { ApiRefusal } from '../../core/api/api-failure';
import { UserBlockApiService } from '../data/user-block-api.service';
import { MeetActionRequest } from '../../core/models/meet-actions';
import { LikeEvent } from '../../core/models/reaction-type';
import { AppPlatformService } from '../../core/native/app-platform.service';
import { ChatSocketService } from '../../core/streams/chat-socket.service';
import { ACTION_SHEET_CLASS, ActionSheetComponent } from '../../core/widgets/action-sheet/action-sheet.component';
import { QvIconComponent } from '../../core/widgets/qv-icon/qv-icon.component';
import { MeetFooterComponent } from '../meet-footer/meet-footer.component';
import { MeetAuthorComponent } from './meet-author/meet-author.component';
import { MeetCardBase } from './meet-card-base';
import { MeetContentComponent } from './meet-content/meet-content.component';
import { MeetCountsComponent } from './meet-counts/meet-counts.component';
import { MEET_MENU, meetMenuRows } from './meet-menu';
import { MEET_TEXTS } from './meet-texts';
import { PostListOrigin } from './post-list-origin';

export { MEET_TEXTS } from './meet-texts';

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
    MeetAuthorComponent,
    MeetContentComponent,
    MeetCountsComponent,
    MeetFooterComponent,
    QvIconComponent,
  ],
  templateUrl: './meet.component.html',
  styleUrl: './meet.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '(click)': 'navigateChatPage($event)',
    '(window:resize)': 'measure()',
    '[class.dropped]': 'dropped()',
  },
})
export class MeetComponent extends MeetCardBase implements OnInit {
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

  /** A meet the user shared, in their own list. */
  protected readonly sharedMark = computed(() => this.post().isShare === 1 && this.from() === 'my');

  /** The user is in this meet's chat right now: new messages are being read there. */
  isOnline = false;
  /** The message of the last unread notice counted. */
  previousChatId: string | undefined;

  private readonly chat = inject(ChatSocketService);
  private readonly platform = inject(AppPlatformService);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly blocks = inject(UserBlockApiService);
  private menuOpen = false;
  private confirmation: HTMLIonActionSheetElement | undefined;
  /** The author sheet while it is open. */
  private authorSheet: HTMLIonModalElement | undefined;

  constructor() {
    super();
    addIcons({ arrowForward });
  }

  ngOnInit(): void {
    const id = () => this.post()._id;
    const own = this.user?._id;
    this.followBus();
    this.live(this.chat.discussionMembers(), (p) => {
      if (p.discussionId === id()) this.post.update((m) => ({ ...m, members: p.members }));
    });
    this.live(this.chat.unRead(), (p) => {
      if (p.discussionId !== id() || p.chatId === this.previousChatId || this.isOnline) return;
      this.previousChatId = p.chatId;
      this.post.update((m) => ({ ...m, unread: m.unread + 1 }));
    });
    this.live(this.chat.userOnline(), (p) => {
      if (p.discussionId !== id() || p.userId !== own) return;
      this.isOnline = true;
      this.post.update((m) => ({ ...m, unread: 0 }));
    });
    this.live(this.chat.userOffline(), (p) => {
      if (p.discussionId === id() && p.userId === own) this.isOnline = false;
    });
    if (!own) return;
    // Once: after a reconnection the stream no longer has the card in its room.
    void this.chat.conntected().then(() => {
      if (!this.ended && !this.dropped()) this.chat.joinCard(id(), own);
    });
    this.live(this.platform.resume$, () => this.chat.joinCard(id(), own));
    this.chat.joinCard(id(), own);
  }

  override ngOnDestroy(): void {
    this.ended = true;
    if (this.user) this.chat.leavecard(this.post()._id, this.user._id);
    void this.closeSheets();
    super.ngOnDestroy();
  }

  /** A tap on the card that nothing inside it stopped: the meet's chat. */
  protected navigateChatPage(event?: Event): void {
    if (!this.accepted() || this.dropped()) return;
    // A link inside the meet's text opens its own page.
    if (event?.target instanceof Element && event.target.closest('a[href]')) return;
    void this.navCtrl.navigateForward(['/comment-chat', { id: this.post()._id, inviteId: this.inviteId() ?? '' }]);
  }

  /** The reaction's tap is the footer's own: it does not also open the chat. */
  override like(like: LikeEvent): void {
    like.event?.stopPropagation();
    super.like(like);
  }

  /** The author sheet goes with the card, also when the card ends while it opens. */
  protected override async navigateUserProfilePage(event: Event): Promise<HTMLIonModalElement> {
    const sheet = await super.navigateUserProfilePage(event);
    if (this.ended) {
      await sheet.dismiss().catch(() => undefined);
      return sheet;
    }
    this.authorSheet = sheet;
    void sheet.onDidDismiss().then(() => {
      if (this.authorSheet === sheet) this.authorSheet = undefined;
    });
    return sheet;
  }

  protected members(event: Event): void {
    event.stopPropagation();
    this.member();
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
      this.blocks.blockUser({ blockId: this.post().user._id, userId: user._id }),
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

  private request(): MeetActionRequest {
    return this.actionRequest(this.post(), this.user?._id ?? '');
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
    await this.authorSheet?.dismiss().catch(() => undefined);
    if (!this.menuOpen) return;
    const top = await this.modals.getTop();
    if (top?.classList.contains(ACTION_SHEET_CLASS)) await top.dismiss().catch(() => undefined);
  }
}
