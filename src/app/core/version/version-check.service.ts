import { Injectable, Injector, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { DeviceService } from '../native/device.service';
import { AppVersionInfo } from '../models/app-version-info';
import { isNewerVersion } from './is-newer-version';
import { VersionApiService } from './version-api.service';

/** Once per run, on a phone: tells the user when the store has a newer version. */
@Injectable({ providedIn: 'root' })
export class VersionCheckService {
  private readonly api = inject(VersionApiService);
  private readonly device = inject(DeviceService);
  private readonly injector = inject(Injector);

  /** Failures of any step show nothing. */
  async checkAppVersion(): Promise<void> {
    try {
      const latest = await firstValueFrom(this.api.appVersion(), { defaultValue: undefined });
      if (!latest || typeof latest.androidversion !== 'string' || !latest.androidversion) return;
      const installed = await this.device.getAppVersion();
      if (isNewerVersion(latest.androidversion, installed)) await this.updateAppVersion(latest);
    } catch {
      // the app goes on as it is
    }
  }

  /** Opens the update notice; a forced one cannot be closed by back, the backdrop or code. */
  async updateAppVersion(response: AppVersionInfo): Promise<void> {
    const forced = response.force === true;
    // Seldom needed: the notice and the modal code load only when there is something to tell.
    const [{ ModalController }, { ForceUpdateComponent }] = await Promise.all([
      import('../ionic/modal-controller'),
      import('./force-update/force-update.component'),
    ]);
    const modal = await this.injector.get(ModalController).create({
      component: ForceUpdateComponent,
      componentProps: { response },
      cssClass: 'myModal',
      backdropDismiss: !forced,
      canDismiss: !forced,
    });
    await modal.present();
  }
}
