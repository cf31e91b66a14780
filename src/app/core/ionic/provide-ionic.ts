import { DOCUMENT, EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { type IonicConfig, initialize } from '@ionic/core/components';

/** The kit's settings and its Angular opt-ins. */
export type IonicSettings = IonicConfig & { useSetInputAPI?: boolean };

/**
 * The screen kit's app-wide set-up, as `provideIonicAngular` makes it, without its modal and pop-over
 * controllers: those bring the modal and pop-over code into the start-up, and no first screen opens
 * one. Inject `ModalController` and `PopoverController` from this folder instead; they are root
 * services that load with the first code that uses them. Check this against `provideIonicAngular`
 * when the screen kit is upgraded.
 */
export function provideIonic(config: IonicSettings = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // Without hydration the kit would hide its elements until they are upgraded.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
