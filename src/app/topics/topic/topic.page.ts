import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowDown } from 'ionicons/icons';
import { Subscription, finalize } from 'rxjs';
import { environment } from '../../../environments/environment';
import { ApiRefusal, failureMessage } from '../../core/api/api-failure';
import { AuthService } from '../../core/auth/auth.service';
import { GeneralTopicsApiService } from '../../core/general-topics/general-topics-api.service';
import { ActionSheetController } from '../../core/ionic/action-sheet-controller';
import { ModalController } from '../../core/ionic/modal-controller';
import { TopicView } from '../../core/models/topic';
import { AppStateService } from '../../core/state/app-state.service';
import { UtilityService } from '../../core/ui/utility.service';
import { ActionSheetComponent } from '../../core/widgets/action-sheet/action-sheet.component';
import { ActionSheetOption } from '../../core/widgets/action-sheet/action-sheet-option';
import { titleCase } from '../../core/widgets/profile-action-sheet/profile-action-sheet.component';
import { QvIconComponent } from '../../core/widgets/qv-icon/qv-icon.component';
import { ImageViewerComponent } from '../../media/image-viewer/image-viewer.component';
import { ContentScroll, FeedAutoplay } from '../../meets/feed-autoplay/feed-autoplay';
import { CompletableEvent, PostListComponent } from '../../meets/post-list/post-list.component';
import { TopicApiService } from '../data/topic-api.service';

/** Past this scroll offset the compact header replaces the title. */
export const COMPACT_AFTER_PX = 64;
export const FOLLOW_FAILED = 'The topic could not be followed. Please try again.';
export const UNFOLLOW_FAILED = 'The topic could not be unfollowed. Please try again.';
export const OPTIONS_SHEET_ID = 'topic-options';

/** The Options sheet's rows; Edit Topic opens only while neither lock is set. */
export function topicOptions(view: TopicView): ActionSheetOption[] {
  const open = view.topic.editLock === 0 && view.topic.topicLock === 0;
  return [
    {
      name: open
        ? 'Edit Topic'
        : 'Edit Topic <img src="assets/icons/edit-lock.svg" class="lock-icon" alt="(locked)" />',
      helpText: 'Edit details of this topic.',
      url: open ? '/topic/id/color/topic-edit' : '',
      icon: 'create',
    },
    {
      name: 'Categorize Topic',
      helpText: 'Classify this topic based on its relationship to other topics.',
      url: '/topic/id/color/manage-topic-category',
      icon: 'list',
    },
    {
      name: 'Edit Logs',
      helpText: 'View changes made on this topic.',
      url: '/topic/id/color/edit-logs',
      imageIcon: 'assets/icons/edit.svg',
    },
  ];
}

/**
 * One topic: its picture (or a square in the route's colour), name and followers, Follow / Following,
 * Recommend and the Options sheet into the topic's editing pages, and below them the topic's meets with
 * pull to refresh and the feeds' video rule. The header loads when the page opens and each time it shows
 * again; the meets load on their own.
 */
@Component({
  selector: 'app-topic',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    QvIconComponent,
    PostListComponent,
  ],
  templateUrl: './topic.page.html',
  styleUrl: './topic.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [FeedAutoplay],
})
export class TopicPage {
  private readonly api = inject(TopicApiService);
  private readonly follows = inject(GeneralTopicsApiService);
  private readonly bus = inject(AppStateService);
  private readonly navCtrl = inject(NavController);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly modals = inject(ModalController);
  private readonly utility = inject(UtilityService);
  private readonly autoplay = inject(FeedAutoplay);
  private readonly destroyRef = inject(DestroyRef);
  private readonly contentEl = viewChild(IonContent, { read: ElementRef });
  protected readonly list = viewChild<PostListComponent>('postList');

  readonly topicId = signal('');
  readonly color = signal('');
  readonly topicObj = signal<TopicView | null>(null);
  /** Until the first load has ended; the large header waits for it. */
  readonly loading = signal(true);
  /** The compact header instead of the title. */
  readonly show = signal(false);
  /** A follow or unfollow is on its way. */
  readonly isLoading = signal(false);
  private readonly userId = inject(AuthService).getUser()?._id ?? '';

  protected readonly name = computed(() => titleCase(this.topicObj()?.topic.topicName ?? ''));
  protected readonly picture = computed(() => {
    const image = this.topicObj()?.topic.topicImage;
    return image ? environment.API.FILES + image : null;
  });
  protected readonly following = computed(() => this.topicObj()?.isFollow === 1);

  private visited = false;
  private sheetOpen = false;
  private readonly loads = new Set<Subscription>();

