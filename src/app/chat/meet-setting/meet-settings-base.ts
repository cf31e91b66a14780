import { DestroyRef, Directive, WritableSignal, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActionSheetController } from '../../core/ionic/action-sheet-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { close, logOut, trash } from 'ionicons/icons';
import { Observable, finalize } from 'rxjs';
import { failureMessage } from '../../core/api/api-failure';
import { AuthService } from '../../core/auth/auth.service';
import { ModalController } from '../../core/ionic/modal-controller';
import { Meet } from '../../core/models/meet';
import { ShareService } from '../../core/share/share.service';
import { meetShortLink } from '../../core/share/meet-share-message';
import { AppStateService } from '../../core/state/app-state.service';
import { UtilityService } from '../../core/ui/utility.service';
import { S3UploadService } from '../../core/upload/s3-upload.service';
import { titleCase } from '../../core/widgets/profile-action-sheet/profile-action-sheet.component';
import { ChatApiService } from '../data/chat-api.service';
import { MeetSettingsApiService } from '../data/meet-settings-api.service';
import { InviteFriendsComponent } from '../../meets/invite-friends/invite-friends.component';
import {
  MeetSettingsOption,
  MeetSettingsOptions,
  SETTINGS_ROW,
  getOptions,
  tailorOptions,
} from './meet-settings-options';

/** What the settings tell the user. */
export const SETTINGS_TEXTS = {
  left: 'Successfully left from the Meet.',
  leaveFailed: 'Could not leave the meet. Check your connection and try again.',
  deleted: 'Meet deleted successfully',
  deleteFailed: 'Could not delete the meet. Check your connection and try again.',
  notificationFailed: 'Could not change the notifications. Check your connection and try again.',
  notMember: 'Join the chat of this meet first.',
} as const;

/** Style class of the leave and delete confirmations (global overlay styles). */
export const SETTINGS_CONFIRM_CLASS = 'meet-settings-confirm';

const CONFIRMATION = {
  leave: { verb: 'leave from', button: 'Yes, Leave', icon: 'log-out' },
  delete: { verb: 'delete', button: 'Yes, Delete', icon: 'trash' },
} as const;

/**
 * What the settings panel of the chat and the settings page share: the menu fitted to the meet and the
 * viewer, the meet's refresh, the notifications switch, the public link, inviting people, reporting,
 * leaving and deleting. Each host says what follows a navigation, a leave and a deletion.
 */
@Directive()
export abstract class MeetSettingsBase {
  protected readonly chatApi = inject(ChatApiService);
  protected readonly settingsApi = inject(MeetSettingsApiService);
  protected readonly bus = inject(AppStateService);
  protected readonly navCtrl = inject(NavController);
  protected readonly utility = inject(UtilityService);
  protected readonly destroyRef = inject(DestroyRef);
  private readonly shareService = inject(ShareService);
  private readonly upload = inject(S3UploadService);
  private readonly modals = inject(ModalController);
  private readonly actionSheets = inject(ActionSheetController);

  /** The signed-in user's id record. */
  readonly user = inject(AuthService).getUser();
  /** The meet as the settings show it; replaced by the server's copy once refreshed. */
  protected abstract readonly meet: WritableSignal<Meet | undefined>;

  readonly options = signal<MeetSettingsOptions>([]);
  /** The switch when the meet carries no membership. */
  readonly notificationStatus = signal(false);
  /** A change of the switch is on its way. */
  protected readonly switching = signal(false);
  protected readonly notificationOn = computed(() => {
    const member = this.meet()?.discussionUser;
    return member ? member.notification : this.notificationStatus();
  });
  protected readonly title = computed(() => `${titleCase(this.meet()?.user?.firstName ?? '')}'s Meet`);
  protected readonly link = computed(() => {
    const meet = this.meet();
    return meet ? meetShortLink(meet) : '';
  });

  private confirmation?: HTMLIonActionSheetElement;
  private ended = false;

  constructor() {
    addIcons({ close, logOut, trash });
    this.destroyRef.onDestroy(() => {
      this.ended = true;
      void this.confirmation?.dismiss().catch(() => undefined);
    });
  }

  /** Just before the settings open another page. */
  protected abstract beforeNavigate(): void;
  /** After the server took the leave or the deletion of the meet. */
  protected abstract afterLeave(meet: Meet): void;
  protected abstract afterDelete(meet: Meet): void;

  /** Fits a fresh menu to the meet, then loads the meet afresh; a failed load keeps the meet given. */
  protected setUp(meet: Meet): void {
    this.options.set(tailorOptions(getOptions(), meet, this.user?._id));
    this.getDiscussionMemberId(meet);
  }

