/*
 * Loads the signed-in user's list when the page is entered, keeps it in the `following` signal and
 * draws a row per person from it. Entering the page leads to `followingList`, which replaces the
 * one running request held in `loading`, and its reply fills the signal that the template reads.
 * The template relies on the rows having a person with an id, so the reply is filtered before it
 * is stored.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '../../core/ionic/modal-controller';
import { Subscription } from 'rxjs';
import { environment } from '../../../environments/environment';
import { quietly } from '../../core/api/api-failure';
import { AuthService } from '../../core/auth/auth.service';
import { NotifySubscription } from '../../core/models/notification-settings';
import { UserSummary } from '../../core/models/user-summary';
import { ProfileActionSheetComponent } from '../../core/widgets/profile-action-sheet/profile-action-sheet.component';
import { UserProfileInfoComponent } from '../../core/widgets/user-profile-info/user-profile-info.component';
import { NotificationSettingsApiService } from '../data/notification-settings-api.service';

/**
 * "settings/notifications/discussion-notification": the people whose new meets notify the user (their bell
 * is on), read each time the page shows; a picture opens the person's sheet.
 */
@Component({
  selector: 'app-discussion-notification',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, UserProfileInfoComponent],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/" /></ion-buttons>
        <ion-title>Meets</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="intro">
        <h2 class="title">Meets</h2>
        <p class="help">
          Get push notifications from people you follow by choosing 'Turn on Notifications' from their profile.
        </p>
      </div>
      <ul class="people">
        @for (row of following(); track row.notifyUserId._id) {
          <li>
            <app-user-profile-info [user]="row.notifyUserId" [image]="picture(row.notifyUserId)" />
            <button
              type="button"
              class="open"
              [attr.aria-label]="'Open ' + nameOf(row.notifyUserId)"
              (click)="viewProfile(row.notifyUserId)"
            ></button>
          </li>
        }
      </ul>
    </ion-content>
  `,
  styleUrl: './discussion-notification.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DiscussionNotificationPage {
  private readonly api = inject(NotificationSettingsApiService);
  private readonly auth = inject(AuthService);
  private readonly modals = inject(ModalController);

  /** The rows, in the server's order. */
  readonly following = signal<NotifySubscription[]>([]);
  /**
   * Starts as an already closed subscription, so the first `unsubscribe` does nothing and no null
   * check is needed.
   */
  private loading = Subscription.EMPTY;

  constructor() {
    // Drops a request still running when the page is destroyed, so its reply writes to nothing.
    inject(DestroyRef).onDestroy(() => this.loading.unsubscribe());
  }

  /**
   * Ionic keeps a covered page alive, so coming back does not run the constructor again; this hook
   * does run.
   */
  ionViewWillEnter(): void {
    this.followingList();
  }

  /** A refused or lost list keeps the rows shown before. */
  followingList(): void {
    // With nobody signed in nothing is sent, and the rows stay as they are.
    const userId = this.auth.getUser()?._id;
    if (!userId) return;
    // Cancels the earlier request first, or a slow old reply could overwrite a newer list.
    this.loading.unsubscribe();
    this.loading = this.api
      .notifyList(userId)
      .pipe(quietly())
      .subscribe((rows) => {
        // A row without a person's id would break the template, which tracks by that id and reads
        // the name through it. Of three rows with one `notifyUserId` null, two are shown. Anything
        // but an array leaves the signal untouched.
        if (Array.isArray(rows)) this.following.set(rows.filter((row) => !!row?.notifyUserId?._id));
      });
  }

  /**
   * The stored value is appended to the files root as it is, with no separator added; no picture
   * gives ''.
   */
  protected picture(person: UserSummary): string {
    return person.profileImage ? environment.API.FILES + person.profileImage : '';
  }

  /**
   * Names the button, which has no text of its own, for screen readers. Missing parts are skipped:
   * a first name alone stands without a trailing space, and with neither the label reads "Open the
   * profile".
   */
  protected nameOf(person: UserSummary): string {
    return [person.firstName, person.lastName].filter(Boolean).join(' ') || 'the profile';
  }

  viewProfile(person: UserSummary): void {
    void ProfileActionSheetComponent.open(this.modals, person);
  }
}
