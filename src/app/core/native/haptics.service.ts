import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** The phone's vibration through `@capacitor/haptics`; in a browser the web's own vibration, where it has one. */
@Injectable({ providedIn: 'root' })
export class HapticsService {
  /** Vibrates for `ms`; a phone or browser that cannot vibrate stays still. */
  async vibrate(ms: number): Promise<void> {
    try {
      if (Capacitor.isNativePlatform()) {
        const { Haptics } = await import('@capacitor/haptics');
        await Haptics.vibrate({ duration: ms });
      } else {
        navigator.vibrate?.(ms);
      }
    } catch {
      // no vibration: nothing to tell
    }
  }
}
