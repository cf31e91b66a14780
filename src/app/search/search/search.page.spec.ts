import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component, input, output } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { environment } from '../../../environments/environment';
import { AuthService } from '../../core/auth/auth.service';
import { aTopic, aUserSummary } from '../../core/models/testing/records';
import { AnalyticsService } from '../../core/native/analytics.service';
import { KeyboardService } from '../../core/native/keyboard.service';
import { SearchPostComponent } from '../search-post/search-post.component';
import { SearchTopicComponent } from '../search-topic/search-topic.component';
import { SearchUserComponent } from '../search-user/search-user.component';
import { SearchPage } from './search.page';

/** Stand-ins for the result lists, which have tests of their own: the page is what is tested here. */
@Component({ selector: 'app-search-topic', template: '' })
class FakeTopicsComponent {
  readonly text = input<string>();
  readonly limit = input(0);
  readonly name = input('');
  readonly more = output<number>();
}

@Component({ selector: 'app-search-user', template: '' })
class FakeUsersComponent extends FakeTopicsComponent {
  readonly users = input<unknown>();
}

@Component({ selector: 'app-search-post', template: '' })
class FakePostsComponent extends FakeTopicsComponent {
  readonly type = input<number>();
}

const FIRST = `${environment.API.ENDPOINT}/api`;
const LENA = aUserSummary({ _id: 'u-lena', firstName: 'Lena', lastName: 'Fischer', name: 'Lena Fischer' });
const VIKRAM = aUserSummary({ _id: 'u-vik', firstName: 'Vikram', lastName: 'Mehta', name: 'Vikram Mehta' });

describe('SearchPage', () => {
  let fixture: ComponentFixture<SearchPage>;
  let page: SearchPage;
  let http: HttpTestingController;
  let navigateRoot: ReturnType<typeof vi.fn>;
  let hide: ReturnType<typeof vi.fn>;

  const el = () => fixture.nativeElement as HTMLElement;
  const input = () => el().querySelector<HTMLInputElement>('input[type="search"]')!;
  const text = (selector: string) => Array.from(el().querySelectorAll(selector)).map((n) => n.textContent?.trim());

  beforeEach(() => {
    navigateRoot = vi.fn(async () => true);
    hide = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: NavController, useValue: { navigateRoot, navigateForward: vi.fn() } },
        { provide: AuthService, useValue: { getUser: () => ({ _id: 'u-me' }) } },
        { provide: AnalyticsService, useValue: { trackView: vi.fn(async () => undefined) } },
        { provide: KeyboardService, useValue: { hide } },
      ],
    });
    TestBed.overrideComponent(SearchPage, {
      remove: { imports: [SearchTopicComponent, SearchUserComponent, SearchPostComponent] },
      add: { imports: [FakeTopicsComponent, FakeUsersComponent, FakePostsComponent] },
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(SearchPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  });
  afterEach(() => {
    http.verify();
    localStorage.clear();
    sessionStorage.clear();
  });

  function type(value: string): void {
    input().value = value;
    input().dispatchEvent(new Event('input'));
    fixture.detectChanges();
  }

  function suggestionRequest(text: string): TestRequest {
    return http.expectOne(`${FIRST}/user/searchUsers/${encodeURIComponent(text)}/u-me`);
  }

  it('asks for suggestions at each keystroke and shows only the newest text’s', () => {
    type('V');
    const older = suggestionRequest('V');
    type('Le');
    expect(older.cancelled).toBe(true);
    suggestionRequest('Le').flush({
      status: '7400',
      message: '',
      topics: [aTopic({ topicName: 'left bank' })],
      users: [LENA],
    });
    fixture.detectChanges();
    expect(text('h2')).toEqual(['Suggested Topics', 'Suggested Users']);
    expect(text('.topic .name')).toEqual(['Left Bank']);
    expect(text('app-person-row .name')).toEqual(['Lena Fischer']);

    // A refusal empties them, so the "Search for" line shows; a lost reply keeps them.
    type('Lena ');
    suggestionRequest('Lena').error(new ProgressEvent('offline'));
    fixture.detectChanges();
    expect(text('app-person-row .name')).toEqual(['Lena Fischer']);
    type('Lenx');
    suggestionRequest('Lenx').flush({ status: '7401', message: 'No' });
    fixture.detectChanges();
    expect(text('.search-for')).toEqual(['Search for Lenx']);
    type('');
    http.expectNone(() => true);
    expect(el().querySelector('.search-for')).toBeNull();
  });

  it('remembers searches (a new text first, a repeated one in its place), and the key with an empty bar starts nothing', () => {
    localStorage.setItem('recentUsersearches', JSON.stringify(['b', 'c', 'd', 'e', 'f', 'g']));
    localStorage.setItem('recentUsersearchesOwner', 'u-me');
    page.search();
    expect(page.showPage()).toBe(false);
    page.search2('a');
    expect(page.showPage()).toBe(true);
    expect(hide).toHaveBeenCalled();
    expect(JSON.parse(localStorage.getItem('recentUsersearches')!)).toEqual(['a', 'b', 'c', 'd', 'e', 'f', 'g']);
    page.enableSearch();
    type('');
    expect(text('.recent li')).toEqual(['a', 'b', 'c', 'd', 'e']);
    page.recentSearch('d');
    expect(JSON.parse(localStorage.getItem('recentUsersearches')!)[3]).toBe('d');
  });

  it('returns from a reopened bar to the results it came from on "Cancel", and leaves on the next', () => {
    type('monsoon');
    suggestionRequest('monsoon').flush({ status: '7400', message: '', topics: [], users: [VIKRAM] });
    page.search();
    page.tabChanged(4);
    fixture.detectChanges();
    expect(page.loading().photosLoading).toBe(true);

    page.enableSearch();
    fixture.detectChanges();
    expect(el().querySelector('app-swipe-tabs')).toBeNull();
    expect(sessionStorage.getItem('previousSearchText')).toBe('monsoon');
    page.search2('Vikram');
    fixture.detectChanges();
    expect(el().querySelectorAll('app-search-post')).toHaveLength(5);

    page.dismiss();
    fixture.detectChanges();
    expect([page.showPage(), page.searchTxt(), input().value]).toEqual([true, 'monsoon', 'monsoon']);
    page.dismiss();
    expect(page.destory()).toBe(true);
    expect(navigateRoot).toHaveBeenCalledWith('/');
  });

  it('puts a suggestion into the bar with its arrow, and the recent list, without a query', () => {
    page.upArrowTop('Lena Fischer');
    fixture.detectChanges();
    expect(input().value).toBe('Lena Fischer');
    expect(document.activeElement).toBe(input());
    expect(page.resentSearchword()).toEqual(['Lena Fischer']);
    expect(page.showPage()).toBe(false);
    http.expectNone(() => true);
  });
});
