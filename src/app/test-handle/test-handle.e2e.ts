import {
  EnvironmentProviders,
  Injector,
  inject,
  makeEnvironmentProviders,
  provideEnvironmentInitializer,
} from '@angular/core';
import { PostTopicsOpener } from '../composer/post-topics/post-topics-opener';
import { E2eTopicsOpener } from './e2e-topics-opener.e2e';

function installE2eHandle(): void {
  const injector = inject(Injector);
  // Loaded apart, so the e2e build starts with the same code as the real one; tests wait for it.
  import('./create-test-handle.e2e')
    .then(({ createTestHandle }) => (window.orvaneE2e = createTestHandle(injector)))
    .catch((err: unknown) => console.error('e2e test handle did not load', err));
}

/** The e2e build's `window.orvaneE2e`: screens and services that tests drive through `page.evaluate`. */
export function provideTestHandle(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideEnvironmentInitializer(installE2eHandle),
    { provide: PostTopicsOpener, useClass: E2eTopicsOpener },
  ]);
}
