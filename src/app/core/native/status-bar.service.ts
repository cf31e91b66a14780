import { Injectable } from '@angular/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { Capacitor } from '@capacitor/core';

export type StatusBarStyle = 'default' | 'light-content';

/** Status bar colour and visibility. A plain browser has none, so every call is a quiet no-op there. */
@Injectable({ providedIn: 'root' })
export class StatusBarService {
  /** "default" is dark text on a light bar; "light-content" is light text on a dark bar. */
  async setStyle(style: StatusBarStyle, backgroundColor?: string): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    await StatusBar.setStyle({ style: style === 'default' ? Style.Light : Style.Dark }).catch(() => undefined);
    if (backgroundColor) {
      await StatusBar.setBackgroundColor({ color: backgroundColor }).catch(() => undefined);
    }
  }

  async show(visible: boolean): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    await (visible ? StatusBar.show() : StatusBar.hide()).catch(() => undefined);
  }
}
