import { inject } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';

/**
 * Closes the calling page: back to the page beneath it, or to the start ("/") when it was opened with
 * nothing beneath (a link, a push). Call in the page's injection context; the step resolves once taken.
 */
export function stepBack(): () => Promise<void> {
  const outlet = inject(IonRouterOutlet, { optional: true });
  const navCtrl = inject(NavController);
  return async () => {
    if (outlet?.canGoBack()) await outlet.pop();
    else await navCtrl.navigateRoot('/');
  };
}
