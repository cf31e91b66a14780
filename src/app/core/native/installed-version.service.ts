import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';

/**
 * The installed app's version for a page that shows it, or the failure of a platform that cannot tell it (a
 * plain browser). Apart from `DeviceService`, whose fallback version serves sign-in and the version check: a
 * lazily loaded page that used that service would split it out of the start-up bundle into a chunk of its own.
 */
@Injectable({ providedIn: 'root' })
export class InstalledVersionService {
  async version(): Promise<string> {
    return (await App.getInfo()).version;
  }
}
