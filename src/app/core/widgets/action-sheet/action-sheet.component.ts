import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { ModalController } from '../../ionic/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { create, list, trash } from 'ionicons/icons';
import { SafeHtmlComponent } from '../../security/safe-html/safe-html.component';
import { ActionSheetData, ActionSheetOption } from './action-sheet-option';

/** Style class of the bottom sheet (global overlay styles). */
export const ACTION_SHEET_CLASS = 'orvane-bottom-sheet';

/** The app's bottom sheet of choices: icon, name and help line per row; hands back the tapped row. */
@Component({
  selector: 'app-action-sheet',
  imports: [IonIcon, IonRippleEffect, SafeHtmlComponent],
  templateUrl: './action-sheet.component.html',
  styleUrl: './action-sheet.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ActionSheetComponent {
  readonly options = input<ActionSheetOption[] | undefined>();
  readonly shareOptions = input<ActionSheetOption[] | undefined>();
  readonly data = input<unknown>();

  protected readonly rows = computed(() => this.options() ?? this.shareOptions() ?? []);

  // Not `modal`: Ionic sets that name on the instance.
  private readonly modalCtrl = inject(ModalController);
  private readonly navCtrl = inject(NavController);

  constructor() {
    addIcons({ create, list, trash });
  }

  /**
   * Opens the sheet and resolves with the tapped row, or undefined when it was closed without a choice. With
   * `id`, its opener can close it (`dismiss` of `ModalController` with that id).
   */
  static async open(
    modals: ModalController,
    sheet: ActionSheetData,
    id?: string,
  ): Promise<ActionSheetOption | undefined> {
    const modal = await modals.create({
      component: ActionSheetComponent,
      componentProps: sheet,
      cssClass: ACTION_SHEET_CLASS,
      id,
    });
    await modal.present();
    const { data, role } = await modal.onWillDismiss<ActionSheetOption>();
    return role === 'backdrop' || role === 'gesture' ? undefined : (data ?? undefined);
  }

  protected async nav(option: ActionSheetOption): Promise<void> {
    await this.modalCtrl.dismiss(option);
    if (!option.url) return;
    const data = this.data();
    // Matrix parameter on the last segment, as the pages that read `data` expect.
    await this.navCtrl.navigateForward(
      data === undefined || data === null ? [option.url] : [option.url, { data: JSON.stringify(data) }],
    );
  }
}
