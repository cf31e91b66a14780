/*
 * Checks that the welcome closes its modal once, 2000 ms after `ionViewDidEnter`, using a fake
 * clock and a modal element with a mocked `dismiss`.
 */
import { TestBed } from '@angular/core/testing';
import { VerifiedInviteCodeComponent } from './verified-invite-code.component';

describe('VerifiedInviteCodeComponent', () => {
  afterEach(() => vi.useRealTimers());

  it('welcomes, and closes its own modal 2000 ms after the modal has been shown', async () => {
    vi.useFakeTimers();
    const modal = document.createElement('ion-modal') as HTMLIonModalElement;
    modal.dismiss = vi.fn().mockResolvedValue(true);
    document.body.append(modal);
    const fixture = TestBed.createComponent(VerifiedInviteCodeComponent);
    modal.append(fixture.nativeElement as HTMLElement);
    fixture.detectChanges();
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('h2')!.textContent).toBe('WELCOME TO ORVANE');

    // Well beyond 2000 ms, which proves that the countdown does not start at creation. No
    // framework presents this modal, so the hook is called by hand.
    await vi.advanceTimersByTimeAsync(5000);
    expect(modal.dismiss).not.toHaveBeenCalled();
    fixture.componentInstance.ionViewDidEnter();
    await vi.advanceTimersByTimeAsync(1999);
    expect(modal.dismiss).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
    modal.remove();
  });
});
