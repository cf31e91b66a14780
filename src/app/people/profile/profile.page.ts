import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
  viewChildren,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowDown, ellipsisVertical, notifications, notificationsOff } from 'ionicons/icons';
import { Observable, defer, finalize, map } from 'rxjs';
import { environment } from '../../../environments/environment';
import { failureMessage, quietly } from '../../core/api/api-failure';
import { AuthService } from '../../core/auth/auth.service';
import { ActionSheetController } from '../../core/ionic/action-sheet-controller';
import { ModalController } from '../../core/ionic/modal-controller';
import { UserProfile } from '../../core/models/user-profile';
import { UserSummary } from '../../core/models/user-summary';
import { stepBack } from '../../core/navigation/step-back';
import { AppStateService } from '../../core/state/app-state.service';
import { ownTimers } from '../../core/ui/timers';
import { ConfirmService } from '../../core/ui/confirm.service';
import { UtilityService } from '../../core/ui/utility.service';
import { SwipeTabPanelDirective, SwipeTabsComponent } from '../../core/widgets/swipe-tabs/swipe-tabs.component';
import { TopicListComponent } from '../../core/widgets/topic-list/topic-list.component';
import { UserProfileInfoComponent } from '../../core/widgets/user-profile-info/user-profile-info.component';
import { UserShortInfoComponent } from '../../core/widgets/user-short-info/user-short-info.component';
import { ImageViewerComponent } from '../../media/image-viewer/image-viewer.component';
import { UserBlockApiService } from '../../meets/data/user-block-api.service';
import { ContentScroll, FeedAutoplay } from '../../meets/feed-autoplay/feed-autoplay';
import { CompletableEvent, PostListComponent } from '../../meets/post-list/post-list.component';
import { PeopleApiService } from '../data/people-api.service';
import { FollowButtonComponent } from '../follow/follow-button.component';
import { unfollowQuestion } from '../follow/unfollow-question';
import { PROFILE_TABS, PROFILE_TEXTS, ProfileTab, emptyJoined, emptyMeets, emptyTopics } from './profile-texts';

/** After a bus refresh, how long the reloaded tab waits before it scrolls to its top. */
const MOVE_TOP_MS = 150;

/** A scroll event of the page's content or of a tab's list. */
type ScrollEvent = ContentScroll & { target: EventTarget | null };

/**
 * Another person's profile ("profile/:id"): their row, details, follow button, bell and "Follows you",
 * a "More options" sheet (recommend, report, block) and swipeable tabs with their meets, followed topics
 * and joined meets. The header gives way to the person's row in the toolbar once scrolled past; only then
 * do the tab lists scroll. Videos in the lists play by the feeds' autoplay rule.
 */
@Component({
  selector: 'app-profile',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    UserProfileInfoComponent,
    UserShortInfoComponent,
    SwipeTabsComponent,
    SwipeTabPanelDirective,
    PostListComponent,
    TopicListComponent,
    FollowButtonComponent,
  ],
  templateUrl: './profile.page.html',
  styleUrl: './profile.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [FeedAutoplay],
})
export class ProfilePage implements OnInit {
  private readonly people = inject(PeopleApiService);
  private readonly blocks = inject(UserBlockApiService);
  private readonly bus = inject(AppStateService);
  private readonly utility = inject(UtilityService);
  private readonly confirm = inject(ConfirmService);
  private readonly navCtrl = inject(NavController);
  private readonly sheets = inject(ActionSheetController);
  private readonly modals = inject(ModalController);
  private readonly autoplay = inject(FeedAutoplay);
  private readonly destroyRef = inject(DestroyRef);
  private readonly timers = ownTimers();
  private readonly close = stepBack();

  /** The person shown. */
  readonly personId = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';
  /** The signed-in user, read once. */
  readonly ownId = inject(AuthService).getUser()?._id ?? '';
  protected readonly isOwn = this.personId === this.ownId;

  protected readonly tabs = PROFILE_TABS;
  readonly profileData = signal<UserProfile | null>(null);
  readonly segment = signal<ProfileTab>(ProfileTab.meets);
  /** A follow or unfollow (with the reload after it) is under way. */
  readonly followBusy = signal(false);
  readonly bellBusy = signal(false);
  private followPending = false;
  private blocking = false;
  /** The header has scrolled away: the toolbar shows the person, and the tab lists scroll. */
  readonly collapsed = signal(false);

