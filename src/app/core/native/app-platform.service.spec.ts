import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppPlatformService } from './app-platform.service';

let native = false;
let listened = 0;

/**
 * The base constructor calls both overrides before a field of this subclass could be set, so they
 * use module variables.
 */
@Injectable()
class ShellPlatform extends AppPlatformService {
  override isNative(): boolean {
    return native;
  }
  protected override async listenToBackButton(): Promise<void> {
    listened++;
  }
}

describe('AppPlatformService', () => {
  beforeEach(() => {
    listened = 0;
    TestBed.configureTestingModule({ providers: [{ provide: AppPlatformService, useClass: ShellPlatform }] });
  });

  // Without a listener the phone's shell keeps the back button to itself and no back rule runs.
  it.each([
    ['listens to the back button on a phone', true, 1],
    ['leaves it alone in a plain browser', false, 0],
  ])('%s', async (_name, onPhone, listeners) => {
    native = onPhone;
    TestBed.inject(AppPlatformService);
    // The handlers' round loads first; the shell is asked for the presses once it is there.
    await import('./back-button-dispatch');
    await vi.waitFor(() => expect(listened).toBe(listeners));
  });
});
