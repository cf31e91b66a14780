/*
 * Draws one switch per entry of a small table, plus a master switch above them, and turns flips
 * into saves. No switch state is kept here: it is read through `page`, and changes go to
 * `page.store`, so a flip travels from the toggle to a handler to `setEmail`. Until
 * `page.status()` is truthy the switches are disabled and the handlers return without saving.
 */
import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { EmailNotificationPreferences } from '../../core/models/notification-settings';
import { notificationPage } from '../notification-page';
import { SettingsLoadComponent } from '../settings-load/settings-load.component';
import { SettingsToggleComponent } from '../settings-toggle/settings-toggle.component';

/**
 * Ties the table to the record's own keys, so a misspelt key does not compile.
 */
type EmailKey = keyof EmailNotificationPreferences;

/**
 * Feeds the template, `anyOn` and `allEmails` alike: a kind added here gets its switch and is
 * covered by the master, while one left out is neither shown nor changed by it.
 */
export const EMAIL_ROWS: readonly { title: string; key: EmailKey }[] = [
  { title: ' New notifications', key: 'newNotification' },
  { title: ' Weekly Meets Digest', key: 'digestDiscussion' },
];

export const EMAIL_MASTER = {
  title: ' Email notifications',
  help: "Get emails to find out what's going on when you're not on Orvane. You can turn them off anytime.",
} as const;

/**
 * "settings/notifications/email-notification;notificationSettings=<record>": the kinds of e-mail, each switch
 * saved as it flips. The first switch stands for all of them: off turns every kind off, on turns them on, and
 * it shows on while any kind is on.
 */
@Component({
  selector: 'app-email-notification',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    SettingsToggleComponent,
    SettingsLoadComponent,
  ],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/" /></ion-buttons>
        <ion-title>Email Notifications</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <app-settings-load [state]="page.store.loadState()" (retry)="page.store.load()" />
      <ul class="rows">
        <li>
          <app-settings-toggle
            [name]="master.title"
            [help]="master.help"
            [checked]="anyOn()"
            [disabled]="!page.status()"
            (changed)="allEmails()"
          />
        </li>
      </ul>
      <h2 class="section">Related to you and your Meets</h2>
      <ul class="rows">
        @for (row of rows; track row.key) {
          <li>
            <app-settings-toggle
              [name]="row.title"
              [checked]="page.on(row.key)"
              [disabled]="!page.status()"
              (changed)="notificationSetting(row.key)"
            />
          </li>
        }
      </ul>
    </ion-content>
  `,
  styleUrl: '../preferences/preferences.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EmailNotificationPage {
  protected readonly page = notificationPage('emailNotification');
  protected readonly rows = EMAIL_ROWS;
  protected readonly master = EMAIL_MASTER;
  /**
   * With one kind on and the other off this is true, so the master's next flip turns off.
   */
  readonly anyOn = computed(() => EMAIL_ROWS.some((row) => this.page.on(row.key)));

  /**
   * Sends just the flipped key, as a number: a kind that is on goes as 0, one that is off as 1.
   */
  notificationSetting(key: EmailKey): void {
    if (!this.page.status()) return;
    this.page.store.setEmail({ [key]: this.page.on(key) ? 0 : 1 });
  }

  /** The first switch: every kind of e-mail off, or on again, in one save. */
  allEmails(): void {
    if (!this.page.status()) return;
    // Worked out once, before the save, so the kinds all get the same value. From 1 and 0 the
    // first flip sends 0 and 0, the next 1 and 1; the earlier mix is not brought back.
    const value = this.anyOn() ? 0 : 1;
    this.page.store.setEmail(Object.fromEntries(EMAIL_ROWS.map((row) => [row.key, value])));
  }
}
