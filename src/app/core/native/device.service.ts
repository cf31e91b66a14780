import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { APP_VERSION } from './app-version';

/** Device identifier and installed app version. */
@Injectable({ providedIn: 'root' })
export class DeviceService {
  private idPromise?: Promise<string>;

  /** Stable per-install id; the web implementation keeps one in local storage. */
  getId(): Promise<string> {
    this.idPromise ??= Device.getId()
      .then((r) => r.identifier)
      .catch(() => 'web-device');
    return this.idPromise;
  }

  async getAppVersion(): Promise<string> {
    try {
      return (await App.getInfo()).version;
    } catch {
      return APP_VERSION;
    }
  }
}