  protected readonly row = computed<UserSummary | null>(() => {
    const p = this.profileData();
    return p && { _id: p._id, firstName: p.firstName, lastName: p.lastName, name: p.name, shortBio: p.shortBio };
  });
  protected readonly picture = computed(() => {
    const image = this.profileData()?.profileImage;
    return image ? environment.API.FILES + image : '';
  });
  protected readonly firstName = computed(() => this.profileData()?.firstName ?? '');
  protected readonly emptyMeets = computed(() => emptyMeets(this.firstName()));
  protected readonly emptyTopics = computed(() => emptyTopics(this.firstName()));
  protected readonly emptyJoined = computed(() => emptyJoined(this.firstName()));

  private readonly content = viewChild.required<IonContent>('page');
  private readonly pageElement = viewChild.required<unknown, ElementRef<HTMLElement>>('page', { read: ElementRef });
  private readonly header = viewChild.required<ElementRef<HTMLElement>>('header');
  private readonly lists = viewChildren<IonContent>('list');
  private readonly tabContents = viewChildren<unknown, ElementRef<HTMLElement>>('list', { read: ElementRef });
  private readonly meets = viewChild<PostListComponent>('meets');
  private readonly joined = viewChild<PostListComponent>('joined');
  private readonly topics = viewChild<TopicListComponent>('topics');

  /** Only the newest load of the profile may show its reply. */
  private loads = 0;
  private shownBefore = false;
  private visible = false;
  private lastListOffset = 0;

  constructor() {
    addIcons({ 'arrow-down': arrowDown, 'ellipsis-vertical': ellipsisVertical, notifications, notificationsOff });
    this.autoplay.configure({
      root: () => this.tabContents()[this.segment()]?.nativeElement as HTMLElement | undefined,
      ownsPage: (page) => page.startsWith('/profile'),
    });
  }

