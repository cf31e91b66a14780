/*
 * Drives the sheet through its DOM against a mocked HTTP backend, from the count to a sent, a
 * refused and an invalid request. Creating the component already asks for the waiting-list count,
 * so each test has to claim that request first, or the verification in `endSheet` fails.
 */
import { endSheet, renderSheet, second } from '../testing/invite-sheet-test-bed';
import { REQUEST_SENT, RequestInviteCodeComponent } from './request-invite-code.component';

describe('RequestInviteCodeComponent', () => {
  afterEach(endSheet);

  it('counts the waiting list, focuses the field after 300 ms, and closes after a request that went', async () => {
    const { el, http, input, type, submit, modal, utility, fixture } = renderSheet(RequestInviteCodeComponent);
    http.expectOne(`${second}/invite-code/wating-list`).flush({ status: '7400', message: 'ok', response: 1284 });
    fixture.detectChanges();
    expect(el.querySelector('.number')!.textContent).toBe('1284');
    // The clock is fake from `renderSheet` on, so 299 + 1 pins the delay: no focus at 299 ms,
    // focus at exactly 300 ms.
    await vi.advanceTimersByTimeAsync(299);
    expect(document.activeElement).not.toBe(input);
    await vi.advanceTimersByTimeAsync(1);
    expect(document.activeElement).toBe(input);

    // The address travels as one path segment with its capitals kept: `+` becomes `%2B`, `%`
    // becomes `%25` and `@` becomes `%40`.
    type('New+List%1@Example.INFO');
    submit();
    http
      .expectOne(`${second}/invite-code/request/New%2BList%251%40Example.INFO`)
      .flush({ status: '7400', message: 'Request Invite Sent', response: null });
    expect(utility.snackBar).toHaveBeenCalledWith(REQUEST_SENT);
    expect(modal.dismiss).toHaveBeenCalled();
  });

  it('keeps the sheet and the address after a refusal, which the snack bar tells', () => {
    const { http, type, submit, modal, utility, input } = renderSheet(RequestInviteCodeComponent);
    http.expectOne(`${second}/invite-code/wating-list`).flush({ status: '7401', message: 'no' });
    type('me@example.in');
    submit();
    http
      .expectOne(`${second}/invite-code/request/me%40example.in`)
      .flush({ status: '7401', message: 'Already waiting' });
    expect(utility.snackBar).toHaveBeenCalledWith('Already waiting');
    expect(modal.dismiss).not.toHaveBeenCalled();
    expect(input.value).toBe('me@example.in');
  });

  it('tells an invalid address only once the field was left, and sends nothing', () => {
    const { http, type, leave, submit, message } = renderSheet(RequestInviteCodeComponent);
    // Claimed but left unanswered. A claimed request no longer counts as open, so `expectNone` at
    // the end sees only what the submits might have sent.
    http.expectOne(`${second}/invite-code/wating-list`);
    type('me@example');
    expect(message('request-invite-error')).toBe('');
    leave();
    expect(message('request-invite-error')).toBe('Please provide a valid email address.');
    type('');
    submit();
    expect(message('request-invite-error')).toBe('Email is required.');
    http.expectNone(() => true);
  });
});
