/*
 * Exercises the action sheet at three levels: the drawn component with a stubbed modal controller,
 * the static open() helper with a faked overlay, and the component mounted by Ionic's own delegate
 * under the app's providers. In the first group a tap runs through nav(), which dismisses with the
 * row and then navigates if the row has a route. The router and NavController there are real, so
 * those tests can read the resulting URL instead of a recorded call. The open() tests feed in a
 * fixed dismissal and look at what the opener receives.
 */
import { ApplicationRef, ChangeDetectionStrategy, Component, EnvironmentInjector, Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { AngularDelegate } from '@ionic/angular/common';
import { ModalController } from '../../ionic/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { appConfig } from '../../../app.config';
import { ActionSheetComponent } from './action-sheet.component';
import { ActionSheetOption } from './action-sheet-option';

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class BlankComponent {}

/**
 * Shared by all three groups; it carries no url, so a tap on it would dismiss the sheet without
 * navigating.
 */
const save: ActionSheetOption = {
  name: 'Save',
  helpText: 'Add this meet to your view later list.',
  imageIcon: 'assets/icons/save.svg',
};
/**
 * The help text holds a real line break, which has to reach the DOM unchanged.
 */
const remove: ActionSheetOption = { name: 'Remove', helpText: 'First line\nsecond line', icon: 'trash' };
/**
 * Covers two edge cases at once: the name holds markup with an event handler that sanitising has
 * to strip, and url is an empty string, which nav() treats like a missing route because it tests
 * for a falsy value.
 */
const lockedEdit: ActionSheetOption = {
  name: 'Edit Topic<img class="lock-icon" src="assets/icons/edit-lock.svg" onerror="alert(1)">',
  helpText: 'Edit details of this topic.',
  icon: 'create',
  url: '',
};

/**
 * Configures the test module before the first inject, because TestBed cannot be reconfigured once
 * it has been instantiated. Each key of inputs must match an input name of the component, such as
 * options, shareOptions or data.
 */
async function render(inputs: Record<string, unknown>) {
  // Has to return a promise that resolves, since nav() awaits the dismissal before it looks at the
  // route.
  const dismiss = vi.fn().mockResolvedValue(true);
  TestBed.configureTestingModule({
    providers: [
      provideRouter([{ path: '**', component: BlankComponent }]),
      { provide: ModalController, useValue: { dismiss } },
    ],
  });
  // The spy still calls the real method, so navigation really happens and router.url changes.
  const navigateForward = vi.spyOn(TestBed.inject(NavController), 'navigateForward');
  const fixture = TestBed.createComponent(ActionSheetComponent);
  for (const [key, value] of Object.entries(inputs)) fixture.componentRef.setInput(key, value);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Compares text content, not markup, so the row whose name contains a picture is found as plain
  // "Edit Topic". A name that matches nothing gives undefined despite the assertion, and the test
  // then fails at click().
  const row = (name: string) =>
    [...el.querySelectorAll<HTMLButtonElement>('button.row')].find(
      (b) => b.querySelector('.name')!.textContent === name,
    )!;
  return { el, dismiss, navigateForward, row, router: TestBed.inject(Router) };
}

describe('ActionSheetComponent', () => {
  it('lists the rows in order with their icons, markup names and help lines', async () => {
    const { el } = await render({ options: [save, remove, lockedEdit, { name: 'Invite by...', fontIcon: 'share' }] });
    const rows = [...el.querySelectorAll('button.row')];
    expect(rows.map((r) => r.querySelector('.name')!.textContent)).toEqual([
      'Save',
      'Remove',
      'Edit Topic',
      'Invite by...',
    ]);
    expect(rows[0].querySelector('.icon img')!.getAttribute('src')).toBe('assets/icons/save.svg');
    // The icon name is read as a property of the element, not as an attribute.
    expect((rows[1].querySelector('ion-icon') as HTMLElement & { name?: string }).name).toBe('trash');
    expect(rows[1].querySelector('.help')!.textContent).toBe('First line\nsecond line');
    expect(rows[3].querySelector('.material-icons')!.textContent).toBe('share');

    // The picture inside the name must survive sanitising with its src, while the onerror handler
    // must be gone.
    const lock = rows[2].querySelector('.name img')!;
    expect(lock.getAttribute('src')).toBe('assets/icons/edit-lock.svg');
    expect(lock.hasAttribute('onerror')).toBe(false);
  });

  // With options left undefined, rows falls back to shareOptions. The fallback uses ??, so an
  // empty options array would count as given and show no rows.
  it('lists the share rows when no options are given', async () => {
    const { el } = await render({ shareOptions: [{ name: 'WhatsApp', image: 'assets/new-icons/whatsapp.svg' }] });
    expect(el.querySelectorAll('button.row')).toHaveLength(1);
  });

  it('hands back the tapped row and opens nothing when it has no route', async () => {
    const { dismiss, navigateForward, row } = await render({ options: [save, lockedEdit] });
    row('Edit Topic').click();
    await vi.waitFor(() => expect(dismiss).toHaveBeenCalledWith(lockedEdit));
    expect(navigateForward).not.toHaveBeenCalled();
  });

  it('opens a row route bare when the sheet has no data', async () => {
    const recommend = { name: 'Recommend', url: '/recommend-post/m1/u1/post' };
    const { dismiss, row, router } = await render({ options: [recommend] });
    row('Recommend').click();
    // The wildcard route of the test module accepts this address; without a match the navigation
    // would fail and the URL would stay as it was.
    await vi.waitFor(() => expect(router.url).toBe('/recommend-post/m1/u1/post'));
    // Needs no waiting of its own: nav() awaits dismiss before navigating, so a changed URL means
    // the call was already made.
    expect(dismiss).toHaveBeenCalledWith(recommend);
  });

  it('passes the sheet data as JSON in the matrix parameter "data" of the route', async () => {
    const topic = { _id: 't1', topicName: 'Chess & Go' };
    // The colour in the route starts with "#", which would begin a fragment in a plain URL string.
    // Passed to the router as a command it stays a path segment and is percent-encoded.
    const { row, router } = await render({
      options: [{ name: 'Edit Logs', url: '/topic/t1/#F79F1F/edit-logs' }],
      data: topic,
    });
    row('Edit Logs').click();
    await vi.waitFor(() => expect(router.url).toContain('/edit-logs;data='));
    // Parsing the URL again undoes the encoding, so the "#" of the colour and the "&" inside the
    // JSON can be compared in their original form.
    const segments = router.parseUrl(router.url).root.children['primary'].segments;
    expect(segments.map((s) => s.path)).toEqual(['topic', 't1', '#F79F1F', 'edit-logs']);
    // The parameter must hang on the last segment, edit-logs, where nav() puts it by passing the
    // object after the route.
    const last = segments.at(-1)!;
    expect(JSON.parse(last.parameters['data'])).toEqual(topic);
  });
});

describe('ActionSheetComponent.open', () => {
  // Builds just the part of the controller that open() uses: create() yields a modal whose
  // onWillDismiss() resolves at once with the given dismissal.
  function controller(dismissal: { data?: unknown; role?: string }) {
    const modal = { present: vi.fn(), onWillDismiss: vi.fn().mockResolvedValue(dismissal) };
    const create = vi.fn().mockResolvedValue(modal);
    return { modals: { create } as unknown as ModalController, create };
  }

  it('opens as the bottom sheet and resolves with the tapped row', async () => {
    const { modals, create } = controller({ data: save });
    await expect(ActionSheetComponent.open(modals, { options: [save] })).resolves.toBe(save);
    // The class name is written out instead of using ACTION_SHEET_CLASS, so changing the constant
    // makes this test fail.
    expect(create).toHaveBeenCalledWith({
      component: ActionSheetComponent,
      componentProps: { options: [save] },
      cssClass: 'orvane-bottom-sheet',
    });
  });

  // The role alone decides here: for "backdrop" open() returns undefined without looking at data.
  it('resolves with nothing when closed by a tap outside', async () => {
    await expect(
      ActionSheetComponent.open(controller({ role: 'backdrop' }).modals, { options: [save] }),
    ).resolves.toBeUndefined();
  });
});

describe('ActionSheetComponent inside Ionic', () => {
  // Guards the way props reach signal inputs. If they were assigned as plain properties, the array
  // would replace the options signal and this.options() in rows would throw, so they have to
  // arrive through Angular's input API.
  it("receives its rows when Ionic's modal mounts it with the app's configuration", async () => {
    TestBed.configureTestingModule({ providers: appConfig.providers });
    const errors = vi.spyOn(console, 'error');
    const delegate = TestBed.inject(AngularDelegate).create(
      TestBed.inject(EnvironmentInjector),
      TestBed.inject(Injector),
      'modal',
    );
    const container = document.createElement('ion-modal');
    document.body.appendChild(container);
    const el = await delegate.attachViewToDom(container, ActionSheetComponent, { options: [save], data: { a: 1 } });
    // The name can be read only after the application has finished rendering the newly attached
    // view.
    await TestBed.inject(ApplicationRef).whenStable();

    expect(el.querySelector('.name')!.textContent).toBe('Save');
    expect(errors).not.toHaveBeenCalled();
    // Destroys the view before its container is removed, so nothing stays in the shared document
    // for later tests.
    await delegate.removeViewFromDom(container, el);
    container.remove();
  });
});
