import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { Observable, Subscription } from 'rxjs';
import { environment } from '../../../environments/environment';
import { ApiRefusal } from '../../core/api/api-failure';
import { AppDataService } from '../../core/app-data/app-data.service';
import { emailWarning } from '../../core/app-data/email-warning';
import { AuthService } from '../../core/auth/auth.service';
import { LeavablePage } from '../../core/guards/leavable-page';
import { ModalController } from '../../core/ionic/modal-controller';
import { UnreadJoinedMessages } from '../../core/models/own-account';
import { UserProfile } from '../../core/models/user-profile';
import { UserSummary } from '../../core/models/user-summary';
import { AppPlatformService } from '../../core/native/app-platform.service';
import { AppStateService } from '../../core/state/app-state.service';
import { UtilityService } from '../../core/ui/utility.service';
import { QvIconComponent } from '../../core/widgets/qv-icon/qv-icon.component';
import { UserProfileInfoComponent } from '../../core/widgets/user-profile-info/user-profile-info.component';
import { MenuApiService } from '../data/menu-api.service';
import { FeedbackComponent } from '../feedback/feedback.component';
import { UpdateProfileComponent } from '../update-profile/update-profile.component';

export const MENU_URL = '/app/profile';
/** Below the overlays' handler: the tab handles back only when no sheet or modal is on top. */
const TAB_BACK_PRIORITY = 10;

/** A row that leads to a list of the user's own. */
interface MenuRow {
  icon: string;
  title: string;
  content: string;
  url: string;
}

const LIST_ROWS: readonly MenuRow[] = [
  {
    icon: 'assets/icons/heart.svg',
    title: 'Following',
    content: 'See Meets from people you follow.',
    url: 'feed/following',
  },
  {
    icon: 'assets/icons/idea.svg',
    title: 'Topics',
    content: 'See topics that you follow and discover new ones.',
    url: 'my-topics',
  },
  {
    icon: 'assets/icons/direct-download.svg',
    title: 'Saved',
    content: 'See Meets that you saved to view later.',
    url: 'feed/saved',
  },
  { icon: 'assets/icons/login.svg', title: 'Joined', content: 'View Meets that you have joined.', url: 'feed/joined' },
];

/**
 * The Menu tab ("/app/profile"): the own row and the rows to the own meet lists, topics, settings, the
 * profile editor, feedback and inviting friends, with the counts and marks that say where something waits.
 * It reloads them each time it shows, and the two counts again when a meet list it led to closes. While a
 * modal covers the page the tab cannot be left.
 */
@Component({
  selector: 'app-my-profile',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonIcon,
    QvIconComponent,
    UserProfileInfoComponent,
  ],
  templateUrl: './my-profile.page.html',
  styleUrl: './my-profile.page.scss',
  host: { '(window:beforeunload)': 'unloadNotification($event)' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyProfilePage extends LeavablePage {
  private readonly api = inject(MenuApiService);
  private readonly appData = inject(AppDataService);
  private readonly bus = inject(AppStateService);
  private readonly utility = inject(UtilityService);
  private readonly navCtrl = inject(NavController);
  private readonly router = inject(Router);
  private readonly modals = inject(ModalController);
  private readonly platform = inject(AppPlatformService);
  private readonly destroyRef = inject(DestroyRef);

  readonly ownId = inject(AuthService).getUser()?._id ?? '';
  protected readonly listRows = LIST_ROWS;
  readonly profileData = signal<UserProfile | null>(null);
  protected readonly row = computed<UserSummary | null>(() => {
    const p = this.profileData();
    return p && { _id: p._id, firstName: p.firstName, lastName: p.lastName, name: p.name, shortBio: p.shortBio };
  });
  readonly selectedImage = computed(() => {
    const image = this.profileData()?.profileImage;
    return image ? environment.API.FILES + image : '';
  });
  readonly unseenFollowingMeetsCount = signal<number | undefined>(0);
  readonly unreadJoinedMsg = signal<UnreadJoinedMessages | undefined>(undefined);
  readonly email = emailWarning();
  protected readonly profileIncomplete = computed(() => this.profileData()?.isProfileCompleted === 0);
  /** A modal covers the app: the tab may not be left. */
  isModalOpened = false;

  private unseenLoad = Subscription.EMPTY;
  private unreadLoad = Subscription.EMPTY;
  private stopBack?: () => void;

  constructor() {
    super();
    addIcons({ 'chevron-forward': chevronForward });
    this.bus.$profileInfo.pipe(takeUntilDestroyed()).subscribe((profile) => {
      if (profile) this.profileData.set(profile);
    });
    this.bus.$refreshMenuPage.pipe(takeUntilDestroyed()).subscribe(() => this.loadCounters());
    this.bus.$isModalOpened.pipe(takeUntilDestroyed()).subscribe((open) => (this.isModalOpened = open));
    this.destroyRef.onDestroy(() => {
      this.stopBack?.();
      this.unseenLoad.unsubscribe();
      this.unreadLoad.unsubscribe();
    });
  }

  ionViewWillEnter(): void {
    // The published profile is kept fresh from here; every screen's change of it shows in the row.
    this.appData.profileDetails();
    this.loadCounters();
    this.email.refresh();
    this.stopBack?.();
    this.stopBack = this.platform.onBackButton(TAB_BACK_PRIORITY, (processNext) => {
      if (this.isModalOpened || this.router.url !== MENU_URL) processNext();
      else void this.navCtrl.navigateRoot('/app/home');
    });
  }

  ionViewWillLeave(): void {
    this.stopBack?.();
    this.stopBack = undefined;
  }

  canDeactivate(): boolean {
    return !this.isModalOpened;
  }

  /** Forward to a page of the app, from its root. */
  openPage(url: string): Promise<boolean> {
    return this.navCtrl.navigateForward(`/${url}`);
  }

  shareApp(): Promise<void> {
    return this.utility.shareApp();
  }

  search(): Promise<boolean> {
    return this.navCtrl.navigateForward('/search');
  }

  invite(): Promise<boolean> {
    return this.navCtrl.navigateForward('/invite');
  }

  /** The profile editor; a save publishes the new profile, which the row shows from the bus. */
  async updateProfile(): Promise<void> {
    await UpdateProfileComponent.open(this.modals);
  }

  async feedback(): Promise<void> {
    await FeedbackComponent.open(this.modals);
  }

  /** Both counts; a reply without one (a refusal) clears it, a lost request keeps what is shown. */
  private loadCounters(): void {
    if (!this.ownId) return;
    this.unseenLoad.unsubscribe();
    this.unseenLoad = this.count(this.api.unseenFollowingMeets(this.ownId), (n) =>
      this.unseenFollowingMeetsCount.set(n),
    );
    this.unreadLoad.unsubscribe();
    this.unreadLoad = this.count(this.api.unreadJoinedMessages(this.ownId), (unread) =>
      this.unreadJoinedMsg.set(unread),
    );
  }

  private count<T>(load: Observable<T | undefined>, show: (value: T | undefined) => void): Subscription {
    return load.subscribe({
      next: show,
      error: (error: unknown) => {
        if (error instanceof ApiRefusal) show(undefined);
      },
    });
  }

  protected showsBadge(count: number | undefined): boolean {
    return typeof count === 'number' && count > 0;
  }
}
