/*
 * Ties the feed list to the app-wide bus, the phone's back button and the video autoplay. The
 * constructor subscribes to the bus for as long as the page lives, while the back button is held
 * only between entering and leaving, since Ionic can keep a tab's page alive when it is out of
 * sight. Scroll events arrive through a listener added after the first render and feed both the
 * floating button and the autoplay. Loading and pull to refresh are passed on to the list, which
 * holds the posts.
 */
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
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowDown } from 'ionicons/icons';
import { environment } from '../../../environments/environment';
import { AppDataService } from '../../core/app-data/app-data.service';
import { AuthService } from '../../core/auth/auth.service';
import { UserProfile } from '../../core/models/user-profile';
import { AnalyticsService } from '../../core/native/analytics.service';
import { AppPlatformService } from '../../core/native/app-platform.service';
import { AppStateService } from '../../core/state/app-state.service';
import { HeaderComponent } from '../../core/widgets/header/header.component';
import { CreateMeetBarComponent } from '../create-meet-bar/create-meet-bar.component';
import { CreateMeetFabComponent } from '../create-meet-fab/create-meet-fab.component';
import { ContentScroll, FeedAutoplay } from '../../meets/feed-autoplay/feed-autoplay';
import { CompletableEvent, PostListComponent } from '../../meets/post-list/post-list.component';
import { HOME_FEED } from './home-feed';

/**
 * Compared as a whole string with the current address, so a further segment such as /app/home/x is
 * not the home page.
 */
export const HOME_URL = '/app/home';
/** Below the overlays' handler: the tab handles back only when no sheet or modal is on top. */
const TAB_BACK_PRIORITY = 10;
/** Scrolled further than this from the top, the floating create button shows. */
const CREATE_BUTTON_FROM = 64;

/**
 * The home tab: the logo header, a bar into the composer and the signed-in user's home feed, with pull to
 * refresh, a floating create button once scrolled, the feed's videos playing as they come into view, and
 * the phone's back button leaving the app.
 */
@Component({
  selector: 'app-home',
  imports: [
    IonHeader,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    HeaderComponent,
    CreateMeetBarComponent,
    CreateMeetFabComponent,
    PostListComponent,
  ],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [FeedAutoplay],
})
export class HomePage {
  private readonly appState = inject(AppStateService);
  private readonly platform = inject(AppPlatformService);
  private readonly navCtrl = inject(NavController);
  private readonly router = inject(Router);
  /**
   * Provided by this component, so the page has an instance of its own that goes when the page
   * does.
   */
  private readonly autoplay = inject(FeedAutoplay);
  private readonly destroyRef = inject(DestroyRef);
  private readonly content = viewChild.required(IonContent);
  /**
   * The same ion-content as above, read as its DOM element for the scroll listener and the
   * autoplay root. Not required, so before the view exists it gives undefined instead of throwing.
   */
  private readonly contentEl = viewChild(IonContent, { read: ElementRef });
  protected readonly list = viewChild.required<PostListComponent>('postList');

  /** The own id at first, then each own profile published. */
  readonly user = signal<Pick<UserProfile, '_id'> & Partial<UserProfile>>({
    _id: inject(AuthService).getUser()?._id ?? '',
  });
  /**
   * The profile holds a path relative to the file server. Without a picture this is null rather
   * than the bare server address.
   */
  protected readonly avatar = computed(() => {
    const image = this.user().profileImage;
    return image ? environment.API.FILES + image : null;
  });
  protected readonly feed = HOME_FEED;
  readonly showCreatePost = signal(false);
  /**
   * A plain field, kept current by the bus and read when the back button is pressed.
   */
  isModalOpened = false;
  loaded = false;
  private visited = false;
  /**
   * Starts true, so no video is started until the bus has said that the walkthrough is not
   * playing.
   */
  private walkthroughPlaying = true;
  /**
   * Unregisters the current back handler; undefined while none is registered.
   */
  private stopBack?: () => void;
  private logoTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    addIcons({ 'arrow-down': arrowDown });
    // Both are functions because the content element does not exist yet: the root is looked up
    // when the autoplay asks for it.
    this.autoplay.configure({
      root: () => this.contentEl()?.nativeElement as HTMLElement | undefined,
      ownsPage: (page) => page === HOME_URL,
    });
    // Heard outside the template: a scroll event is no reason to check the page, only what it changes is.
    afterNextRender(() => {
      const content = this.contentEl()?.nativeElement as HTMLElement | undefined;
      const scrolled = (event: Event) => this.didScroll(event as unknown as ContentScroll);
      content?.addEventListener('ionScroll', scrolled);
      // Removal needs the same element and the same function that were added, hence the two
      // constants above.
      this.destroyRef.onDestroy(() => content?.removeEventListener('ionScroll', scrolled));
    });
    const untilDestroyed = <T>() => takeUntilDestroyed<T>(this.destroyRef);

