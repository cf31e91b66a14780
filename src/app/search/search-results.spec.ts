/*
 * Renders the topic, people and meet lists inside a host component and checks them from the
 * request to the visible rows. The host's signals choose the list and feed its inputs, and its
 * `more` array collects the tabs that "See More" asks for. Requests are answered by a fake
 * backend, and navigation is a spy. Changes made after `create`, whether a flushed reply or a new
 * signal value, need `detectChanges` before the document is read.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component, input, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { environment } from '../../environments/environment';
import { AuthService } from '../core/auth/auth.service';
import { Meet, MeetContentType } from '../core/models/meet';
import { aMeet, aTopic, aUserSummary } from '../core/models/testing/records';
import { UserSummary } from '../core/models/user-summary';
import { MeetComponent } from '../meets/meet-card/meet.component';
import { NO_MEETS, SearchPostComponent } from './search-post/search-post.component';
import { SearchTab } from './search-tab';
import { NO_TOPICS, SearchTopicComponent } from './search-topic/search-topic.component';
import { SearchUserComponent } from './search-user/search-user.component';

const FIRST = `${environment.API.ENDPOINT}/api`;
const SECOND = `${environment.API.ENDPOINT2}/api`;

/** A stand-in for the meet card: the lists are what is tested here. */
@Component({ selector: 'app-meet', template: '{{ meet()._id }}' })
class FakeMeetComponent {
  readonly meet = input.required<Meet>();
}

@Component({
  imports: [SearchTopicComponent, SearchUserComponent, SearchPostComponent],
  template: `
    @if (kind() === 'topics') {
      <app-search-topic [text]="text()" [limit]="limit()" [name]="name()" (more)="more.push($event)" />
    } @else if (kind() === 'people') {
      <app-search-user [text]="text()" [limit]="limit()" [name]="name()" [users]="users()" (more)="more.push($event)" />
    } @else {
      <app-search-post [text]="text()" [type]="type()" [limit]="limit()" [name]="name()" (more)="more.push($event)" />
    }
  `,
})
class HostComponent {
  readonly kind = signal<'topics' | 'people' | 'meets'>('topics');
  readonly text = signal('mon');
  readonly limit = signal(0);
  readonly name = signal('');
  readonly type = signal<MeetContentType>(4);
  /**
   * Rows handed to the people list before it has a reply of its own; null hands it none.
   */
  readonly users = signal<readonly UserSummary[] | null>(null);
  /**
   * A plain array, since the tests read it directly and the template only pushes to it.
   */
  readonly more: SearchTab[] = [];
}

