import { ApplicationRef, DestroyRef, EnvironmentInjector, Injector, createComponent } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { AppStateService } from '../state/app-state.service';
import { NetworkService } from './network.service';

/**
 * The app's network watch, from start-up to the end (of the injector's component): a connection regained
 * after a loss asks the screens to load again, once (the bus's page refresh). With it comes what tells a
 * failure: the notice of a lost connection or an ended session above every screen, and the toast and
 * alert code, fetched now while there is a network, so that a failure is told even once it has gone.
 * The bus is handed in, not imported: this file then stays out of the start-up's shared code.
 */
export function startNetworkWatch(injector: Injector, bus: Pick<AppStateService, 'doPageRefresh'>): void {
  const network = injector.get(NetworkService);
  const destroyRef = injector.get(DestroyRef);
  const app = injector.get(ApplicationRef);
  const environmentInjector = injector.get(EnvironmentInjector);
  let ended = false;
  destroyRef.onDestroy(() => (ended = true));
  /** The network was lost since the last reconnect. */
  let offline = false;
  network.changes$.pipe(takeUntilDestroyed(destroyRef)).subscribe(({ connected }) => {
    if (!connected) {
      offline = true;
    } else if (offline) {
      bus.doPageRefresh();
      offline = false;
    }
  });
  network.start().catch(() => undefined);

  // Once fetched, the toasts' own import of it finds it at hand.
  import('../ui/feedback-overlays').catch(() => undefined);
  import('../widgets/status-banner/status-banner.component')
    .then(({ StatusBannerComponent }) => {
      if (ended) return;
      const banner = createComponent(StatusBannerComponent, { environmentInjector });
      app.attachView(banner.hostView);
      (document.querySelector('ion-app') ?? document.body).appendChild(banner.location.nativeElement);
      destroyRef.onDestroy(() => banner.destroy());
    })
    .catch((err: unknown) => console.error('the status notice could not load', err));
}