  getDiscussionMemberId(meet: Meet): void {
    const userId = this.user?._id;
    if (!userId) return;
    this.chatApi
      .meet(meet._id, userId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (fresh) => {
          if (fresh) this.meet.set(fresh);
        },
        error: () => undefined,
      });
  }

  /** A tap on a row of the menu. */
  viewSettings(option: MeetSettingsOption): void {
    const meet = this.meet();
    if (!meet) return;
    if (option.url) {
      this.beforeNavigate();
      void this.navCtrl.navigateForward([`/${option.url}`, { post: JSON.stringify(meet) }]);
      return;
    }
    switch (option.name) {
      case SETTINGS_ROW.leave:
        return void this.presentActionSheet('leave');
      case SETTINGS_ROW.delete:
        return void this.presentActionSheet('delete');
      case SETTINGS_ROW.invite:
        return void this.invitePeople();
      case SETTINGS_ROW.report:
        return this.report();
    }
  }

  /** The phone's share sheet with the meet's public link. */
  protected shareLink(): void {
    const meet = this.meet();
    if (meet) void this.shareService.socialShareMeet(meet);
  }

  protected report(): void {
    const meet = this.meet();
    if (!meet) return;
    this.beforeNavigate();
    void this.navCtrl.navigateForward(['/report-user-profile', meet._id, 'post']);
  }

  /**
   * The switch was flipped. It shows the change at once; when the server does not take it, the switch
   * returns to what the server holds and says so.
   */
  updateNotificationStatus(on: boolean): void {
    const meet = this.meet();
    const member = meet?.discussionUser;
    if (!meet || this.switching() || on === this.notificationOn()) return;
    if (!member) {
      // No membership to switch on the server: the switch only shows the choice.
      this.notificationStatus.set(on);
      return;
    }
    const setTo = (notification: boolean) =>
      this.meet.update((m) =>
        m?.discussionUser?._id === member._id ? { ...m, discussionUser: { ...m.discussionUser, notification } } : m,
      );
    setTo(on);
    this.switching.set(true);
    this.settingsApi
      .notification({ memberId: member._id, status: on })
      .pipe(
        finalize(() => this.switching.set(false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (held) => {
          const now = this.meet();
          const notification = held?.notification ?? on;
          setTo(notification);
          // The chat and the cards of the meet hold the same membership.
          if (now) this.bus.updatePost({ ...now, discussionUser: { ...member, notification } });
        },
        error: (error: unknown) => {
          setTo(member.notification);
          void this.utility.presentToast(
            failureMessage(error, SETTINGS_TEXTS.notificationFailed, SETTINGS_TEXTS.notificationFailed),
          );
        },
      });
  }

  /** Asks before leaving or deleting; only "Yes" goes on. */
  async presentActionSheet(action: 'leave' | 'delete'): Promise<void> {
    const { verb, button, icon } = CONFIRMATION[action];
    const sheet = await this.actionSheets.create({
      header: `Are you sure, you want to ${verb} this Meet?`,
      cssClass: SETTINGS_CONFIRM_CLASS,
      buttons: [
        { text: button, role: 'destructive', icon },
        { text: 'Cancel', role: 'cancel', icon: 'close' },
      ],
    });
    this.confirmation = sheet;
    await sheet.present();
    const { role } = await sheet.onDidDismiss();
    this.confirmation = undefined;
    if (role !== 'destructive' || this.ended) return;
    if (action === 'leave') this.leaveMeet();
    else this.deleteMeet();
  }

  leaveMeet(): void {
    const meet = this.meet();
    const memberId = meet?.discussionUser?._id;
    if (!meet) return;
    if (!memberId) {
      void this.utility.presentToast(SETTINGS_TEXTS.notMember);
      return;
    }
    this.act(this.settingsApi.leave(memberId), SETTINGS_TEXTS.leaveFailed, () => this.afterLeave(meet));
  }

  deleteMeet(): void {
    const meet = this.meet();
    if (meet)
      this.act(this.settingsApi.deleteMeet(meet._id), SETTINGS_TEXTS.deleteFailed, () => this.afterDelete(meet));
  }

  /** The picker; the people picked there are invited to the meet once it closes by Done. */
  async invitePeople(): Promise<void> {
    const meet = this.meet();
    const userId = this.user?._id;
    if (!meet || !userId) return;
    const result = await InviteFriendsComponent.open(this.modals, []);
    if (!result?.isSuccess || !result.users.length || this.ended) return;
    this.upload.inviteUsers(meet._id, { userId, invitedPeople: result.users }, 'chat-invite');
  }

  /** A leave or a deletion, under the loader: `done` on success, else the server's reason or `failed`. */
  private act(call: Observable<unknown>, failed: string, done: () => void): void {
    void this.utility.loaderPresent();
    call
      .pipe(
        finalize(() => void this.utility.loaderDismiss()),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: () => done(),
        error: (error: unknown) => void this.utility.presentToast(failureMessage(error, failed, failed)),
      });
  }
}
