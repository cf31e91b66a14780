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
import { ActionSheetController } from '../../core/ionic/action-sheet-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowDown, camera, person } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import { failureMessage } from '../../core/api/api-failure';
import { AppDataService } from '../../core/app-data/app-data.service';
import { AuthService } from '../../core/auth/auth.service';
import { ModalController } from '../../core/ionic/modal-controller';
import { UserProfile } from '../../core/models/user-profile';
import { UserSummary } from '../../core/models/user-summary';
import { PhotoLibraryService } from '../../core/native/photo-library.service';
import { AppStateService } from '../../core/state/app-state.service';
import { UtilityService } from '../../core/ui/utility.service';
import { profileMediaKey } from '../../core/upload/media-object-key';
import { S3UploadService } from '../../core/upload/s3-upload.service';
import { UserProfileInfoComponent } from '../../core/widgets/user-profile-info/user-profile-info.component';
import { ImageViewerComponent } from '../../media/image-viewer/image-viewer.component';
import { CreateMeetBarComponent } from '../create-meet-bar/create-meet-bar.component';
import { CreateMeetFabComponent } from '../create-meet-fab/create-meet-fab.component';
import { ProfileApiService } from '../data/profile-api.service';
import { ContentScroll, FeedAutoplay } from '../../meets/feed-autoplay/feed-autoplay';
import { CompletableEvent, PostListComponent } from '../../meets/post-list/post-list.component';
import { UserShortInfoComponent } from '../../core/widgets/user-short-info/user-short-info.component';
import { feedEmptyMessage, feedOrigin, feedTitle, feedUrl } from './feed-types';

export const PICTURE_UPDATED = 'User profile image upadated successfully';
/**
 * Shown when storing the picture fails, and as the fallback when the profile update fails without
 * a message of its own.
 */
export const PICTURE_FAILED = 'Something went wrong';

/**
 * The page of "feed/:type": the user's own meets ("my", under their profile, with a bar and a button into
 * the composer and a sheet to change or view the picture), the meets of people they follow, their saved
 * meets or the meets they joined, with pull to refresh and the feeds' video rule.
 */
@Component({
  selector: 'app-feed',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    UserProfileInfoComponent,
    UserShortInfoComponent,
    CreateMeetBarComponent,
    CreateMeetFabComponent,
    PostListComponent,
  ],
  templateUrl: './feed.page.html',
  styleUrl: './feed.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [FeedAutoplay],
})
export class FeedPage {
  private readonly appState = inject(AppStateService);
  private readonly navCtrl = inject(NavController);
  private readonly utility = inject(UtilityService);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly modals = inject(ModalController);
  private readonly photos = inject(PhotoLibraryService);
  private readonly upload = inject(S3UploadService);
  private readonly profileApi = inject(ProfileApiService);
  private readonly appData = inject(AppDataService);
  /**
   * Provided by this component, so each page has its own instance, which pauses its video when the
   * page is destroyed.
   */
  private readonly autoplay = inject(FeedAutoplay);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Read as the element and not as the component, because the autoplay searches it for video tags.
   */
  private readonly contentEl = viewChild(IonContent, { read: ElementRef });
  protected readonly list = viewChild.required<PostListComponent>('postList');

  /**
   * Taken once from the snapshot: a later change of the parameter on the same page instance would
   * not be followed.
   */
  readonly type = inject(ActivatedRoute).snapshot.paramMap.get('type') ?? '';
  protected readonly title = feedTitle(this.type);
  /**
   * Undefined for a type outside the four, where the title is still built from the type.
   */
  readonly getUrl = feedUrl(this.type);
  readonly getEmpty = feedEmptyMessage(this.type);
  protected readonly from = feedOrigin(this.type);
  protected readonly isSaved = this.type === 'saved';
  protected readonly isMine = this.type === 'my';
  /**
   * Read once; it goes into both the storage key and the profile update, so the two name the same
   * user.
   */
  private readonly userId = inject(AuthService).getUser()?._id ?? '';

  readonly profileData = signal<UserProfile | null>(null);
  /** The profile as the user row reads a person. */
  protected readonly profileRow = computed<UserSummary | null>(() => {
    const p = this.profileData();
    return p && { _id: p._id, firstName: p.firstName, lastName: p.lastName, name: p.name, shortBio: p.shortBio };
  });
  /** The own picture shown in the header: the profile's, or the one just picked. */
  readonly selectedImage = signal<string | null>(null);
  private pickedUrl?: string;
  /** Counts the pictures picked: only the latest is saved and told. */
  private picks = 0;
  /** The last picture save sent, answered or not: the next waits for it. */
  private pictureSaved: Promise<unknown> = Promise.resolve();
  private visited = false;
  private sheet?: HTMLIonActionSheetElement;