  constructor() {
    addIcons({ 'arrow-down': arrowDown });
    this.autoplay.configure({
      root: () => this.contentEl()?.nativeElement as HTMLElement | undefined,
      ownsPage: (page) => page.startsWith('/topic'),
    });
    inject(ActivatedRoute)
      .paramMap.pipe(takeUntilDestroyed())
      .subscribe((params) => {
        const id = params.get('id') ?? '';
        this.color.set(params.get('color') ?? '');
        if (id === this.topicId()) return;
        this.topicId.set(id);
        this.topicObj.set(null);
        this.loading.set(true);
        this.topicDetails();
      });
    this.destroyRef.onDestroy(() => {
      this.loads.forEach((s) => s.unsubscribe());
      if (this.sheetOpen) void this.modals.dismiss(undefined, undefined, OPTIONS_SHEET_ID).catch(() => undefined);
    });
  }

  ionViewWillEnter(): void {
    // The first showing loaded with the route; each later one (back from a sub-page) loads again.
    if (this.visited) this.topicDetails();
    // Back on the page, the first video in view starts without sound, whatever was chosen before.
    this.autoplay.autoplay(true);
  }

  ionViewDidEnter(): void {
    if (this.visited) return;
    this.visited = true;
    this.autoplay.listen();
    this.bus.$isWalkthroughPlaying.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((playing) => {
      if (!playing) this.autoplay.autoplay();
    });
  }

  /** Loads the topic; the last reply to come wins, a refusal keeps the page as it is. */
  topicDetails(): void {
    const topicId = this.topicId();
    if (!topicId) return;
    const sub = this.api
      .viewTopic(this.userId, topicId)
      .pipe(finalize(() => this.loads.delete(sub)))
      .subscribe({
        next: (view) => {
          if (topicId !== this.topicId()) return;
          this.topicObj.set(view);
          this.loading.set(false);
        },
        error: (error: unknown) => {
          // Lost: the load has ended without a record. Refused: the page keeps waiting for one.
          if (topicId === this.topicId() && !(error instanceof ApiRefusal)) this.loading.set(false);
        },
      });
    this.loads.add(sub);
  }

  protected scroll(event: ContentScroll): void {
    this.autoplay.didScroll(event.detail.scrollTop);
    this.show.set(event.detail.scrollTop > COMPACT_AFTER_PX);
  }

  protected doRefresh(event: CompletableEvent): void {
    const list = this.list();
    if (list) list.doRefresh(event);
    else void event.target.complete();
  }

  protected search(): void {
    void this.navCtrl.navigateForward('/search');
  }

  /** The toggle: follows at once; unfollows after the question. */
  async Unfollow(): Promise<void> {
    const view = this.topicObj();
    if (this.isLoading() || !view) return;
    if (view.isFollow === 0) {
      this.follow();
      return;
    }
    const sheet = await this.actionSheets.create({
      header: `Stop Following  ${this.name()}?`,
      cssClass: 'action-share-post',
      buttons: [{ text: 'Unfollow', handler: () => this.unfollow() }],
    });
    await sheet.present();
  }

  follow(): void {
    const topicId = this.topicId();
    this.isLoading.set(true);
    this.follows
      .followEquivalentTopics(this.userId, { topicIds: [topicId] })
      .pipe(
        finalize(() => this.isLoading.set(false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: () => {
          this.bus.addFollowingTopic(topicId);
          this.topicDetails();
        },
        error: (error: unknown) => this.failed(error, FOLLOW_FAILED),
      });
  }

  unfollow(): void {
    if (this.isLoading()) return;
    const topicId = this.topicId();
    this.isLoading.set(true);
    this.api
      .unfollow(this.userId, topicId)
      .pipe(
        finalize(() => this.isLoading.set(false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: () => {
          this.topicDetails();
          this.bus.removeFollowingTopic(topicId);
        },
        error: (error: unknown) => this.failed(error, UNFOLLOW_FAILED),
      });
  }

  recommendTopic(): void {
    const view = this.topicObj();
    if (view) void this.navCtrl.navigateForward(['/recommend-post', view.topic._id, this.userId, 'topic']);
  }

  /** The Options sheet; its rows open the editing pages with the topic as it stands, colour included. */
  async more(): Promise<void> {
    const view = this.topicObj();
    if (!view) return;
    view.color = this.color();
    this.sheetOpen = true;
    try {
      await ActionSheetComponent.open(this.modals, { data: view, options: topicOptions(view) }, OPTIONS_SHEET_ID);
    } finally {
      this.sheetOpen = false;
    }
  }

  protected openImageModal(): Promise<void> {
    const picture = this.picture();
    return picture ? ImageViewerComponent.open(this.modals, picture) : Promise.resolve();
  }

  /** Says why, and shows the server's state again: the button may not stand for it any more. */
  private failed(error: unknown, text: string): void {
    void this.utility.presentToast(failureMessage(error, text));
    this.topicDetails();
  }
}
