import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** The route data of a page that is not built yet. */
export interface PlaceholderRouteData {
  /** The toolbar's title. */
  title: string;
  /** False for a step that has no way back (the sign-up steps); the title is centred then. */
  back?: boolean;
}

/**
 * The body of a page that is not built yet: a toolbar with the title its route gives and a line that
 * says so. The page keeps its own class, element and route until its real screen replaces it.
 */
@Component({
  selector: 'app-placeholder',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar>
        @if (back) {
          <ion-buttons slot="start"><ion-back-button defaultHref="/" /></ion-buttons>
        }
        <ion-title [class.ion-text-center]="!back">{{ title }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding"><p>This page is not built yet.</p></ion-content>
  `,
  styles: `
    @use '@ionic/angular/css/padding.css';
    @use '@ionic/angular/css/text-alignment.css';

    // The header and content lay out as the page's own children.
    :host {
      display: contents;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlaceholderComponent {
  private readonly data = inject(ActivatedRoute).snapshot.data as Partial<PlaceholderRouteData>;
  protected readonly title = this.data.title ?? '';
  protected readonly back = this.data.back !== false;
}
