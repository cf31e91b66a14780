/*
 * Renders the list of people who liked a message over a fake HTTP backend, so the request is
 * checked along with the rows. `render` creates the component and hands back its request still
 * unanswered; each test then answers or fails it and waits for the fixture to settle before
 * reading the page.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { environment } from '../../../environments/environment';
import { AuthService } from '../../core/auth/auth.service';
import { aChatMember, aChatMessage, aUserSummary } from '../../core/models/testing/records';
import { LIKES_TEXTS, MessageLikeComponent } from './message-like.component';

const SECOND = `${environment.API.ENDPOINT2}/api`;
const ME = 'u-me';

describe('MessageLikeComponent', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AuthService, useValue: { getUser: () => ({ _id: ME }) } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });
  // Fails a test that leaves a request unaccounted for, such as a second load nobody asked for.
  afterEach(() => http.verify());

  async function render() {
    const fixture = TestBed.createComponent(MessageLikeComponent);
    // The slash in the id is deliberate: it must reach the URL as `c%2F1`, or it would split the
    // path into one more segment.
    fixture.componentRef.setInput('chat', aChatMessage({ _id: 'c/1' }));
    await fixture.whenStable();
    const req = http.expectOne({ method: 'GET', url: `${SECOND}/chat/reacted/${ME}/c%2F1` });
    const el = fixture.nativeElement as HTMLElement;
    // A function, so that the page is read when called, after the answer has been rendered. A null
    // `bio` means the element is absent, not merely empty.
    const rows = () =>
      [...el.querySelectorAll('.row')].map((r) => ({
        name: r.querySelector('.name')?.textContent,
        bio: r.querySelector('.bio')?.textContent ?? null,
        picture: r.querySelector('img') !== null,
        icon: r.querySelector('app-qv-icon') !== null,
      }));
    return { fixture, el, req, rows };
  }

  it('lists who liked, in order: names in title case with their bio, incognito members unnamed', async () => {
    const { fixture, el, req, rows } = await render();
    expect(el.querySelector('h2')?.textContent).toBe('Responses');
    req.flush({
      status: '7400',
      message: '',
      response: [
        aChatMember({
          user: aUserSummary({ _id: 'u1', name: 'asha RAO', shortBio: 'Chaat hunter', profileImage: 'p/a.png' }),
        }),
        aChatMember({
          isIncognitoUser: true,
          user: aUserSummary({ _id: 'u2', name: 'Lena Fischer', shortBio: 'secret', profileImage: 'p/l.png' }),
        }),
        aChatMember({ user: aUserSummary({ _id: 'u3', name: 'tomás herrera', shortBio: '' }) }),
        aChatMember({ user: aUserSummary({ _id: ME, name: 'Ravi Das' }) }),
      ],
    });
    await fixture.whenStable();
    // The empty bio of the third member renders no element, just like the hidden one of the
    // incognito member, whose row still has a picture. The reader's own entry, matched by `ME`,
    // reads "You" instead of "Ravi Das".
    expect(rows()).toEqual([
      { name: 'Asha Rao', bio: 'Chaat hunter', picture: true, icon: true },
      { name: 'Orvane User', bio: null, picture: true, icon: true },
      { name: 'Tomás Herrera', bio: null, picture: false, icon: true },
      { name: 'You', bio: null, picture: false, icon: true },
    ]);
    // The incognito member's own picture is never asked for.
    expect(el.innerHTML).not.toContain('p/l.png');
  });

  it('says so when the list could not be loaded, and asks again on request', async () => {
    const { fixture, el, req } = await render();
    req.error(new ProgressEvent('error'));
    await fixture.whenStable();
    expect(el.querySelector('[role="alert"]')?.textContent).toContain(LIKES_TEXTS.failed);
    // The retry must send the same request again during the click, as `expectOne` looks for it at
    // once. The empty answer then shows the text for no likes, which is distinct from the failure.
    el.querySelector<HTMLButtonElement>('.retry')!.click();
    http.expectOne(`${SECOND}/chat/reacted/${ME}/c%2F1`).flush({ status: '7400', message: '', response: [] });
    await fixture.whenStable();
    expect(el.textContent).toContain(LIKES_TEXTS.none);
  });
});
