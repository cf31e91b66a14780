import { ChangeDetectionStrategy, Component, ViewEncapsulation, computed, effect, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { cloudOfflineOutline } from 'ionicons/icons';
import { AuthService, SESSION_ENDED_MESSAGE } from '../../auth/auth.service';
import { NetworkService } from '../../native/network.service';

export const OFFLINE_MESSAGE = 'You are offline. The app carries on when the connection is back.';

/**
 * What stands above every screen while it lasts: that the network watch sees no connection, and that the
 * session has ended, with the way to sign in again. One notice for each, however many calls fail meanwhile.
 * The network watch puts it up when it starts, so its code is at hand before it is needed.
 */
@Component({
  selector: 'app-status-banner',
  imports: [IonIcon],
  template: `
    <!-- Live regions stand from the start, so what comes into them is read out. -->
    <div aria-live="polite">
      @if (offline()) {
        <p class="notice">
          <ion-icon name="cloud-offline-outline" aria-hidden="true" />
          <span>{{ offlineText }}</span>
        </p>
      }
    </div>
    <div aria-live="assertive">
      @if (auth.sessionEnded() !== null) {
        <div class="notice session" role="alert">
          <span>{{ sessionText }}</span>
          <button type="button" (click)="signIn()">Sign in</button>
        </div>
      }
    </div>
  `,
  styleUrl: './status-banner.component.scss',
  // Its styles reach the toasts and the pages' content too, and arrive with it rather than at start-up.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StatusBannerComponent {
  protected readonly auth = inject(AuthService);
  private readonly network = inject(NetworkService);
  private readonly nav = inject(NavController);

  protected readonly offline = computed(() => !this.network.state().connected);
  protected readonly offlineText = OFFLINE_MESSAGE;
  protected readonly sessionText = SESSION_ENDED_MESSAGE;

  constructor() {
    addIcons({ 'cloud-offline-outline': cloudOfflineOutline });
    // Toasts and the pages' content make room for it.
    effect(() => document.body.classList.toggle('status-notice', this.offline() || this.auth.sessionEnded() !== null));
  }

  /** The stored sign-in is let go only now, at the user's word; the sign-in flow starts afresh. */
  protected signIn(): void {
    this.auth.clearSignIn();
    this.auth.sessionEnded.set(null);
    void this.nav.navigateRoot('/auth/login');
  }
}
