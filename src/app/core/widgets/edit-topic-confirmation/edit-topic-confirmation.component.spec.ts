/*
 * Checks the confirmation pop-over in its three variants, which the component derives from
 * typeRevert, and the answer each button passes to dismiss. The first group draws the component
 * with a stubbed controller and works it through real DOM events. The next feeds open() fixed
 * dismissals to see how they turn into a result, and the last mounts the component through Ionic's
 * delegate with the app's own providers.
 */
import { ApplicationRef, EnvironmentInjector, Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AngularDelegate } from '@ionic/angular/common';
import { PopoverController } from '../../ionic/popover-controller';
import { appConfig } from '../../../app.config';
import { EditTopicConfirmationComponent } from './edit-topic-confirmation.component';

/**
 * Returns helpers that look elements up at the moment they are called, so they see buttons that
 * appear or vanish after a change. button() gives undefined when no label matches, which the tests
 * use to prove that a button is absent.
 */
function render(inputs: Record<string, unknown> = {}) {
  const dismiss = vi.fn().mockResolvedValue(true);
  TestBed.configureTestingModule({ providers: [{ provide: PopoverController, useValue: { dismiss } }] });
  const fixture = TestBed.createComponent(EditTopicConfirmationComponent);
  for (const [key, value] of Object.entries(inputs)) fixture.componentRef.setInput(key, value);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const button = (text: string) =>
    [...el.querySelectorAll<HTMLElement>('ion-button')].find((b) => b.textContent!.trim() === text);
  // Clicks the real check box so that its own event updates the component, then redraws.
  const tick = () => {
    el.querySelector<HTMLInputElement>('input[type="checkbox"]')!.click();
    fixture.detectChanges();
  };
  // Setting value from script fires no event, so the input event is sent by hand; the redraw then
  // adds or removes the Done button.
  const type = (text: string) => {
    const area = el.querySelector('textarea')!;
    area.value = text;
    area.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  };
  return { el, dismiss, button, tick, type };
}

describe('EditTopicConfirmationComponent', () => {
  // Both values end in the last branch of variant: a missing type and an unknown one are each
  // treated as the notice.
  it.each([undefined, 'anything'])('shows the edit-topics notice for %j', (typeRevert) => {
    const { el, button } = render({ typeRevert });
    expect(el.querySelector('h2')!.textContent).toBe('Edit Topics');
    expect(el.textContent).toContain('You are expected to edit responsibly');
    expect(el.querySelector('label.check')!.textContent!.trim()).toBe('Do not show again');
    expect(button('OK')).toBeDefined();
  });

  it('answers "false" from OK with the box unticked and "true" with it ticked', () => {
    const plain = render();
    plain.button('OK')!.click();
    // The answer is the string "false", not a boolean, so an opener must compare text: as a
    // condition, "false" would count as true.
    expect(plain.dismiss).toHaveBeenCalledWith('false');

    // The second render() configures TestBed again, which is refused once a component has been
    // created, so the module is reset first.
    TestBed.resetTestingModule();
    const ticked = render();
    ticked.tick();
    ticked.button('OK')!.click();
    expect(ticked.dismiss).toHaveBeenCalledWith('true');
  });

  it('closes the debate-tag warning with nothing on Cancel, even when ticked', () => {
    const { el, dismiss, button, tick } = render({ typeRevert: 'chat-tag' });
    expect(el.querySelector('h2')!.textContent).toBe('Alert!');
    expect(el.textContent).toContain('You cannot change your debate tag once chosen. Would you like to proceed?');
    tick();
    button('Cancel')!.click();
    // Matches a call without arguments, so the tick made before Cancel is dropped and not reported
    // as "true".
    expect(dismiss).toHaveBeenCalledWith();
  });

  // A press moves the focus unless its default is prevented, and that would close the keyboard
  // behind the warning.
  it('keeps presses on the warning from taking the focus', () => {
    const { el } = render({ typeRevert: 'chat-tag' });
    // Both flags matter: without cancelable, defaultPrevented would stay false, and without
    // bubbles the page listener would stay silent even if propagation were not stopped.
    const press = new MouseEvent('mousedown', { bubbles: true, cancelable: true });
    const page = vi.fn();
    // The body has to be an ancestor of the pressed paragraph, or its listener could not show that
    // the press was stopped.
    document.body.appendChild(el);
    document.body.addEventListener('mousedown', page);
    el.querySelector('p')!.dispatchEvent(press);
    document.body.removeEventListener('mousedown', page);
    el.remove();
    expect(press.defaultPrevented).toBe(true);
    expect(page).not.toHaveBeenCalled();
  });

  // The reason is tested for being non-empty, not for being meaningful: a single space brings up
  // Done and is handed back as it is, while an empty text takes the button away again.
  it.each(['Report', 'Revert'])('asks for a reason to %s and hands it back untrimmed with postData', (typeRevert) => {
    const postData = { _id: 'log1' };
    const { el, dismiss, button, type } = render({ typeRevert, postData });
    expect(el.querySelector('h2')!.textContent).toBe(`Reason for ${typeRevert}`);
    const area = el.querySelector('textarea')!;
    expect([area.cols, area.rows]).toEqual([20, 7]);
    expect(button('Done')).toBeUndefined();

    type(' ');
    button('Done')!.click();
    // postData travels as the second argument of dismiss, the one Ionic reports as the role, so an
    // opener finds it in the role of the result.
    expect(dismiss).toHaveBeenCalledWith(' ', postData);

    type('');
    expect(button('Done')).toBeUndefined();
  });
});

