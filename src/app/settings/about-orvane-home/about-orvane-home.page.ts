import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { logoAppleAppstore, newspaper } from 'ionicons/icons';
import { site } from '../../../environments/site';
import { InAppBrowserParams } from '../../core/models/in-app-browser-params';
import { InstalledVersionService } from '../../core/native/installed-version.service';

/** One row of the about page. */
export interface AboutMenuOption {
  /** The title; also the in-app browser's. */
  name: string;
  /** The row with "appstore" shows the app's version. */
  icon: string;
  /** A page of the app a tap opens; empty: none. */
  url: string;
  /** A web page a tap opens in the in-app browser. */
  link?: string;
}

export const ABOUT_OPTIONS: readonly AboutMenuOption[] = [
  { name: 'Orvane App Version', icon: 'appstore', url: '' },
  { name: 'Terms of Service', icon: 'paper', url: '', link: site.terms },
  { name: 'Privacy Policy', icon: 'paper', url: '', link: site.privacy },
];

/** "settings/about-orvane": the installed version, and the web site's terms and privacy policy. */
@Component({
  selector: 'app-about-orvane-home',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonIcon],
  templateUrl: './about-orvane-home.page.html',
  styleUrl: './about-orvane-home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AboutOrvaneHomePage {
  private readonly navCtrl = inject(NavController);

  readonly options = ABOUT_OPTIONS;
  /** Empty until the platform has told it, and for good when it cannot. */
  readonly appVersionNumber = signal('');

  constructor() {
    addIcons({ appstore: logoAppleAppstore, paper: newspaper });
    void inject(InstalledVersionService)
      .version()
      .then((version) => this.appVersionNumber.set(version))
      .catch(() => undefined);
  }

  async viewSettings(row: AboutMenuOption): Promise<void> {
    if (row.url) await this.navCtrl.navigateForward(row.url);
    if (row.link) {
      // The title and nothing else beside the address: the browser then shows no share button.
      const params: InAppBrowserParams = { url: row.link, title: row.name };
      await this.navCtrl.navigateForward(['/inapp-browser', { data: JSON.stringify(params) }]);
    }
  }
}
