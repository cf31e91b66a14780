/*
 * Runs the language modal against the HTTP testing backend, so the list request passes through
 * ComposerApiService while sign-in and the modal controller are stubs. Each test goes through
 * `open`, which creates the component, answers its list request and returns helpers that read the
 * DOM. The note's flag sits in localStorage and outlives a component, so it is removed before and
 * after each test.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { AuthService } from '../../core/auth/auth.service';
import { ModalController } from '../../core/ionic/modal-controller';
import { Language } from '../../core/models/language';
import { LANGUAGE_NOTE, LANGUAGE_NOTE_FLAG, PostLanguageComponent } from './post-language.component';

const ME = 'u-me';
const LIST = `${environment.API.ENDPOINT}/api/language/viewAllLanguages/${ME}`;
/**
 * Auto and English both carry `selected: 1`, yet a single row is ticked at most: the tick follows
 * the name and not this field.
 */
const LANGUAGES: Language[] = [
  { _id: 'l-auto', language: 'Auto', selected: 1 },
  { _id: 'l-hi', language: 'Hindi', selected: 0 },
  { _id: 'l-en', language: 'English', selected: 1 },
];
/**
 * A zero-delay timer fires only after the promise callbacks already queued, so awaiting it lets
 * them finish first.
 */
const settle = () => new Promise((done) => setTimeout(done));

describe('PostLanguageComponent', () => {
  let http: HttpTestingController;
  const dismiss = vi.fn(async (_data?: unknown) => true);

  beforeEach(() => {
    dismiss.mockClear();
    // The component reads the flag while its fields are initialised, so this has to happen before
    // a test creates one.
    localStorage.removeItem(LANGUAGE_NOTE_FLAG);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AuthService, useValue: { getUser: () => ({ _id: ME }) } },
        { provide: ModalController, useValue: { dismiss } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });
  afterEach(() => {
    // Fails the test when a request was sent that no `expectOne` claimed.
    http.verify();
    localStorage.removeItem(LANGUAGE_NOTE_FLAG);
  });

  async function open(selectedLanguage: string, reply: object = { status: '7400', message: '', value: LANGUAGES }) {
    const fixture = TestBed.createComponent(PostLanguageComponent);
    // The input must be set before the first `detectChanges`: that runs `ngOnInit`, which reads
    // the name once and sends the request.
    fixture.componentRef.setInput('selectedLanguage', selectedLanguage);
    fixture.detectChanges();
    const req = http.expectOne(LIST);
    expect(req.request.method).toBe('GET');
    // A ProgressEvent stands for a lost connection and goes in as a network error; any other reply
    // is delivered as a response body.
    if (reply instanceof ProgressEvent) req.error(reply);
    else req.flush(reply);
    await settle();
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // These helpers query the DOM on every call, so they also see rows drawn after `open`
    // returned.
    const rows = () => [...el.querySelectorAll<HTMLButtonElement>('.languages button')];
    const names = () => rows().map((r) => r.textContent!.trim());
    const ticked = () =>
      rows()
        .filter((r) => r.querySelector('.tick'))
        .map((r) => r.textContent!.trim());
    return { fixture, el, rows, names, ticked };
  }

  // The last two cases differ from a listed name by a capital and by a trailing blank, so neither
  // ticks a row.
  it.each([
    ['Auto', ['Auto']],
    ['English', ['English']],
    ['english', []],
    ['Hindi ', []],
  ])('ticks the entry named exactly "%s", in the server’s order', async (selected, ticked) => {
    const view = await open(selected);
    expect(view.names()).toEqual(['Auto', 'Hindi', 'English']);
    expect(view.ticked()).toEqual(ticked);
  });

  it('hands back a list of the tapped language alone; a second tap while closing changes nothing', async () => {
    const { rows, ticked } = await open('Auto');
    // Both clicks land before anything is awaited; the first sets `closing`, and the second
    // returns early on it. The result must equal the plain record, without the `isClicked` of the
    // row.
    rows()[1]!.click();
    rows()[2]!.click();
    expect(dismiss).toHaveBeenCalledExactlyOnceWith([LANGUAGES[1]]);
    await settle();
    expect(ticked()).toEqual(['Hindi']);
  });

  it('closes with no result from its back arrow, also when the list failed, which shows nothing', async () => {
    const { el, rows } = await open('Auto', { status: '7401', message: 'No', value: null });
    expect(rows()).toHaveLength(0);
    expect(el.textContent).not.toContain('No');
    el.querySelector<HTMLElement>('ion-buttons[slot="start"] ion-button')!.click();
    expect(dismiss).toHaveBeenCalledExactlyOnceWith();

    // The list request of the first component is already answered, so `expectOne` finds just the
    // new one.
    const lost = await open('Auto', new ProgressEvent('error'));
    expect(lost.rows()).toHaveLength(0);
  });

  it('shows the note until its close icon is tapped, then never again', async () => {
    const first = await open('Auto');
    expect(first.el.textContent).toContain(LANGUAGE_NOTE);
    first.el.querySelector<HTMLButtonElement>('.note-close')!.click();
    await settle();
    expect(first.el.textContent).not.toContain(LANGUAGE_NOTE);
    expect(localStorage.getItem(LANGUAGE_NOTE_FLAG)).toBe('true');
    // A new component is needed here, as `showNote` takes the stored flag only at creation.
    const later = await open('Auto');
    expect(later.el.textContent).not.toContain(LANGUAGE_NOTE);
  });
});