describe('EditTopicConfirmationComponent.open', () => {
  // The popover is returned too, so that a test can check that present() was called and not just
  // create().
  function controller(dismissal: { data?: string; role?: string }) {
    const popover = { present: vi.fn(), onDidDismiss: vi.fn().mockResolvedValue(dismissal) };
    const create = vi.fn().mockResolvedValue(popover);
    return { popovers: { create } as unknown as PopoverController, create, popover };
  }

  it('opens with the named style class and hands back the answer', async () => {
    const { popovers, create, popover } = controller({ data: 'true' });
    // The dismissal carries no role, so open() passes on undefined; toEqual treats that the same
    // as a missing property.
    await expect(EditTopicConfirmationComponent.open(popovers, { typeRevert: 'chat-tag' })).resolves.toEqual({
      data: 'true',
      role: undefined,
    });
    expect(create).toHaveBeenCalledWith({
      component: EditTopicConfirmationComponent,
      componentProps: { typeRevert: 'chat-tag' },
      cssClass: 'edit-topics-alert-popover',
    });
    expect(popover.present).toHaveBeenCalled();
  });

  // Also covers calling open() without props, which then default to an empty object. The role must
  // not leak through: a result with role "backdrop" would fail the comparison.
  it('hands back nothing after a tap outside', async () => {
    const { popovers } = controller({ role: 'backdrop' });
    await expect(EditTopicConfirmationComponent.open(popovers)).resolves.toEqual({});
  });
});

describe('EditTopicConfirmationComponent inside Ionic', () => {
  // The heading depends on typeRevert, so "Reason for Revert" proves that the prop reached the
  // signal input; without it the notice's "Edit Topics" would be shown.
  it("receives its props when Ionic's pop-over mounts it with the app's configuration", async () => {
    TestBed.configureTestingModule({ providers: appConfig.providers });
    const errors = vi.spyOn(console, 'error');
    const delegate = TestBed.inject(AngularDelegate).create(
      TestBed.inject(EnvironmentInjector),
      TestBed.inject(Injector),
      'popover',
    );
    const container = document.createElement('ion-popover');
    document.body.appendChild(container);
    const el = await delegate.attachViewToDom(container, EditTopicConfirmationComponent, { typeRevert: 'Revert' });
    // Waits for the attached view to be drawn before its heading is read.
    await TestBed.inject(ApplicationRef).whenStable();

    expect(el.querySelector('h2')!.textContent).toBe('Reason for Revert');
    expect(errors).not.toHaveBeenCalled();
    // The view is destroyed first and its container then taken out of the shared document body.
    await delegate.removeViewFromDom(container, el);
    container.remove();
  });
});
