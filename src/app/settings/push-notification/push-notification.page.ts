/*
 * Lists the push notification kinds in titled groups and saves a change as soon as a switch is
 * tapped. Each row carries the key of one preference: the template passes it to `page.on` for the
 * switch's state, and a tap passes it to notificationSetting, which sends the opposite value to
 * the store. Switches stay disabled while `page.status()` has no record. The load line and its
 * retry work on the same store.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { PushNotificationPreferences } from '../../core/models/notification-settings';
import { notificationPage } from '../notification-page';
import { SettingsLoadComponent } from '../settings-load/settings-load.component';
import { SettingsRowComponent } from '../settings-row/settings-row.component';
import { SettingsToggleComponent } from '../settings-toggle/settings-toggle.component';

/**
 * Taking the keys from the model makes a row with a misspelt or removed preference fail to
 * compile.
 */
type PushKey = keyof PushNotificationPreferences;

interface PushGroup {
  header: string;
  /**
   * The key names the preference to read and write and also tracks the row in its list, so it must
   * be unique within a group.
   */
  rows: { title: string; help: string; key: PushKey }[];
}

/**
 * The order matters: the template puts the "Meets " link at the top of whichever group comes
 * first. Headers track the groups, so no two may be the same.
 */
export const PUSH_GROUPS: readonly PushGroup[] = [
  {
    header: 'Related to you and your meets',
    rows: [
      { title: 'Mentions', help: '', key: 'mentionAndReply' },
      { title: 'Reactions ', help: '', key: 'reaction' },
    ],
  },
  {
    header: 'Followers and contacts',
    rows: [
      { title: 'New Followers', help: 'Get a notification when you have a new follower.', key: 'newFollower' },
      {
        title: 'Contact joins Orvane ',
        help: 'Get a notification when one of your contacts creates an account.',
        key: 'contactJoin',
      },
    ],
  },
  {
    header: 'Recommendations from Orvane',
    rows: [
      {
        title: 'Topics',
        help: 'Receive recommendation notifications for new topics to follow based on your interest. ',
        key: 'orvaneTopic',
      },
      {
        title: 'Meets',
        help: 'These are notifications for top engaging meets based on topics you follow.',
        key: 'orvaneDiscussion',
      },
    ],
  },
];

/**
 * An absolute address, so it works wherever the page was opened from; its last segment must match
 * the path in NOTIFICATIONS_ROUTES.
 */
export const DISCUSSION_NOTIFICATION_URL = '/settings/notifications/discussion-notification';

/**
 * "settings/notifications/push-notification;notificationSettings=<record>": the kinds of push notification,
 * each switch saved as it flips, and the way to the people whose new meets notify the user.
 */
@Component({
  selector: 'app-push-notification',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    SettingsRowComponent,
    SettingsToggleComponent,
    SettingsLoadComponent,
  ],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/" /></ion-buttons>
        <ion-title>Push Notifications</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <app-settings-load [state]="page.store.loadState()" (retry)="page.store.load()" />
      @for (group of groups; track group.header; let first = $first) {
        <h2 class="section">{{ group.header }}</h2>
        <ul class="rows">
          @if (first) {
            <li><app-settings-row name="Meets " (open)="viewDiscussion()" /></li>
          }
          @for (row of group.rows; track row.key) {
            <li>
              <app-settings-toggle
                [name]="row.title"
                [help]="row.help"
                [checked]="page.on(row.key)"
                [disabled]="!page.status()"
                (changed)="notificationSetting(row.key)"
              />
            </li>
          }
        </ul>
      }
    </ion-content>
  `,
  styleUrl: '../preferences/preferences.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PushNotificationPage {
  private readonly navCtrl = inject(NavController);
  /**
   * The template and the methods share this one object, so the state shown and the value about to
   * be saved come from the same place.
   */
  protected readonly page = notificationPage('pushNotification');
  protected readonly groups = PUSH_GROUPS;

  /** A switch flipped: the key takes the opposite of what the record holds, and the whole record is saved. */
  notificationSetting(key: PushKey): void {
    // The same condition disables the switches. Without a record there is no held value to take
    // the opposite of.
    if (!this.page.status()) return;
    // The computed key names just the tapped preference, and the store gets numbers, not booleans:
    // if `reaction` is on, this sends { reaction: 0 }; if it is off, { reaction: 1 }.
    this.page.store.setPush({ [key]: this.page.on(key) ? 0 : 1 });
  }

  /**
   * Unlike the preferences page's rows, this one passes no settings record along and does not wait
   * for one, so it can be opened while the settings are still loading.
   */
  viewDiscussion(): void {
    void this.navCtrl.navigateForward(DISCUSSION_NOTIFICATION_URL);
  }
}
