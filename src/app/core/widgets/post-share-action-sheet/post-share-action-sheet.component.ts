import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '../../ionic/modal-controller';
import { addIcons } from 'ionicons';
import { close, ellipsisHorizontal, logoFacebook, logoTwitter, logoWhatsapp } from 'ionicons/icons';
import { environment } from '../../../../environments/environment';
import { ApiRefusal, failureMessage } from '../../api/api-failure';
import { AuthService } from '../../auth/auth.service';
import { UserSummary } from '../../models/user-summary';
import { RecommendTarget } from '../../models/share-requests';
import { ShareApiService } from '../../share/share-api.service';
import { UtilityService } from '../../ui/utility.service';
import { ActionSheetOption } from '../action-sheet/action-sheet-option';
import { LazySrcDirective } from '../lazy-image/lazy-src.directive';

export const RECOMMEND_FAILED = 'Could not send the recommendation. Check your connection and try again.';
const REFUSED = 'Something went wrong.';

/** Texts by character code, as the server's names come: upper-case initials sort first. */
const byFirstName = (a: UserSummary, b: UserSummary) => {
  const x = a.firstName ?? '';
  const y = b.firstName ?? '';
  return x < y ? -1 : x > y ? 1 : 0;
};

/**
 * The share sheet: recommend the meet to chosen people, or pick another place to share it. Closes with the
 * tapped share target, or with nothing (close icon, a sent recommendation, a tap outside).
 */
@Component({
  selector: 'app-post-share-action-sheet',
  imports: [IonIcon, IonRippleEffect, IonSpinner, LazySrcDirective],
  templateUrl: './post-share-action-sheet.component.html',
  styleUrl: './post-share-action-sheet.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[style.height.px]': 'height' },
})
export class PostShareActionSheetComponent implements OnInit {
  readonly data = input<RecommendTarget | undefined>();
  readonly shareOptions = input<ActionSheetOption[]>([]);

  private readonly shareApi = inject(ShareApiService);
  // Not `modal`: Ionic sets that name on the instance.
  private readonly modalCtrl = inject(ModalController);
  private readonly utility = inject(UtilityService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly userId = inject(AuthService).getUser()?._id;

  protected readonly height = Math.round(window.innerHeight * 0.75);
  protected readonly files = environment.API.FILES;

  protected readonly recommendList = signal<UserSummary[]>([]);
  protected readonly selectedUser = signal<string[]>([]);
  protected readonly loading = signal(true);
  protected readonly showSpinner = signal(false);
  protected postId = '';
  protected postOwnerId = '';
  protected type = '';

  /** Neither the user nor the meet's author is offered. */
  protected readonly shownUsers = computed(() =>
    this.recommendList().filter((u) => u._id !== this.userId && u._id !== this.postOwnerId),
  );

  constructor() {
    // "more" is the name the share targets use for the overflow glyph.
    addIcons({
      close,
      more: ellipsisHorizontal,
      'logo-whatsapp': logoWhatsapp,
      'logo-facebook': logoFacebook,
      'logo-twitter': logoTwitter,
    });
  }

  ngOnInit(): void {
    const target = this.data();
    if (!target) return;
    this.postId = target.postId;
    this.postOwnerId = target.postOwnerId;
    this.type = target.type;
    this.getRecommendList();
  }

  protected getRecommendList(): void {
    this.shareApi
      .recommendUsersList(this.userId ?? '')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (people) => {
          this.recommendList.set([...(people ?? [])].sort(byFirstName));
          this.loading.set(false);
        },
        error: (error: unknown) => {
          // A lost request leaves the sheet as it is; a refusal empties the list and says why.
          if (!(error instanceof ApiRefusal)) return;
          this.recommendList.set([]);
          this.loading.set(false);
          void this.utility.presentToast(failureMessage(error, REFUSED));
        },
      });
  }

  protected isSelected(id: string): boolean {
    return this.selectedUser().includes(id);
  }

  protected selectUser(user: UserSummary, checked: boolean): void {
    this.selectedUser.update((ids) =>
      checked ? (ids.includes(user._id) ? ids : [...ids, user._id]) : ids.filter((id) => id !== user._id),
    );
  }

  protected recommend(): void {
    if (this.type === 'post') this.recommendPost();
  }

  protected recommendPost(): void {
    this.showSpinner.set(true);
    this.shareApi
      .recommend({ discussionId: this.postId, userId: this.userId ?? '', recommendedIds: this.selectedUser() })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          this.showSpinner.set(false);
          void this.modalCtrl.dismiss();
        },
        error: (error: unknown) => {
          // Keep the ticks and lift the overlay: the user may try again or close the sheet.
          this.showSpinner.set(false);
          void this.utility.presentToast(failureMessage(error, REFUSED, RECOMMEND_FAILED));
        },
      });
  }

  protected nav(option: ActionSheetOption): void {
    void this.modalCtrl.dismiss(option);
  }

  protected dismiss(): void {
    void this.modalCtrl.dismiss();
  }
}
