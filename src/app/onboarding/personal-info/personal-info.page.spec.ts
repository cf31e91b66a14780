/*
 * Drives the personal info step through its rendered DOM: text goes into the inputs, chips and the
 * submit button are clicked, and results are read from message elements, attributes and a mocked
 * NavController. Each test calls render, which builds a new page over mocked services and returns
 * helpers that share that one fixture. The helpers refresh the view themselves, so the DOM can be
 * read straight after them. signUp must also be awaited, because a submit goes on through
 * promises.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { inTimeZone } from '../../core/forms/testing/time-zone';
import { StatusBarService } from '../../core/native/status-bar.service';
import { UtilityService } from '../../core/ui/utility.service';
import { NO_GENDER, PersonalInfoPage } from './personal-info.page';

/**
 * A zero-delay timer fires after the pending promise callbacks, so awaiting it lets the page's
 * unawaited signupFunction finish against mocks that settle at once.
 */
const flush = () => new Promise((ok) => setTimeout(ok));

function render() {
  const utility = {
    loaderPresent: vi.fn().mockResolvedValue(undefined),
    loaderDismiss: vi.fn().mockResolvedValue(undefined),
    presentToast: vi.fn().mockResolvedValue(undefined),
  };
  const nav = { navigateForward: vi.fn().mockResolvedValue(true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: UtilityService, useValue: utility },
      { provide: NavController, useValue: nav },
      { provide: StatusBarService, useValue: { setStyle: vi.fn().mockResolvedValue(undefined) } },
    ],
  });
  const fixture = TestBed.createComponent(PersonalInfoPage);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const field = (name: string) => el.querySelector<HTMLInputElement>(`input[formcontrolname="${name}"]`)!;
  // Both events are needed: input makes the form control take the value, while the bio counter is
  // updated on keyup.
  const type = (name: string, text: string) => {
    const input = field(name);
    input.value = text;
    input.dispatchEvent(new Event('input'));
    input.dispatchEvent(new KeyboardEvent('keyup'));
    fixture.detectChanges();
  };
  // Blur marks the control as touched; before that, or a submit, the page keeps the field's
  // message empty.
  const leave = (name: string) => {
    field(name).dispatchEvent(new Event('blur'));
    fixture.detectChanges();
  };
  const error = (id: string) => el.querySelector(`#${id}`)!.textContent!.trim();
  const chip = (label: string) =>
    [...el.querySelectorAll<HTMLButtonElement>('.gender')].find((b) => b.textContent!.trim() === label)!;
  const tap = (button: HTMLElement) => {
    button.click();
    fixture.detectChanges();
  };
  const signUp = async () => {
    tap(el.querySelector<HTMLButtonElement>('button[type="submit"]')!);
    await flush();
    fixture.detectChanges();
  };
  // Leaves the gender out. That control has no validator, so the form is valid after this even
  // with no chip chosen.
  const fillValid = () => {
    type('firstName', 'Nila');
    type('lastName', 'Varma');
    type('email', ' Nila+Orvane@Example.INFO');
    type('dob', '1994-03-15');
    type('shortBio', 'Tea, trains and typefaces');
  };
  return { fixture, el, field, type, leave, error, chip, tap, signUp, fillValid, utility, nav };
}

