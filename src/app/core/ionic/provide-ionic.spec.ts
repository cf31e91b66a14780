/*
 * Checks the app-wide set-up of the screen kit and the late loading of its overlay controllers.
 * Before each test of the first suite, a module is built from `provideIonic` and its start-up work
 * is awaited, so the tests see the settings already applied. The table cases read the browser's
 * custom-element registry to tell whether a kit's code has loaded yet. The last suite drives
 * `lazyKit` alone with a mocked loader, so that a failed load can be followed by a good one.
 */
import { ApplicationInitStatus, ProviderToken } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { getMode } from '@ionic/core/components';
import { ActionSheetController } from './action-sheet-controller';
import { LazyOverlayController, lazyKit } from './lazy-kit';
import { ModalController } from './modal-controller';
import { PopoverController } from './popover-controller';
import { provideIonic } from './provide-ionic';

describe('provideIonic', () => {
  beforeEach(async () => {
    // The document outlives each test module, so a mark left by an earlier test would let the
    // `ion-ce` check pass by itself.
    document.documentElement.classList.remove('ion-ce');
    TestBed.configureTestingModule({ providers: [provideIonic({ mode: 'md', useSetInputAPI: true })] });
    await TestBed.inject(ApplicationInitStatus).donePromise;
  });

  it('sets the kit up at start: its settings, the look and the upgraded-elements mark', () => {
    expect(TestBed.inject(ConfigToken)).toEqual({ mode: 'md', useSetInputAPI: true });
    expect(getMode()).toBe('md');
    expect(document.documentElement.classList).toContain('ion-ce');
    expect(TestBed.inject(AngularDelegate)).toBeInstanceOf(AngularDelegate);
  });

  it.each<[string, ProviderToken<LazyOverlayController<unknown, HTMLElement>>, string]>([
    ['modal', ModalController, 'ion-modal'],
    ['pop-over', PopoverController, 'ion-popover'],
    ['action sheet', ActionSheetController, 'ion-action-sheet'],
  ])('the %s controller is a root service whose kit loads on first use', async (_kind, Controller, tag) => {
    const controller = TestBed.inject(Controller);
    expect(TestBed.inject(Controller)).toBe(controller);
    // A registered element cannot be unregistered, so this holds only while nothing has loaded the
    // same kit earlier in this page; each row therefore has its own tag.
    expect(customElements.get(tag)).toBeUndefined();
    expect(await controller.getTop()).toBeUndefined();
    expect(customElements.get(tag)).toBeDefined();
    // The kit's own answer when nothing is open.
    await expect(controller.dismiss()).rejects.toBe('overlay does not exist');
  });
});

describe('lazyKit', () => {
  class Kit {}

  it('makes the kit once for every call, and loads again after a failed load', async () => {
    const load = vi.fn<() => Promise<typeof Kit>>().mockRejectedValueOnce(new Error('offline'));
    // Applies once the single rejection above is used up: the first load fails, later ones give
    // the class.
    load.mockResolvedValue(Kit);
    const kit = TestBed.runInInjectionContext(() => lazyKit(load));

    await expect(kit()).rejects.toThrow('offline');
    // Both calls start before the load settles, so they must share one pending load to end with
    // the same instance.
    const [first, second] = await Promise.all([kit(), kit()]);
    expect(first).toBeInstanceOf(Kit);
    expect(second).toBe(first);
    expect(await kit()).toBe(first);
    // One failed load plus one shared by the three later calls makes 2.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
