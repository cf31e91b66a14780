/*
 * Places a component inside a hand-made `ion-modal` element and checks which modal gets closed,
 * first by an explicit call and then by a navigation. No real overlay is opened: the elements
 * carry mock `dismiss` functions whose calls are counted.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { OwnModal, ownModal } from './own-modal';

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class BlankComponent {}

@Component({ template: 'sheet', changeDetection: ChangeDetectionStrategy.OnPush })
class SheetComponent {
  readonly own: OwnModal = ownModal({ closeOnNavigation: true });
}

describe('ownModal', () => {
  it('closes the modal around the component, and closes it when the app navigates', async () => {
    TestBed.configureTestingModule({ providers: [provideRouter([{ path: '**', component: BlankComponent }])] });
    const fixture = TestBed.createComponent(SheetComponent);
    const dismiss = vi.fn(async () => true);
    const around = Object.assign(document.createElement('ion-modal'), { dismiss });
    // A second modal, later in the document and not around the component; closing it would mean
    // the topmost modal was taken instead of the component's own.
    const above = Object.assign(document.createElement('ion-modal'), { dismiss: vi.fn() });
    around.append(fixture.nativeElement as HTMLElement);
    document.body.append(around, above);
    onTestFinished(() => (around.remove(), above.remove()));

    await fixture.componentInstance.own.close('Report', 'option');
    expect(dismiss).toHaveBeenCalledWith('Report', 'option');
    await TestBed.inject(Router).navigateByUrl('/elsewhere');
    expect(dismiss).toHaveBeenCalledTimes(2);
    expect(above.dismiss).not.toHaveBeenCalled();
    // Once the component is destroyed, navigating must close nothing more: the count stays at 2,
    // one from `close` and one from the first navigation.
    fixture.destroy();
    await TestBed.inject(Router).navigateByUrl('/again');
    expect(dismiss).toHaveBeenCalledTimes(2);
  });
});
