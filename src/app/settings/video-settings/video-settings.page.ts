import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AuthStorageKey } from '../../core/auth/auth-storage-keys';
import { AuthService } from '../../core/auth/auth.service';
import { AutoplayMode } from '../../core/models/stored-login';

/** One choice of the page. */
export interface AutoplayOption {
  name: string;
  value: AutoplayMode;
}

export const AUTOPLAY_OPTIONS: readonly AutoplayOption[] = [
  { name: 'On Mobile Data and Wi-Fi Connections', value: 'both' },
  { name: 'On Wi-Fi Connections Only', value: 'wifi' },
  { name: 'Never Autoplay Videos', value: 'never' },
];

/**
 * When feed videos start by themselves. A choice applies at once to every player (the mode in memory) and
 * to the next app start (the stored key); nothing goes to the server.
 */
@Component({
  selector: 'app-video-settings',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  templateUrl: './video-settings.page.html',
  styleUrl: './video-settings.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VideoSettingsPage {
  private readonly auth = inject(AuthService);

  readonly options = AUTOPLAY_OPTIONS;
  /** The stored text as it stands; one that is no mode selects no row. */
  readonly autoplay = signal(localStorage.getItem(AuthStorageKey.autoplay) || 'both');

  selectedOption(option: AutoplayOption): void {
    this.autoplay.set(option.value);
    this.auth.setMediaPlayType(option.value);
    localStorage.setItem(AuthStorageKey.autoplay, option.value);
  }
}