describe('PersonalInfoPage', () => {
  it('shows one message per field once it has been left, as the rules give them', () => {
    const { type, leave, error } = render();
    // The rows run in order on one form, and a control stays touched after its first blur. 'Al'
    // has 2 characters and fails minLength(3), while ' A ' passes with 3 because spaces count.
    // 2999-01-01 is refused by a plain string comparison with the page's latest day.
    const cases: [field: string, typed: string, id: string, message: string][] = [
      ['firstName', '', 'first-name-error', 'First name is Required.'],
      ['firstName', 'Al', 'first-name-error', 'Your first name must be greater than 2 characters.'],
      ['firstName', ' A ', 'first-name-error', ''],
      ['lastName', '', 'last-name-error', 'Last name is Required.'],
      ['email', '', 'email-error', 'Email is required.'],
      ['email', 'nila@example', 'email-error', 'Please provide a valid email address.'],
      ['email', 'nila@example.info', 'email-error', ''],
      ['shortBio', '', 'bio-error', 'Short bio is Required.'],
      ['dob', '', 'dob-error', 'Please select your date of birth.'],
      ['dob', '2999-01-01', 'dob-error', 'Your date of birth cannot be later than today.'],
    ];
    for (const [name, typed, id, message] of cases) {
      type(name, typed);
      leave(name);
      // Name and text are compared along with the message so that a failing row identifies itself.
      expect([name, typed, error(id)]).toEqual([name, typed, message]);
    }
  });

  it('shows every message at Sign Up on an empty form, and sends nothing', async () => {
    const { error, signUp, nav, field } = render();
    expect(error('email-error')).toBe('');
    await signUp();
    expect(['first-name-error', 'last-name-error', 'email-error', 'dob-error', 'bio-error'].map(error)).toEqual([
      'First name is Required.',
      'Last name is Required.',
      'Email is required.',
      'Please select your date of birth.',
      'Short bio is Required.',
    ]);
    expect(nav.navigateForward).not.toHaveBeenCalled();
    // With every field invalid, focus goes to the first entry of the page's FIELD_ORDER.
    expect(document.activeElement).toBe(field('firstName'));
  });

  it('keeps at most one gender chosen; without one, Sign Up asks to check the fields and stays', async () => {
    const { chip, tap, fillValid, signUp, utility, nav } = render();
    fillValid();
    tap(chip('Male'));
    tap(chip('Female'));
    expect([chip('Male'), chip('Female'), chip('Others')].map((b) => b.getAttribute('aria-pressed'))).toEqual([
      'false',
      'true',
      'false',
    ]);
    // A second tap on a chosen chip clears it. The form is still valid, so the submit reaches
    // signupFunction, which finds no gender and stops with the toast.
    tap(chip('Female'));
    await signUp();
    expect(utility.presentToast).toHaveBeenCalledWith(NO_GENDER);
    expect(utility.loaderDismiss).toHaveBeenCalled();
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });

  it('counts the bio at each key release, red from 40 on, and takes no more than 40', () => {
    const { el, type, field } = render();
    const counter = () => el.querySelector('#bio-count')!;
    expect(counter().textContent).toBe('0/ 40');
    // The limit itself already counts as full: 40 >= 40 turns the counter red, 39 would not.
    type('shortBio', 'x'.repeat(40));
    expect(counter().textContent).toBe('40/ 40');
    expect(counter().classList).toContain('full');
    expect(field('shortBio').maxLength).toBe(40);
  });

  // The offset only labels the test. Local midnight of the picked day would be 1994-03-14T18:30Z
  // in Kolkata and 1994-03-15T08:00Z in Los Angeles, yet both zones must hand on midnight UTC of
  // 15 March.
  it.each([
    ['Asia/Kolkata', 'UTC+05:30'],
    ['America/Los_Angeles', 'UTC-08:00'],
  ])('at %s (%s) hands on the eight keys in order with the day picked', (zone) =>
    inTimeZone(zone, async () => {
      const { chip, tap, fillValid, signUp, nav, field } = render();
      expect(field('dob').max).toMatch(/^\d{4}-\d{2}-\d{2}$/);
      fillValid();
      tap(chip('Others'));
      await signUp();
      expect(nav.navigateForward).toHaveBeenCalledTimes(1);
      const [path, params] = nav.navigateForward.mock.calls[0][0] as [string, { data: string }];
      expect(path).toBe('/get-started/profile-image');
      const data = JSON.parse(params.data) as Record<string, unknown>;
      // toEqual ignores key order when it compares objects, so the order is checked separately
      // here.
      expect(Object.keys(data)).toEqual([
        'firstName',
        'lastName',
        'email',
        'gender',
        'shortBio',
        'dob',
        'profileImage',
        'callingCode',
      ]);
      // The e-mail was typed with a leading space and capitals and must arrive without them. The
      // gender comes from the chosen chip, not from the form's gender control; profileImage and
      // callingCode are the form's initial values.
      expect(data).toEqual({
        firstName: 'Nila',
        lastName: 'Varma',
        email: 'nila+orvane@example.info',
        gender: 'others',
        shortBio: 'Tea, trains and typefaces',
        dob: '1994-03-15T00:00:00.000Z',
        profileImage: '',
        callingCode: '+91',
      });
    }),
  );
});
