import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { LogoComponent } from '../logo/logo.component';
import { QvIconComponent } from '../qv-icon/qv-icon.component';

/**
 * The toolbar of the tab pages: invite at the start, the title (or, without one, the word-mark) in the
 * middle, search at the end. Place it inside the page's `ion-header`.
 */
@Component({
  selector: 'app-header',
  imports: [IonToolbar, IonButtons, IonButton, QvIconComponent, LogoComponent],
  templateUrl: './header.component.html',
  styleUrl: './header.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HeaderComponent {
  readonly title = input<string | null | undefined>();

  private readonly navCtrl = inject(NavController);

  protected sendInviteCode(): void {
    void this.navCtrl.navigateForward('/invite');
  }

  protected search(): void {
    void this.navCtrl.navigateForward('/search');
  }
}
