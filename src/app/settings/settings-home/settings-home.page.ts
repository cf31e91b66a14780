/*
 * Renders the settings menu from one table, SETTINGS_OPTIONS, and sends taps to viewSettings,
 * which either navigates or asks for a rating. A row's data decides what happens: a url is opened,
 * and the title RATE_US triggers the prompt. Entering the page refreshes the e-mail state, and
 * while that state is unverified the account row shows a dot with a hidden text for screen
 * readers.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { construct, list, newspaper, notifications, play, thumbsUp } from 'ionicons/icons';
import { emailWarning } from '../../core/app-data/email-warning';
import { AppRatingService } from '../../core/native/app-rating.service';
import { SettingsRowComponent } from '../settings-row/settings-row.component';

/** One row of the settings home. */
export interface SettingsMenuOption {
  /** The title; "Rate Us" is recognised by it. */
  name: string;
  /**
   * The name must be one the constructor registers; 'list-box' and 'paper' are this page's own
   * names for the `list` and `newspaper` icons.
   */
  icon: string;
  /** The page a tap opens; empty: none. */
  url: string;
  content: string;
  arrow: boolean;
}

/**
 * Shared by the row and the check in viewSettings, so rewording the title cannot break the tap.
 */
export const RATE_US = 'Rate Us';

/**
 * "Account Settings" must stay first, since accountUrl is read from index 0 and decides which row
 * gets the warning dot. Names track the rows and must be unique.
 */
export const SETTINGS_OPTIONS: readonly SettingsMenuOption[] = [
  {
    name: 'Account Settings',
    icon: 'construct',
    url: '/settings/account-settings',
    content: 'Manage information about you and your account in general.',
    arrow: true,
  },
  {
    name: 'Notifications',
    icon: 'notifications',
    url: '/settings/notifications',
    content: 'Choose how you would like to receive notifications and alerts.',
    arrow: true,
  },
  {
    name: 'General Topics',
    icon: 'list-box',
    url: '/settings/home-feed-topics',
    content: 'Discover new content and personalize topics on your home feed.',
    arrow: true,
  },
  {
    name: 'Video Autoplay',
    icon: 'play',
    url: '/settings/video-settings',
    content: 'Autoplay videos begin automatically as you scroll.',
    arrow: true,
  },
  {
    name: 'About Orvane',
    icon: 'paper',
    url: '/settings/about-orvane',
    content: 'Our T&C\u2019s, Privacy Policy and App details.',
    arrow: true,
  },
  {
    name: RATE_US,
    icon: 'thumbs-up',
    url: '',
    content: 'How you feel about using Orvane. We always appreciate a 5 star rating.',
    arrow: true,
  },
];

/** The settings home ("settings"): the six rows into the settings tree and the store's rating prompt. */
@Component({
  selector: 'app-settings-home',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, SettingsRowComponent],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/" /></ion-buttons>
        <ion-title>Settings</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ul class="rows">
        @for (option of options; track option.name) {
          <li>
            <app-settings-row
              [icon]="option.icon"
              [name]="option.name"
              [content]="option.content"
              [arrow]="option.arrow"
              (open)="viewSettings(option)"
            >
              @if (option.url === accountUrl && email.unverified()) {
                <span class="dot" aria-hidden="true"></span>
                <span class="visually-hidden">(your e-mail address is not verified)</span>
              }
            </app-settings-row>
          </li>
        }
      </ul>
    </ion-content>
  `,
  styleUrl: './settings-home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsHomePage {
  private readonly navCtrl = inject(NavController);
  private readonly rating = inject(AppRatingService);

  protected readonly options = SETTINGS_OPTIONS;
  /**
   * Held as a member so that the template can compare each row's url with it.
   */
  protected readonly accountUrl = SETTINGS_OPTIONS[0].url;
  readonly email = emailWarning();

  constructor() {
    // The rows' icons under the names the rows give them.
    addIcons({ construct, notifications, 'list-box': list, play, paper: newspaper, 'thumbs-up': thumbsUp });
  }

  ionViewWillEnter(): void {
    // Runs on every entry, not just the first, so the dot is checked again when the user returns
    // from the account pages.
    this.email.refresh();
  }

  /**
   * The two checks are independent: a row with both a url and the RATE_US title would do both. As
   * the table stands, "Rate Us" has no url, so each tap does one thing.
   */
  viewSettings(option: SettingsMenuOption): void {
    if (option.url) void this.navCtrl.navigateForward(option.url);
    // The result is not awaited, so the tap finishes without waiting for the prompt.
    if (option.name === RATE_US) void this.rating.requestReview();
  }
}
