import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';

/** The e2e build's test handle; real builds have none (the e2e build replaces this file). */
export function provideTestHandle(): EnvironmentProviders {
  return makeEnvironmentProviders([]);
}
