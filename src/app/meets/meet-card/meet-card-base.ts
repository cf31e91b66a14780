import { Directive, OnDestroy, computed, inject, input, linkedSignal, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, Subject, takeUntil } from 'rxjs';
import { environment } from '../../../environments/environment';
import { ApiRefusal } from '../../core/api/api-failure';
import { AuthService } from '../../core/auth/auth.service';
import { ModalController } from '../../core/ionic/modal-controller';
import { Meet } from '../../core/models/meet';
import { MeetActionRequest } from '../../core/models/meet-actions';
import { LikeEvent } from '../../core/models/reaction-type';
import { RouteCommands } from '../../core/push/route-target';
import { ShareService } from '../../core/share/share.service';
import { AppStateService } from '../../core/state/app-state.service';
import { ageOf } from '../../core/state/record-age';
import { currentColumnWidths } from '../../core/ui/window-width';
import { UtilityService } from '../../core/ui/utility.service';
import {
  ProfileActionSheetComponent,
  titleCase,
} from '../../core/widgets/profile-action-sheet/profile-action-sheet.component';
import { reactionToggle } from '../meet-footer/reaction-toggle';
import { ViewerActionsService } from '../../media/viewer-actions/viewer-actions.service';
import { MeetApiService } from '../data/meet-api.service';
import { reactionBreakdown } from './meet-menu';
import { MEET_TEXTS } from './meet-texts';

/**
 * What both meet cards, the feed card and the chat card, do with their meet: keep their copy in step with
 * the bus, react, reload, share, and open the author sheet, the reactions page and the members page. Each
 * card adds its own look and actions; every subscription and pending reply ends with the card.
 */
@Directive()
export abstract class MeetCardBase implements OnDestroy {
  readonly meet = input.required<Meet>();

  /** The meet as shown: the input, changed by the card and replaced by newer copies from the bus. */
  protected readonly post = linkedSignal(() => this.meet());
  /**
   * How new the server's copy behind `post` is (`ageOf`): a copy from the bus or a reload's reply that is
   * older than it (asked for before it) never replaces it. 0 when nothing dated the input.
   */
  private readonly shownAge = linkedSignal(() => ageOf(this.meet()) ?? 0);
  protected readonly files = environment.API.FILES;
  protected readonly widths = signal(currentColumnWidths());
  protected readonly authorName = computed(() => titleCase(this.post().user.name ?? ''));
  protected readonly topicName = computed(() => this.post().generaltopic?.majorTopic ?? '');
  /** The server no longer gives the meet: the card shows nothing of it. */
  protected readonly dropped = signal(false);

  /** The signed-in user, read once. */
  readonly user = inject(AuthService).getUser() ?? null;

  protected readonly api = inject(MeetApiService);
  protected readonly bus = inject(AppStateService);
  protected readonly navCtrl = inject(NavController);
  protected readonly modals = inject(ModalController);
  protected readonly utility = inject(UtilityService);
  private readonly shareService = inject(ShareService);
  private readonly viewerActions = inject(ViewerActionsService);
  /** The record a full-screen viewer changed in place, once it closed, and the card's copy of it. */
  private viewed?: { record: Meet; shown: Meet };
  /** Ends every subscription and pending reply of the card. */
  protected readonly stop = new Subject<void>();
  protected ended = false;

  ngOnDestroy(): void {
    this.ended = true;
    this.stop.next();
    this.stop.complete();
  }

  /** The footer's `like`: the toggle at once, then the server, then the reload; a failure puts it back. */
  like(like: LikeEvent): void {
    const user = this.user;
    if (!user) return;
    const before = this.post();
    const change = reactionToggle(before, like.react);
    const after: Meet = { ...before, reactType: change.reactType, reactCount: change.reactCount };
    this.post.set(after);
    this.api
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
    this.api
      .meet(this.post()._id, user._id)
      .pipe(takeUntil(this.stop))
      .subscribe({
        next: (fresh) => {
          // A reply to an earlier reload, come after a later one: what it says is older than what shows.
          if (!fresh || this.olderThanShown(fresh)) return;
          const { goodCount, loveCount, funnyCount, knowledgeCount, blahCount } = fresh;
          this.post.update((m) => ({ ...m, goodCount, loveCount, funnyCount, knowledgeCount, blahCount }));
          this.bus.updatePost(fresh);
        },
        error: (error: unknown) => {
          if (error instanceof ApiRefusal) this.reloadRefused();
        },
      });
  }

