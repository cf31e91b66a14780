/*
 * Shows and hides the phone's splash screen; in a browser both calls do nothing, and a plugin
 * failure is swallowed.
 */
import { Injectable } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { Capacitor } from '@capacitor/core';

@Injectable({ providedIn: 'root' })
export class SplashService {
  async hide(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    await SplashScreen.hide().catch(() => undefined);
  }

  async show(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    // Without autoHide the splash stays up until hide is called.
    await SplashScreen.show({ autoHide: false }).catch(() => undefined);
  }
}