describe('the result lists', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let http: HttpTestingController;
  let navigateForward: ReturnType<typeof vi.fn>;
  const el = () => fixture.nativeElement as HTMLElement;
  const texts = (selector: string) => Array.from(el().querySelectorAll(selector)).map((n) => n.textContent?.trim());
  // Puts the rows under both keys because topic replies are read from `value` and meet replies
  // from `response`; one helper then serves both lists.
  const ok = (rows: unknown) => ({ status: '7400', message: '', value: rows, response: rows });

  // Providers and overrides have to be in place before the first inject. `setUp` runs before the
  // first change detection, so the first request already carries the values it sets.
  function create(setUp: (host: HostComponent) => void): void {
    navigateForward = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: NavController, useValue: { navigateForward } },
        { provide: AuthService, useValue: { getUser: () => ({ _id: 'u-me' }) } },
      ],
    });
    // The fake has the same selector as the real card, so the list's own template renders it
    // unchanged. It prints the meet's id, which is what the tests read from `app-meet`.
    TestBed.overrideComponent(SearchPostComponent, {
      remove: { imports: [MeetComponent] },
      add: { imports: [FakeMeetComponent] },
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    setUp(host);
    fixture.detectChanges();
  }
  afterEach(() => http.verify());

  it('a Top section of eight topics shows five under its title, "See More" asks for tab 1, and a tap opens the topic', () => {
    create((h) => {
      h.limit.set(5);
      h.name.set('Topics');
    });
    // Eight topics, t0 to t7, against a limit of 5: `slice(0, 5)` leaves t0 to t4. The names are
    // sent in lower case and expected with a capital.
    const topics = Array.from({ length: 8 }, (_, i) => aTopic({ _id: `t${i}`, topicName: `monsoon ${i}` }));
    http.expectOne(`${FIRST}/topics/searchTopics/mon`).flush(ok(topics));
    fixture.detectChanges();
    expect(texts('h2')).toEqual(['Topics']);
    expect(texts('.topic .name')).toEqual(['Monsoon 0', 'Monsoon 1', 'Monsoon 2', 'Monsoon 3', 'Monsoon 4']);
    el().querySelector<HTMLElement>('.see-more')!.click();
    // Index 3 is the fourth button, so t3 is the topic that must open.
    el().querySelectorAll<HTMLElement>('.topic')[3]!.click();
    expect(host.more).toEqual([1]);
    expect(navigateForward).toHaveBeenCalledWith(['/topic', 't3', 'rgb(204, 147, 188)']);
  });

  it('a Top section that finds nothing is not shown; a full tab says so', () => {
    create((h) => h.name.set('Topics'));
    http.expectOne(`${FIRST}/topics/searchTopics/mon`).flush(ok([]));
    fixture.detectChanges();
    expect(el().textContent?.trim()).toBe('');
    // Without a name the same list becomes a full tab. The text changes as well, from "mon" to
    // "mo", which makes the list ask again.
    host.name.set('');
    host.text.set('mo');
    fixture.detectChanges();
    // A refusal this time instead of an empty list: `FoundRows` reads both as no rows, so the
    // empty-list text must appear.
    http.expectOne(`${FIRST}/topics/searchTopics/mo`).flush({ status: '7401', message: '' });
    fixture.detectChanges();
    expect(texts('.empty')).toEqual([NO_TOPICS]);
  });

  it('shows the people it is handed at once, until its own reply; the own row opens the own meets', () => {
    const given = [aUserSummary({ _id: 'u-lena', firstName: 'Lena', lastName: 'Fischer' })];
    create((h) => {
      h.kind.set('people');
      h.users.set(given);
    });
    // Checked before any reply is flushed, so this row can only come from the `users` input.
    expect(texts('app-person-row .name')).toEqual(['Lena Fischer']);
    const me = aUserSummary({ _id: 'u-me', firstName: 'Pia', lastName: 'Viewer' });
    // The reply repeats Lena next to the signed-in user. She must show once afterwards, because
    // the reply replaces the handed rows and is not added to them.
    http
      .expectOne(`${FIRST}/user/searchUsers/mon/u-me`)
      .flush({ status: '7400', message: '', topics: [], users: [me, ...given] });
    fixture.detectChanges();
    expect(texts('app-person-row .name')).toEqual(['Pia Viewer', 'Lena Fischer']);
    // The first row has the id that the fake `AuthService` returns, u-me, so it goes to the own
    // meets; the other row goes to a profile by its id.
    el()
      .querySelectorAll<HTMLElement>('app-person-row button.who')
      .forEach((b) => b.click());
    expect(navigateForward.mock.calls).toEqual([['/feed/my'], [['/profile', 'u-lena']]]);
  });

  it('a meet list waits with three placeholders, pages from 2 on, and starts over at page 1 for a new text', () => {
    create((h) => h.kind.set('meets'));
    expect(el().querySelectorAll('app-skeleton-post')).toHaveLength(3);
    const first = http.expectOne(`${SECOND}/feed/search`);
    expect(first.request.body).toEqual({ discussionType: 4, keyword: 'mon', pageNo: 1, pageSize: 10, userId: 'u-me' });
    // One row on a page of ten. The list must still ask for page 2, so a short page does not end
    // it.
    first.flush(ok([aMeet({ _id: 'm1' })]));
    fixture.detectChanges();
    expect(texts('app-meet')).toEqual(['m1']);
    // The first child of the host is the list now rendered. `doInfinite` is protected, hence the
    // cast, and calling it directly stands in for scrolling to the end.
    const list = fixture.debugElement.children[0]!.componentInstance as { doInfinite(e: unknown): void };
    list.doInfinite({ target: { complete: () => undefined } });
    const second = http.expectOne(`${SECOND}/feed/search`);
    expect(second.request.body.pageNo).toBe(2);

    // Page 2 of "mon" is still unanswered here. The new text must cancel it, or its rows could be
    // appended to those found for "rain".
    host.text.set('rain');
    fixture.detectChanges();
    expect(second.cancelled).toBe(true);
    // The placeholders are back and m1 is gone before the new reply, because the meet list empties
    // its rows for each query.
    expect(el().querySelectorAll('app-skeleton-post')).toHaveLength(3);
    // `expectOne` also proves that no further page was requested while page 1 is awaited.
    const again = http.expectOne(`${SECOND}/feed/search`);
    expect(again.request.body).toMatchObject({ keyword: 'rain', pageNo: 1 });
    again.flush(ok([]));
    fixture.detectChanges();
    expect(texts('.empty')).toEqual([NO_MEETS]);
  });

  // Pairs of meet type and expected tab. They do not run in parallel: type 4 opens tab 4, but type
  // 2 opens tab 5 and type 3 opens tab 6.
  it.each([
    [1, 3],
    [4, 4],
    [2, 5],
    [3, 6],
  ] as const)('"See More" under the meets of type %i asks for tab %i', (type, tab) => {
    create((h) => {
      h.kind.set('meets');
      h.type.set(type);
      // The name makes the list a section, the role in which it offers "See More".
      h.name.set('Section');
    });
    http.expectOne(`${SECOND}/feed/search`).flush(ok([aMeet()]));
    fixture.detectChanges();
    el().querySelector<HTMLElement>('.see-more')!.click();
    expect(host.more).toEqual([tab]);
  });
});