  /** The meet's members page. */
  member(): void {
    this.openPage(['/discussion-settings/members', { post: JSON.stringify(this.post()) }]);
  }

  /** The bus part of the card's start: the own profile, reload requests and newer copies of the meet. */
  protected followBus(): void {
    const id = () => this.post()._id;
    this.live(this.bus.$profileInfo, (profile) => {
      if (!profile || profile._id !== this.post().user._id) return;
      const { profileImage, firstName, lastName, shortBio } = profile;
      this.post.update((m) => ({ ...m, user: { ...m.user, profileImage, firstName, lastName, shortBio } }));
    });
    this.live(this.bus.$reloadPost, (meetId) => {
      if (meetId === id()) this.updateMeet();
    });
    // A reply to a viewer's reaction that came after the viewer closed changed its record: the card shows it.
    this.live(this.viewerActions.recordChanged, (record) => {
      if (this.viewed?.record === record && this.post() === this.viewed.shown) this.showViewed(record);
    });
    this.live(this.bus.$post, (meet) => {
      // The last copy the bus holds may be older than the row the card was made with (a list loaded since).
      if (!meet || meet._id !== id() || this.olderThanShown(meet)) return;
      this.shownAge.set(ageOf(meet) ?? this.shownAge());
      this.post.set(meet);
    });
  }

  /** `copy` was asked for before the copy the card shows. */
  private olderThanShown(copy: Meet): boolean {
    const age = ageOf(copy);
    return age !== undefined && age < this.shownAge();
  }

  /** Follows a stream until the card ends. */
  protected live<T>(source: Observable<T>, next: (value: T) => void): void {
    source.pipe(takeUntil(this.stop)).subscribe(next);
  }

  /**
   * The server refused to reload the meet (deleted, blocked, hidden from this user): the card shows nothing
   * of it from then on and acts on nothing more for it.
   */
  protected reloadRefused(): void {
    this.dropped.set(true);
    this.stop.next();
  }

  /** Just before the card opens another page. */
  protected beforeNavigate(): void {
    // nothing by default
  }

  protected openPage(commands: RouteCommands): void {
    this.beforeNavigate();
    void this.navCtrl.navigateForward([...commands]);
  }

  protected share(event: Event): void {
    event.stopPropagation();
    void this.shareService.share(this.post());
  }

  /** The reactions page, when the meet has any. */
  protected navReactedusers(event: Event): void {
    event.stopPropagation();
    const breakdown = reactionBreakdown(this.post());
    if (breakdown) this.openPage(['/upvoted-by', { data: JSON.stringify(breakdown) }]);
  }

  /** The author's profile sheet; gives it once shown. */
  protected navigateUserProfilePage(event: Event): Promise<HTMLIonModalElement> {
    event.stopPropagation();
    return ProfileActionSheetComponent.open(this.modals, this.post().user);
  }

  /** A tap on the picture: the meet image viewer on the card's own record; it may ask for the members page. */
  protected async openPostImageViewer(event: Event): Promise<void> {
    event.stopPropagation();
    const record = this.post();
    // The viewer's code loads at its first use: a card shows without it.
    const { PostImageViewerComponent } = await import('../../media/post-image-viewer/post-image-viewer.component');
    const result = await PostImageViewerComponent.open(this.modals, record);
    this.viewerClosed(record);
    if (result?.member && !this.ended) this.member();
  }

  /**
   * A full-screen viewer changed the card's record in place (its reaction and counts): the card draws it
   * anew, unless a newer copy of the meet has come meanwhile.
   */
  protected viewerClosed(record: Meet): void {
    if (!this.ended && this.post() === record) this.showViewed(record);
  }

  /** A copy of the record a viewer changed, drawn; later changes to the record replace it in turn. */
  private showViewed(record: Meet): void {
    const shown = { ...record };
    this.viewed = { record, shown };
    this.post.set(shown);
  }

  protected measure(): void {
    this.widths.set(currentColumnWidths());
  }

  protected actionRequest(meet: Meet, userId: string): MeetActionRequest {
    return { discussionId: meet._id, userId, discussionOwnerId: meet.user._id };
  }
}
