/*
 * Checks the order in which the hardware back button closes overlays, with in-memory stacks put in
 * place of the real lookups through `TOP_OVERLAYS`. The three stacks and the subscription to the
 * modal-open flag write to one shared log, so a test reads what closed and in which order. Each
 * call of `closeTopOverlay` stands for one press: true means the press was used up, false that it
 * goes on to other handlers.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AppStateService } from '../state/app-state.service';
import { OverlayBackService, TOP_OVERLAYS } from './overlay-back.service';

/** Open overlays of one kind, topmost last, as the screen kit keeps them. */
class FakeOverlays {
  /**
   * With `closable` false, `dismiss` resolves false and the entry stays on the stack.
   */
  open: { name: string; closable: boolean }[] = [];
  failLookup = false;
  constructor(private readonly log: string[]) {}
  async getTop() {
    if (this.failLookup) throw new Error('lookup failed');
    const top = this.open.at(-1);
    if (!top) return undefined;
    return {
      dismiss: async () => {
        if (!top.closable) return false;
        this.open.pop();
        this.log.push(`closed ${top.name}`);
        return true;
      },
    };
  }
}

describe('OverlayBackService (hardware back rule)', () => {
  let rule: OverlayBackService;
  let sheets: FakeOverlays;
  let popovers: FakeOverlays;
  let modals: FakeOverlays;
  let log: string[];

  beforeEach(() => {
    log = [];
    sheets = new FakeOverlays(log);
    popovers = new FakeOverlays(log);
    modals = new FakeOverlays(log);
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        {
          provide: TOP_OVERLAYS,
          useValue: {
            actionSheet: () => sheets.getTop(),
            popover: () => popovers.getTop(),
            modal: () => modals.getTop(),
          },
        },
      ],
    });
    rule = TestBed.inject(OverlayBackService);
    // The flag's first emission is skipped, so the log holds only what follows the set-up.
    let first = true;
    TestBed.inject(AppStateService).$isModalOpened.subscribe((open) => {
      if (!first) log.push(`modal open: ${open}`);
      first = false;
    });
  });

  it('closes only the action sheet above a modal, then the modal, then hands the press on', async () => {
    // The stacks know nothing of each other, so the closing order comes from the order in which
    // the service asks the kinds.
    modals.open.push({ name: 'modal', closable: true });
    popovers.open.push({ name: 'popover', closable: true });
    sheets.open.push({ name: 'sheet', closable: true });

    expect(await rule.closeTopOverlay()).toBe(true);
    expect(log).toEqual(['closed sheet']);
    expect(await rule.closeTopOverlay()).toBe(true);
    expect(await rule.closeTopOverlay()).toBe(true);
    // The modal-open flag is its modal wrapper's, which hears the modal close however it closes.
    expect(log).toEqual(['closed sheet', 'closed popover', 'closed modal']);
    // The fourth press finds three empty stacks.
    expect(await rule.closeTopOverlay()).toBe(false);
  });

  it('uses up the press on a forced update, which stays open', async () => {
    modals.open.push({ name: 'force-update', closable: false });
    expect(await rule.closeTopOverlay()).toBe(true);
    expect(modals.open).toHaveLength(1);
    expect(log).toEqual([]);
  });

  it('tries the next kind when a lookup fails', async () => {
    // The sheet lookup rejects and the pop-over stack is empty, so the press has to get past both
    // to reach the modal.
    sheets.failLookup = true;
    modals.open.push({ name: 'modal', closable: true });
    expect(await rule.closeTopOverlay()).toBe(true);
    expect(log).toEqual(['closed modal']);
  });
});