    const profileLoad = inject(AppDataService).profileDetails();
    // Not awaited, and a failure is swallowed: a page view that cannot be sent must not disturb
    // the page.
    inject(AnalyticsService)
      .trackView('Home Page')
      .catch(() => undefined);
    this.appState.$profileInfo.pipe(untilDestroyed()).subscribe((profile) => {
      // An empty value is skipped, so the id set at the start stays until a real profile comes.
      if (profile) this.user.set(profile);
    });
    this.appState.$gotoTop.pipe(untilDestroyed()).subscribe((tab) => {
      if (tab === 'home') void this.content().scrollToTop(1000);
    });
    this.appState.$isModalOpened.pipe(untilDestroyed()).subscribe((open) => (this.isModalOpened = open));
    this.appState.$refreshPage.pipe(untilDestroyed()).subscribe(() => {
      // A signal delivered during the subscription itself is dropped, as loaded is still false
      // then. The list is a required view query, and reading it before the view is made would
      // throw.
      if (this.loaded) this.list().loadData();
    });
    this.appState.$isWalkthroughPlaying.pipe(untilDestroyed()).subscribe((playing) => {
      this.walkthroughPlaying = playing;
      if (!playing) this.autoplay.autoplay();
    });
    // The page can be destroyed without a leave hook, or within the logo's 150 ms. Without this
    // the timer would still fire, and the back handler would outlive its page.
    this.destroyRef.onDestroy(() => {
      profileLoad.unsubscribe();
      clearTimeout(this.logoTimer);
      this.stopBack?.();
    });
    // Stays last, so that anything the subscriptions above deliver at once finds it false.
    this.loaded = true;
  }

  /**
   * Runs on each entry, so it first clears what an earlier one left: one logo timer and one back
   * handler at most.
   */
  ionViewWillEnter(): void {
    clearTimeout(this.logoTimer);
    this.logoTimer = setTimeout(() => this.appState.animateLogo(true), 150);
    this.stopBack?.();
    // Modal state and address are checked at each press, not at registration. When either rules
    // the exit out, processNext hands the press to the next handler; without that call the press
    // would end here.
    this.stopBack = this.platform.onBackButton(TAB_BACK_PRIORITY, (processNext) => {
      if (!this.isModalOpened && this.router.url === HOME_URL) this.platform.exitApp();
      else processNext();
    });
  }

  ionViewDidEnter(): void {
    // The page outlives its visits, so listening starts on the first entry only, while playback is
    // tried again on each one.
    if (!this.visited) {
      this.visited = true;
      this.autoplay.listen();
    }
    if (!this.walkthroughPlaying) this.autoplay.autoplay();
  }

  ionViewWillLeave(): void {
    this.stopBack?.();
    this.stopBack = undefined;
  }

  /** The content scrolled: the floating button, then the video rule. */
  didScroll(event: ContentScroll): void {
    // Strictly greater: 64 keeps the button hidden and 65 shows it. The signal is written only
    // when the limit is crossed, not for each scroll event.
    const show = event.detail.scrollTop > CREATE_BUTTON_FROM;
    if (show !== this.showCreatePost()) this.showCreatePost.set(show);
    this.autoplay.didScroll(event.detail.scrollTop);
  }

  doRefresh(event: CompletableEvent): void {
    // The event goes along because this page does not complete the pull itself.
    this.list().doRefresh(event);
  }

  createPost(): void {
    void this.navCtrl.navigateForward('/create-post');
  }
}
