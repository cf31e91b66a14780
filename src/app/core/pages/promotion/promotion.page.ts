import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** Reached as "competition/:id"; the page is a bare frame for now and does nothing with the id. */
@Component({
  selector: 'app-promotion',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  templateUrl: './promotion.page.html',
  styleUrl: './promotion.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PromotionPage {
  /** The route's `id`, bound when the router passes route parameters as inputs. */
  readonly id = input<string>();
}
