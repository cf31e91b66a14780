/*
 * Shows the notification rows from NOTIFICATION_OPTIONS and keeps them in step with the shared
 * settings store. Entering the page starts a load; until the store holds a record, the switch and
 * the rows are disabled. The badge row changes the store directly, while the other rows pass the
 * current record to their page inside the URL. The template tells the two kinds apart by comparing
 * the title with BADGE_ROW.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { NotificationSettingsStore } from '../notification-settings.store';
import { BADGE_ROW, NOTIFICATION_OPTIONS, NotificationPreferenceOption, settingsParam } from '../notification-texts';
import { SettingsLoadComponent } from '../settings-load/settings-load.component';
import { SettingsRowComponent } from '../settings-row/settings-row.component';
import { SettingsToggleComponent } from '../settings-toggle/settings-toggle.component';

/**
 * "settings/notifications": the tab badge's switch and the push and e-mail pages. The settings load each
 * time the page shows, so they are as they stand after a visit to either page.
 */
@Component({
  selector: 'app-preferences',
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
        <ion-title>Notifications</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <app-settings-load [state]="store.loadState()" (retry)="store.load()" />
      <ul class="rows">
        @for (option of options; track option.title) {
          <li>
            @if (option.title === badgeRow) {
              <app-settings-toggle
                [name]="option.title"
                [help]="option.helpText"
                [checked]="badgeOn()"
                [disabled]="!store.settings()"
                (changed)="notificationSetting()"
              />
            } @else {
              <app-settings-row
                [name]="option.title"
                [content]="option.helpText"
                [disabled]="!store.settings()"
                (open)="viewSettings(option)"
              />
            }
          </li>
        }
      </ul>
    </ion-content>
  `,
  styleUrl: './preferences.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PreferencesPage {
  private readonly navCtrl = inject(NavController);
  protected readonly store = inject(NotificationSettingsStore);

  protected readonly options = NOTIFICATION_OPTIONS;
  protected readonly badgeRow = BADGE_ROW;
  /**
   * Only a badgeCount of 1 counts as on. With no record the comparison is undefined === 1, so the
   * switch shows off while it is disabled.
   */
  readonly badgeOn = computed(() => this.store.settings()?.badgeCount === 1);

  /**
   * Ionic keeps a page alive under the ones opened on top of it, so ngOnInit would not run again
   * on the way back; this hook does.
   */
  ionViewWillEnter(): void {
    this.store.load();
  }

  /** The badge switch: nothing is sent before the settings have loaded. */
  notificationSetting(): void {
    // The new value is the opposite of what the store holds: with badgeCount 1, badgeOn() is true
    // and setBadge gets false.
    if (this.store.settings()) this.store.setBadge(!this.badgeOn());
  }

  viewSettings(option: NotificationPreferenceOption): void {
    const settings = this.store.settings();
    // A row without a url has no page to open, and without a record there would be nothing to put
    // in the route.
    if (!option.url || !settings) return;
    // An object after the path becomes matrix parameters of that segment, giving
    // push-notification;notificationSettings=<JSON>. A badgeCount of 1 travels as true, which
    // readSettingsParam turns back into 1.
    void this.navCtrl.navigateForward([option.url, { notificationSettings: settingsParam(settings) }]);
  }
}
