import { Injectable } from '@angular/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { Capacitor } from '@capacitor/core';
import { Observable } from 'rxjs';

/** The screen's orientation type as the phone reports it, e.g. "landscape-primary". */
export type ScreenOrientationType = OrientationType;

/** The screen orientation lock. A plain browser cannot lock, so there every call is a quiet no-op. */
@Injectable({ providedIn: 'root' })
export class OrientationService {
  async lockPortrait(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    await ScreenOrientation.lock({ orientation: 'portrait' }).catch(() => undefined);
  }

  /** Either landscape side, whichever the phone is held in. */
  async lockLandscape(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    await ScreenOrientation.lock({ orientation: 'landscape' }).catch(() => undefined);
  }

  async unlock(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    await ScreenOrientation.unlock().catch(() => undefined);
  }

  /** Each turn of the phone while subscribed; a plain browser reports none. */
  changes(): Observable<ScreenOrientationType> {
    return new Observable<ScreenOrientationType>((subscriber) => {
      if (!Capacitor.isNativePlatform()) return undefined;
      let ended = false;
      let remove: (() => Promise<void>) | undefined;
      ScreenOrientation.addListener('screenOrientationChange', ({ type }) => subscriber.next(type))
        .then(async (handle) => {
          if (ended) await handle.remove();
          else remove = () => handle.remove();
        })
        .catch(() => undefined);
      return () => {
        ended = true;
        remove?.().catch(() => undefined);
      };
    });
  }
}
