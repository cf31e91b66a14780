import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';

/**
 * The phone build and a plain browser use the real bridge services as they are.
 * The e2e build swaps this file for one that simulates the phone's shell.
 */
export function provideNativeShell(): EnvironmentProviders {
  return makeEnvironmentProviders([]);
}
