import { Injectable, inject } from '@angular/core';
import { ModalController } from '../ionic/modal-controller';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import { failureMessage } from '../api/api-failure';
import { Meet } from '../models/meet';
import { UserProfile } from '../models/user-profile';
import { ShareApp, SocialShareService } from '../native/social-share.service';
import { AppStateService } from '../state/app-state.service';
import { UtilityService } from '../ui/utility.service';
import { ActionSheetOption } from '../widgets/action-sheet/action-sheet-option';
import { ACTION_SHEET_CLASS } from '../widgets/action-sheet/action-sheet.component';
import { MEET_SHARE_MESSAGE, meetShortLink } from './meet-share-message';
import { RecommendTarget } from '../models/share-requests';
import { ShareApiService } from './share-api.service';

/** Style class of the share sheet (global overlay styles). */
export const SHARE_SHEET_CLASS = 'post-share-action-sheet';

export const SHARE_TEXTS = {
  shared: 'Meet shared to your profile',
  /** When the server refuses without saying why. */
  alreadyShared: 'Meet already shared to your profile',
  failed: 'Could not share the meet. Check your connection and try again.',
} as const;

const TARGET_ORDER_OWN = ['WhatsApp', 'Facebook', 'Twitter', 'More'] as const;
const TARGET_ORDER_OTHER = ['WhatsApp', 'Facebook', 'Twitter', 'Your profile', 'More'] as const;

const PROFILE_PLACEHOLDER = 'assets/images/profile.png';

const APP_OF_TARGET: Record<string, ShareApp> = { WhatsApp: 'whatsapp', Facebook: 'facebook', Twitter: 'twitter' };

/** The five share targets; "Your profile" shows the user's own avatar once the profile is known. */
export function buildShareOptions(profile: UserProfile | undefined): ActionSheetOption[] {
  const avatar = profile
    ? profile.profileImage
      ? environment.API.FILES + profile.profileImage
      : PROFILE_PLACEHOLDER
    : '';
  return [
    { name: 'Your profile', helpText: 'Share this discussion with your followers.', image: avatar },
    { name: 'WhatsApp', helpText: 'Share discussion on WhatsApp.', icon: 'logo-whatsapp', color: '#4FCE5D' },
    { name: 'Facebook', helpText: 'Share discussion on facebook.', icon: 'logo-facebook', color: '#3b5998' },
    { name: 'Twitter', helpText: 'Share discussion on twitter.', icon: 'logo-twitter', color: '#00acee' },
    {
      name: 'More',
      helpText: 'Share discussion with someone who might be interested to give their views.',
      icon: 'more',
    },
  ];
}

/**
 * Sharing a meet: one bottom sheet to recommend it to people (the sheet sends that itself) or to pass it
 * on to the own profile or another app (carried out here once the sheet has closed).
 */
@Injectable({ providedIn: 'root' })
export class ShareService {
  private readonly api = inject(ShareApiService);
  private readonly state = inject(AppStateService);
  private readonly modals = inject(ModalController);
  private readonly socialShare = inject(SocialShareService);
  private readonly utility = inject(UtilityService);

  /** The last own profile published on the bus; nothing is shared before there is one. */
  private profile: UserProfile | undefined;
  shareOptions: ActionSheetOption[] = buildShareOptions(undefined);

  constructor() {
    // For the life of the app, like the service itself.
    this.state.$profileInfo.subscribe((profile) => {
      if (!profile) return;
      this.profile = profile;
      this.shareOptions = buildShareOptions(profile);
    });
  }

  /**
   * Opens the share sheet for the meet; resolves "closed" once it has closed and the chosen target has been
   * started. Resolves at once with nothing while the own profile is unknown.
   */
  async share(meet: Meet): Promise<'closed' | undefined> {
    const profile = this.profile;
    if (!profile) return undefined;
    const order = meet.user._id === profile._id ? TARGET_ORDER_OWN : TARGET_ORDER_OTHER;
    const shareOptions = order.map((name) => this.shareOptions.find((o) => o.name === name)!);
    const data: RecommendTarget | undefined =
      meet._id !== meet.share_id ? { postId: meet._id, postOwnerId: meet.user._id, type: 'post' } : undefined;

    // The sheet's code loads at its first use: the screens that offer sharing show without it.
    const { PostShareActionSheetComponent } = await import(
      '../widgets/post-share-action-sheet/post-share-action-sheet.component'
    );
    const modal = await this.modals.create({
      component: PostShareActionSheetComponent,
      componentProps: { data, shareOptions },
      // The shared bottom-sheet frame, plus the share sheet's own class.
      cssClass: [ACTION_SHEET_CLASS, SHARE_SHEET_CLASS],
    });
    await modal.present();
    const { data: chosen } = await modal.onWillDismiss<ActionSheetOption | undefined>();
    if (chosen) this.startTarget(chosen, meet);
    return 'closed';
  }

  /**
   * Shares the meet to the own profile. On success the meet with its raised `shareCount` is published with
   * `updatePost`, as a new record, so every card of it shows the count; the caller's record is not touched.
   */
  async shareApi(meet: Meet): Promise<void> {
    const profile = this.profile;
    if (!profile) return;
    try {
      await firstValueFrom(
        this.api.shareToProfile({
          discussionId: meet._id,
          userId: profile._id,
          discussionOwnerId: meet.user._id,
        }),
        { defaultValue: undefined },
      );
    } catch (error) {
      // The server's reason when it refuses; with no reply at all, that the share failed, so the user can retry.
      await this.utility.presentToast(failureMessage(error, SHARE_TEXTS.alreadyShared, SHARE_TEXTS.failed));
      return;
    }
    this.state.updatePost({ ...meet, shareCount: meet.shareCount + 1 });
    await this.utility.presentToast(SHARE_TEXTS.shared);
  }

  /** The phone's share sheet with the meet's message and link. */
  async socialShareMeet(meet: Meet): Promise<void> {
    // A dismissed sheet rejects on some platforms; that is not a failure worth telling.
    await this.socialShare.share({ message: MEET_SHARE_MESSAGE, url: meetShortLink(meet) }).catch(() => undefined);
  }

  private startTarget(option: ActionSheetOption, meet: Meet): void {
    if (option.name === 'Your profile') {
      void this.shareApi(meet);
      return;
    }
    if (option.name === 'More') {
      void this.socialShareMeet(meet);
      return;
    }
    const app = APP_OF_TARGET[option.name];
    if (app) {
      // Where the app's share page cannot be opened, the phone's own sheet still offers every app.
      void this.socialShare
        .shareVia(app, { message: MEET_SHARE_MESSAGE, url: meetShortLink(meet) })
        .catch(() => this.socialShareMeet(meet));
    }
  }
}
