import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../api/api.service';
import { DeviceService } from '../native/device.service';
import { AppVersionInfo } from './app-version-info';
import { ForceUpdateComponent } from './force-update/force-update.component';
import { isNewerVersion } from './is-newer-version';

/** Once per run, on a phone: tells the user when the store has a newer version. */
@Injectable({ providedIn: 'root' })
export class VersionCheckService {
  private readonly api = inject(ApiService);
  private readonly device = inject(DeviceService);
  private readonly modals = inject(ModalController);

  /** Failures of any step show nothing. */
  async checkAppVersion(): Promise<void> {
    try {
      const reply = await firstValueFrom(this.api.jwtGet<AppVersionInfo>('/admin/appVersion'));
      const latest = reply?.response;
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
    const modal = await this.modals.create({
      component: ForceUpdateComponent,
      componentProps: { response },
      cssClass: 'myModal',
      backdropDismiss: !forced,
      canDismiss: !forced,
    });
    await modal.present();
  }
}
