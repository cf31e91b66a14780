import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { Platform } from '@ionic/angular/platform';
import { Observable } from 'rxjs';

/** The phone's shell around the web view: ready, pause/resume, back button, leaving the app. */
@Injectable({ providedIn: 'root' })
export class AppPlatformService {
  private readonly platform = inject(Platform);

  constructor() {
    if (this.isNative()) {
      // The round of back handlers first, then the shell may hand its presses over: none is lost between.
      import('./back-button-dispatch')
        .then(({ startBackButtonDispatch }) => {
          startBackButtonDispatch(document);
          return this.listenToBackButton();
        })
        .catch((err: unknown) => console.warn('hardware back button not relayed', err));
    }
  }

  /** True inside the phone's native shell, false in a plain browser. */
  isNative(): boolean {
    return Capacitor.isNativePlatform();
  }

  ready(): Promise<unknown> {
    return this.platform.ready();
  }

  /** The shell fires document "pause"/"resume"; Ionic relays them. */
  get pause$(): Observable<void> {
    return this.platform.pause;
  }

  get resume$(): Observable<void> {
    return this.platform.resume;
  }

  /**
   * Register a hardware back handler; only the highest priority runs, unless it calls `processNext`
   * to hand the press on to the next one. Returns the unsubscribe.
   */
  onBackButton(priority: number, handler: (processNext: () => void) => void | Promise<unknown>): () => void {
    const sub = this.platform.backButton.subscribeWithPriority(priority, (processNext) => handler(processNext));
    return () => sub.unsubscribe();
  }

  /**
   * The phone's shell hands the hardware back button to the page (the "backbutton" event that the
   * dispatch above turns into the back handlers) only while the app listens to it; otherwise the web
   * view just steps back in its own history and no back rule of the app runs.
   */
  protected listenToBackButton(): Promise<unknown> {
    return App.addListener('backButton', () => undefined);
  }

  exitApp(): void {
    if (this.isNative()) {
      void App.exitApp();
    }
  }
}