  constructor() {
    addIcons({ 'arrow-down': arrowDown, camera, person });
    // The root is a function because the content element does not exist yet while the constructor
    // runs; it is looked up at each scan.
    this.autoplay.configure({
      root: () => this.contentEl()?.nativeElement as HTMLElement | undefined,
      // A prefix test: a request from `/feed/my` and one from `/feed/saved` both count as this
      // page's.
      ownsPage: (page) => page.startsWith('/feed'),
    });
    this.appState.$profileInfo.pipe(takeUntilDestroyed()).subscribe((profile) => {
      // An empty value changes nothing, so a picture already shown stays.
      if (!profile) return;
      this.profileData.set(profile);
      // The picked URL is revoked and the shown image replaced in the same run, so no render falls
      // between them with a dead address.
      this.forgetPicked();
      // The profile holds a path such as `public/u-me/profile/a.png`, which needs the file
      // server's address in front.
      this.selectedImage.set(profile.profileImage ? environment.API.FILES + profile.profileImage : null);
    });
    this.destroyRef.onDestroy(() => {
      // Back on the Menu tab, its "Following" badge and "Joined" line count what was read here.
      this.appState.refreshMenu();
      this.forgetPicked();
      // Nothing is left to react to a failed dismissal, so its rejection is swallowed instead of
      // surfacing as unhandled.
      void this.sheet?.dismiss().catch(() => undefined);
    });
  }

  /**
   * Runs on each entry, the first included; it starts nothing when the setting forbids it or a
   * video already plays.
   */
  ionViewWillEnter(): void {
    // Back on the page, the first video in view starts without sound, whatever was chosen before.
    this.autoplay.autoplay(true);
  }

  ionViewDidEnter(): void {
    // Without this guard, each return to the page would add another walkthrough subscription.
    if (!this.visited) {
      this.visited = true;
      this.autoplay.listen();
      // Outside the constructor there is no injection context, so the destroy reference has to be
      // passed in.
      this.appState.$isWalkthroughPlaying.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((playing) => {
        // A walkthrough that ends, or is not running, lets the first video in view start with the
        // current mute state; one that starts pauses nothing here.
        if (!playing) this.autoplay.autoplay();
      });
    }
  }

  didScroll(event: ContentScroll): void {
    // The position is what the fling check measures speed from; without it every scroll would
    // count as a slow one.
    this.autoplay.didScroll(event.detail.scrollTop);
  }

  doRefresh(event: CompletableEvent): void {
    this.list().doRefresh(event);
  }

  createPost(): void {
    void this.navCtrl.navigateForward('/create-post');
  }

  /** The picture's sheet: pick a new one, or see the one shown full screen. */
  async profileImageOptions(): Promise<void> {
    // Both handlers drop their promises, so the sheet is never handed the running upload.
    this.sheet = await this.actionSheets.create({
      buttons: [
        { text: 'Select Profile Image', icon: 'camera', handler: () => void this.uploadProfile() },
        { text: 'View Profile Image', icon: 'person', handler: () => void this.openImageModal() },
      ],
    });
    await this.sheet.present();
  }

  /**
   * Picks a picture, shows it at once, uploads it (made to fit 800 x 600 when larger) and makes it the
   * profile picture; the profile is loaded again once the server has it. A cancelled pick changes nothing.
   * A later pick replaces an earlier one still on its way: the earlier is not saved once the later was
   * made, and the later is saved only after an earlier save has been answered, so the server keeps it.
   */
  async uploadProfile(): Promise<void> {
    const picked = await this.photos.pickPhoto().catch(() => null);
    if (!picked) return;
    const pick = ++this.picks;
    const latest = () => pick === this.picks;
    this.forgetPicked();
    this.pickedUrl = URL.createObjectURL(picked);
    this.selectedImage.set(this.pickedUrl);
    let key: string;
    try {
      const picture = await this.upload.scalePicture(picked);
      key = profileMediaKey(this.userId, picked.name);
      await this.upload.uploadFile(key, picture, picture.type || 'image/jpeg');
    } catch {
      if (latest()) void this.utility.presentToast(PICTURE_FAILED);
      return;
    }
    if (!latest()) return;
    const before = this.pictureSaved;
    const saved = before.then(() =>
      firstValueFrom(this.profileApi.updateProfileImage({ userId: this.userId, profileImage: key })),
    );
    this.pictureSaved = saved.catch(() => undefined);
    try {
      await saved;
    } catch (error) {
      if (latest()) void this.utility.presentToast(failureMessage(error, PICTURE_FAILED));
      return;
    }
    if (!latest()) return;
    void this.utility.presentToast(PICTURE_UPDATED);
    this.appData.profileDetails();
  }

  /** The picture shown, full screen. */
  openImageModal(): Promise<void> {
    const url = this.selectedImage();
    return url ? ImageViewerComponent.open(this.modals, url) : Promise.resolve();
  }

  /**
   * Can be called again at no cost: the field is cleared, so no URL is revoked twice. It does not
   * touch `selectedImage`, so callers that go on showing a picture must set that themselves.
   */
  private forgetPicked(): void {
    if (this.pickedUrl) URL.revokeObjectURL(this.pickedUrl);
    this.pickedUrl = undefined;
  }
}