  ngOnInit(): void {
    this.profileDetails().subscribe();
    // Told after the page has started: a refresh from before it (replayed or not) is not this page's.
    this.bus.$refreshPage.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.refreshTab());
  }

  ionViewWillEnter(): void {
    // The first showing follows the creation's load at once; each return loads the person again.
    if (this.shownBefore) this.profileDetails().subscribe();
    this.shownBefore = true;
    this.segmentChange();
  }

  ionViewDidEnter(): void {
    if (this.visible) return;
    this.visible = true;
    this.autoplay.listen();
  }

  /** Loads the person; a refusal or a lost request keeps what is shown, and a newer load wins. */
  profileDetails(): Observable<void> {
    return defer(() => {
      const load = ++this.loads;
      return this.people.profile(this.ownId, this.personId).pipe(
        quietly(),
        map((profile) => {
          if (profile && load === this.loads) this.profileData.set(profile);
        }),
        takeUntilDestroyed(this.destroyRef),
      );
    });
  }

  /** The follow button: following at once, unfollowing after the question; one request at a time. */
  async follow(): Promise<void> {
    const person = this.profileData();
    if (!person || this.followPending) return;
    this.followPending = true;
    const following = person.isFollow === 1;
    if (following && !(await this.confirm.ask(unfollowQuestion(person)).catch(() => false))) {
      this.followPending = false;
      return;
    }
    this.followBusy.set(true);
    const request = { userId: this.ownId, followingId: this.personId };
    const done = () => {
      this.followPending = false;
      this.followBusy.set(false);
    };
    (following ? this.people.unfollow(request) : this.people.follow(request))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        // The new state comes with the person reloaded; the button stays busy until then.
        next: () => this.profileDetails().pipe(finalize(done)).subscribe(),
        // Refused or lost: the button shows its label again, as it was.
        error: done,
      });
  }

  /** The bell: notifications of the person's new meets, on or off. */
  bell(): void {
    const person = this.profileData();
    if (!person || this.bellBusy()) return;
    const on = person.bell === 1;
    this.bellBusy.set(true);
    const call = on
      ? this.people.unringBell(this.ownId, this.personId)
      : this.people.ringBell(this.ownId, this.personId);
    call
      .pipe(
        finalize(() => this.bellBusy.set(false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: () => {
          void this.utility.presentToast(on ? PROFILE_TEXTS.unsubscribed : PROFILE_TEXTS.subscribed);
          this.profileData.update((p) => p && { ...p, bell: on ? 0 : 1 });
        },
        error: (error: unknown) => void this.utility.presentToast(failureMessage(error, PROFILE_TEXTS.bellFailed)),
      });
  }

  /** "More options": recommend the person, and for someone else report or block them. */
  async more(): Promise<void> {
    const person = this.profileData();
    if (!person) return;
    const recommend = {
      text: PROFILE_TEXTS.recommend,
      icon: 'assets/icons/recommend.svg',
      handler: () => void this.navCtrl.navigateForward(['/recommend-post', person._id, this.ownId, 'user']),
    };
    // Nobody reports or blocks themselves.
    const others = this.isOwn
      ? []
      : [
          {
            text: PROFILE_TEXTS.report,
            icon: 'assets/icons/warning.svg',
            handler: () => void this.reportProfile(person),
          },
          { text: PROFILE_TEXTS.block, icon: 'assets/icons/ban.svg', handler: () => void this.blockUser(person) },
        ];
    const sheet = await this.sheets.create({
      header: PROFILE_TEXTS.moreOptions,
      cssClass: 'profile-more-options',
      buttons: [recommend, ...others],
    });
    await sheet.present();
  }

  reportProfile(person: UserProfile): void {
    void this.navCtrl.navigateForward(['/report-user-profile', person._id, 'profile']);
  }

  /** Asks, then blocks: the page closes and every list reloads; a refusal says the server's word. */
  async blockUser(person: UserProfile): Promise<void> {
    if (this.blocking) return;
    this.blocking = true;
    const sure = await this.confirm
      .ask({
        header: `Block ${person.name}`,
        message: `${person.name}will no longer be able to follow `,
        confirmText: 'Block',
        destructive: true,
      })
      .catch(() => false);
    if (!sure) {
      this.blocking = false;
      return;
    }
    this.blocks
      .blockUser({ blockId: this.personId, userId: this.ownId })
      .pipe(
        finalize(() => (this.blocking = false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: () => {
          void this.close();
          void this.utility.presentToast(PROFILE_TEXTS.blocked);
          this.bus.doPageRefresh();
        },
        error: (error: unknown) => void this.utility.presentToast(failureMessage(error, PROFILE_TEXTS.blockFailed)),
      });
  }

  /** The avatar, full screen. */
  openImageModal(): Promise<void> {
    const url = this.picture();
    return url ? ImageViewerComponent.open(this.modals, url) : Promise.resolve();
  }

  tabChanged(index: number): void {
    this.segment.set(index as ProfileTab);
    this.segmentChange();
  }

  /** The video of the tab left stops; the first one in view of the tab shown starts, when autoplay applies. */
  segmentChange(): void {
    this.autoplay.stop();
    this.autoplay.autoplay();
  }

  /** A tap on the tab shown: back to its top. */
  protected toTop(index: number): void {
    void this.lists()[index]?.scrollToTop(300);
  }

  /** The page's own scroll: past the header the toolbar shows the person and the lists may scroll. */
  protected scroll(event: Event): void {
    const scroll = event as unknown as ScrollEvent;
    // A tab list's scroll events bubble up here too; they are that list's.
    if (scroll.target !== this.contentElement()) return;
    this.collapsed.set(scroll.detail.scrollTop > this.header().nativeElement.offsetHeight - 1);
    this.autoplay.didScroll();
  }

  /** A tab list's scroll: the autoplay rule, and back at its top the header comes back. */
  protected scrollInner(event: Event): void {
    const { scrollTop } = (event as unknown as ScrollEvent).detail;
    this.autoplay.didScroll(scrollTop);
    if (scrollTop <= 0 && this.lastListOffset > scrollTop) {
      this.lastListOffset = 0;
      this.collapsed.set(false);
      void this.content().scrollToTop(0);
    } else {
      this.lastListOffset = scrollTop;
    }
  }

  /** Pull to refresh: handed to the list of the tab shown, which ends the pull. */
  refreshPage(event: CompletableEvent): void {
    const list = this.activeList();
    if (list) list.doRefresh(event);
    else void event.target.complete();
  }

  /** Another screen changed what lists show: the tab shown reloads and goes back to its top. */
  private refreshTab(): void {
    if (this.segment() === ProfileTab.topics) this.topics()?.topicList();
    else this.postList()?.loadData();
    this.timers.later(MOVE_TOP_MS, () => void this.lists()[this.segment()]?.scrollToTop(0));
  }

  /** The list of the tab shown. */
  private activeList(): PostListComponent | TopicListComponent | undefined {
    return this.segment() === ProfileTab.topics ? this.topics() : this.postList();
  }

  private postList(): PostListComponent | undefined {
    return this.segment() === ProfileTab.meets ? this.meets() : this.joined();
  }

  private contentElement(): HTMLElement {
    return this.pageElement().nativeElement;
  }
}
