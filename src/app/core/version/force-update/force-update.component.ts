import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { ModalController } from '../../ionic/modal-controller';
import { StorePageService } from '../../native/store-page.service';
import { AppVersionInfo } from '../../models/app-version-info';

/** The update notice: what is new, and the way to the store. */
@Component({
  selector: 'app-force-update',
  imports: [IonButton],
  templateUrl: './force-update.component.html',
  styleUrl: './force-update.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ForceUpdateComponent {
  private readonly modals = inject(ModalController);
  private readonly store = inject(StorePageService);

  readonly response = input<AppVersionInfo>({});

  /** The modal stays open: the user comes back from the store to an app that still needs updating. */
  protected openStore(): void {
    this.store.open().catch(() => undefined);
  }

  cancel(): void {
    void this.modals.dismiss();
  }
}
