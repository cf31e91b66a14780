/*
 * Checks how creating and dismissing covering modals moves the modal-open flag on the bus. Each
 * test calls the real `create` over a substitute kit, fires the dismiss event by hand and compares
 * the flags recorded so far.
 */
import { TestBed } from '@angular/core/testing';
import { AppStateService } from '../state/app-state.service';
import { KitOverlayController } from './lazy-kit';
import { ModalController } from './modal-controller';

type Options = Parameters<ModalController['create']>[0];

/** The wrapper over a stand-in kit whose modals are bare event targets, dismissed by the test. */
class TestModals extends ModalController {
  failNext = false;
  /**
   * Replaces just the kit loader, so the counting under test stays the real one.
   */
  protected override readonly kit = async (): Promise<KitOverlayController<Options, HTMLIonModalElement>> => ({
    create: async () => {
      if (this.failNext) throw new Error('offline');
      return new EventTarget() as HTMLIonModalElement;
    },
    dismiss: async () => true,
    getTop: async () => undefined,
  });
}

describe('ModalController and the modal-open flag', () => {
  let modals: TestModals;
  const flags: boolean[] = [];

  beforeEach(() => {
    flags.length = 0;
    modals = TestBed.runInInjectionContext(() => new TestModals());
    TestBed.inject(AppStateService).$isModalOpened.subscribe((open) => flags.push(open));
    // Drops whatever the subscription delivered at once, leaving the changes a test causes.
    flags.length = 0;
  });

  const dismissed = (modal: HTMLIonModalElement) => modal.dispatchEvent(new Event('ionModalDidDismiss'));

  it('says a modal is open from the call until the last covering modal is dismissed, however it closes', async () => {
    const opening = modals.create({ component: 'a' }, { coversPage: true });
    // Checked before awaiting: `create` raises the flag synchronously, ahead of loading the kit.
    expect(flags).toEqual([true]);
    const first = await opening;
    const second = await modals.create({ component: 'b' }, { coversPage: true });
    expect(flags).toEqual([true]);
    dismissed(second);
    expect(flags).toEqual([true]);
    dismissed(first);
    // The repeated event changes nothing, as the listener was added with `once`. The count went 1,
    // 2, 1, 0, and the flag moves only between 0 and 1.
    dismissed(first);
    expect(flags).toEqual([true, false]);
  });

  it('leaves the flag alone for a sheet, and takes it back when a covering modal could not be made', async () => {
    const sheet = await modals.create({ component: 'sheet' });
    dismissed(sheet);
    expect(flags).toEqual([]);
    modals.failNext = true;
    await expect(modals.create({ component: 'a' }, { coversPage: true })).rejects.toThrow('offline');
    // The count rises to 1 at the call and falls back to 0 before the error is rethrown.
    expect(flags).toEqual([true, false]);
  });
});
