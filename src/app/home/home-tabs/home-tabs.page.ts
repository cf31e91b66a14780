import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonTabs } from '@ionic/angular/ion-tabs';

/** Stands in for the tab shell until it is built: it shows the tab pages, without a tab bar. */
@Component({
  selector: 'app-home-tabs',
  imports: [IonTabs],
  template: `<ion-tabs />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeTabsPage {}
