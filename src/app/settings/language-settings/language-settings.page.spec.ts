/*
 * Exercises the language page from the outside: chips are tapped in the DOM, HTTP is answered by
 * hand, and the loader, toast and navigation are fakes. After a good save the page goes back and a
 * profile request follows, whose result is published through the app state. After a failed one it
 * stays with the choice intact and asks for no profile. As the list request comes with the page, a
 * test calls `render`, then `listed`, and only then taps.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { environment } from '../../../environments/environment';
import { AuthStorageKey } from '../../core/auth/auth-storage-keys';
import { storedLogin } from '../../core/auth/testing/fake-jwt';
import { DefaultLanguageId, Language } from '../../core/models/language';
import { aUserProfile } from '../../core/models/testing/records';
import { UserProfile } from '../../core/models/user-profile';
import { AppStateService } from '../../core/state/app-state.service';
import { UtilityService } from '../../core/ui/utility.service';
import { LanguageSettingsPage, NEED_ONE_LANGUAGE } from './language-settings.page';

const first = `${environment.API.ENDPOINT}/api`;
const listUrl = `${first}/language/viewAllLanguages/u1`;
const saveUrl = `${first}/user/followLanguages`;
const profileUrl = `${first}/helper/profileView`;
/**
 * The default language sits in the middle and is unselected, so the tests would notice if the page
 * moved it or marked it by itself.
 */
const LANGUAGES: Language[] = [
  { _id: 'hi', language: 'Hindi', selected: 1 },
  { _id: DefaultLanguageId, language: 'English', selected: 0 },
  { _id: 'fr', language: 'French', selected: 0 },
];
/**
 * Waits one timer turn, by which time promise callbacks already queued have run.
 */
const flush = () => new Promise((ok) => setTimeout(ok));

/**
 * Stores the login before creating the page, as the list's address carries the user id.
 */
function render() {
  localStorage.clear();
  localStorage.setItem(AuthStorageKey.login, JSON.stringify(storedLogin('u1')));
  const utility = {
    loaderPresent: vi.fn().mockResolvedValue(undefined),
    loaderDismiss: vi.fn().mockResolvedValue(undefined),
    presentToast: vi.fn().mockResolvedValue(undefined),
  };
  const nav = { navigateRoot: vi.fn().mockResolvedValue(true) };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: UtilityService, useValue: utility },
      { provide: NavController, useValue: nav },
    ],
  });
  const fixture = TestBed.createComponent(LanguageSettingsPage);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const http = TestBed.inject(HttpTestingController);
  // Leaves out the placeholder chips, which are not languages.
  const chips = () => [...el.querySelectorAll<HTMLButtonElement>('.chip:not(.placeholder)')];
  // Attribute values are strings, so the expectations compare with 'true' and 'false', not
  // booleans.
  const chosen = () => chips().map((c) => c.getAttribute('aria-pressed'));
  const tap = async (target: HTMLElement) => {
    target.click();
    await flush();
    fixture.detectChanges();
  };
  const done = () => tap(el.querySelector<HTMLElement>('ion-button.done')!);
  const listed = (list: Language[]) => {
    http.expectOne(listUrl).flush({ status: '7400', message: 'Success', value: list });
    fixture.detectChanges();
  };
  return { http, chips, chosen, tap, done, listed, utility, nav };
}

describe('LanguageSettingsPage', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('shows the marks as sent, never changes the default chip, and saves in list order', async () => {
    const { http, chips, chosen, tap, done, listed, utility, nav } = render();
    listed(LANGUAGES);
    expect(chips().map((c) => c.textContent!.trim())).toEqual(['Hindi', 'English', 'French']);
    expect(chosen()).toEqual(['true', 'false', 'false']);
    // The default chip ignores its tap, French goes on, and Hindi goes off and on again, which
    // gives true, false, true.
    await tap(chips()[1]);
    await tap(chips()[2]);
    await tap(chips()[0]);
    await tap(chips()[0]);
    expect(chosen()).toEqual(['true', 'false', 'true']);

    const published: (UserProfile | null)[] = [];
    // Subscribed before "Done" so that nothing published is missed; only the last value is
    // compared, as others may come first.
    TestBed.inject(AppStateService).$profileInfo.subscribe((p) => published.push(p));
    await done();
    expect(utility.loaderPresent).toHaveBeenCalled();
    const save = http.expectOne(saveUrl);
    // Comparing the text fixes the order too: "hi" was chosen again after "fr" and still comes
    // first.
    expect(JSON.stringify(save.request.body)).toBe('{"userId":"u1","languageKnown":["hi","fr"]}');
    save.flush({ status: '7400', message: 'Languages saved', value: null });
    await flush();
    expect(utility.loaderDismiss).toHaveBeenCalledTimes(1);
    // Back at once, before the profile has come.
    expect(nav.navigateRoot).toHaveBeenCalledWith('/');
    const reload = http.expectOne(profileUrl);
    // User and viewer are the same id, since the user reloads their own profile.
    expect(reload.request.body).toEqual({ userId: 'u1', viewerId: 'u1' });
    const profile = aUserProfile({ _id: 'u1', languageKnown: [{ _id: 'hi', language: 'Hindi' }] });
    reload.flush({ status: '7400', message: 'Success', value: profile });
    expect(published.at(-1)).toEqual(profile);
  });

  it('refuses "Done" with nothing chosen, the default one unchosen included, and sends nothing', async () => {
    const { http, chips, tap, done, listed, utility } = render();
    listed(LANGUAGES);
    // Hindi was the only marked language, so this tap leaves none; the default does not count as
    // chosen in its place.
    await tap(chips()[0]);
    await done();
    expect(utility.presentToast).toHaveBeenCalledWith(NEED_ONE_LANGUAGE);
    // The check comes before the loader opens, so a refused "Done" shows the toast alone.
    expect(utility.loaderPresent).not.toHaveBeenCalled();
    http.expectNone(saveUrl);
  });

  // A null reply stands for a request that fails on the network; the other case is a reply whose
  // status refuses the save and whose message is shown as it is.
  it.each([
    ['refused', { status: '7401', message: 'Unknown language', value: null }, 'Unknown language'],
    ['lost', null, 'Could not reach the server. Check your connection and try again.'],
  ])('a %s save says so, closes the loader and keeps the choice', async (_, reply, said) => {
    const { http, chosen, done, listed, utility, nav } = render();
    listed(LANGUAGES);
    await done();
    const save = http.expectOne(saveUrl);
    if (reply) save.flush(reply);
    else save.error(new ProgressEvent('error'));
    await flush();
    expect(utility.presentToast).toHaveBeenCalledWith(said);
    expect(utility.loaderDismiss).toHaveBeenCalledTimes(1);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    // The marks are still those of the list, so "Done" could be tapped again without choosing
    // anew.
    expect(chosen()).toEqual(['true', 'false', 'false']);
    http.expectNone(profileUrl);
  });
});
