/*
 * Sends invitations as the user `u1` that `renderSheet` signs in, and follows both outcomes. A
 * success goes to the snack bar and resets the form, while a refusal stays under the field until
 * its value changes. Nothing is requested on opening, so the submit causes the one request of each
 * test.
 */
import { endSheet, renderSheet, second } from '../testing/invite-sheet-test-bed';
import { INVITATION_SENT, SendInviteCodeComponent } from './send-invite-code.component';

describe('SendInviteCodeComponent', () => {
  afterEach(endSheet);

  it('tells an invalid address while typing; a sent invite empties the field and the sheet stays', () => {
    const { el, http, type, submit, message, modal, utility, input } = renderSheet(SendInviteCodeComponent);
    type('friend@exa');
    expect(message('send-invite-error')).toBe('Please provide a valid email address.');
    type('Friend@Example.org');
    expect(message('send-invite-error')).toBe('');
    submit();
    http
      .expectOne(`${second}/invite-code/user/u1/Friend%40Example.org`)
      .flush({ status: '7400', message: 'Invitation sent', response: null });
    expect(utility.snackBar).toHaveBeenCalledWith(INVITATION_SENT);
    // The reset writes the empty value straight into the input, so this holds before change
    // detection runs again.
    expect(input.value).toBe('');
    // An emptied form is a new one: it asks for nothing until the next send.
    expect(message('send-invite-error')).toBe('');
    expect(modal.dismiss).not.toHaveBeenCalled();
    // The cross goes with the text. This relies on `message` above having just run change
    // detection; without it the old view would still be there.
    expect(el.querySelector('.clear')).toBeNull();
  });

  it('shows a refusal under the field until the field changes; the cross empties it', () => {
    const { el, http, type, submit, message, fixture } = renderSheet(SendInviteCodeComponent);
    type('asha.rao@example.com');
    submit();
    http
      .expectOne(`${second}/invite-code/user/u1/asha.rao%40example.com`)
      .flush({ status: '7401', message: 'This person is already on Orvane.' });
    fixture.detectChanges();
    expect(message('send-invite-refusal')).toBe('This person is already on Orvane.');
    // `preventDefault` has no effect on an event that is not cancelable, so `defaultPrevented`
    // would stay false without this option. A dispatched mousedown causes no click either, hence
    // the separate `click()` below.
    const press = new MouseEvent('mousedown', { cancelable: true });
    el.querySelector('.clear')!.dispatchEvent(press);
    expect(press.defaultPrevented).toBe(true);
    el.querySelector<HTMLButtonElement>('.clear')!.click();
    fixture.detectChanges();
    expect(message('send-invite-refusal')).toBe('');
    expect(el.querySelector('input')!.value).toBe('');
  });
});
