import { Injectable } from '@angular/core';
import { Capacitor, PluginListenerHandle } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import { EMPTY, Observable } from 'rxjs';

export type KeyboardEventName = 'keyboardWillShow' | 'keyboardDidShow' | 'keyboardDidHide';

/**
 * The phone's on-screen keyboard as it shows and hides. A browser's keyboard has no such events, so
 * there the streams stay silent.
 */
@Injectable({ providedIn: 'root' })
export class KeyboardService {
  readonly willShow$ = this.listen('keyboardWillShow');
  readonly didShow$ = this.listen('keyboardDidShow');
  readonly didHide$ = this.listen('keyboardDidHide');

  /** Asks the phone to bring its keyboard up (Android); a browser or a refusal leaves it as it is. */
  show(): void {
    if (Capacitor.isNativePlatform()) Keyboard.show().catch(() => undefined);
  }

  /** Puts the phone's keyboard away; a browser or a refusal leaves it as it is. */
  hide(): void {
    if (Capacitor.isNativePlatform()) Keyboard.hide().catch(() => undefined);
  }

  /** Whether the keyboard may scroll the web view as it opens (iOS); a browser or a refusal leaves it as it is. */
  setScroll(enabled: boolean): void {
    if (Capacitor.isNativePlatform()) Keyboard.setScroll({ isDisabled: !enabled }).catch(() => undefined);
  }

  protected listen(event: KeyboardEventName): Observable<void> {
    if (!Capacitor.isNativePlatform()) return EMPTY;
    return new Observable<void>((subscriber) => {
      let handle: PluginListenerHandle | undefined;
      let ended = false;
      Keyboard.addListener(event as 'keyboardDidHide', () => subscriber.next())
        .then((h) => {
          handle = h;
          if (ended) void h.remove();
        })
        .catch((err: unknown) => console.warn(`keyboard ${event} not relayed`, err));
      return () => {
        ended = true;
        void handle?.remove();
      };
    });
  }
}
