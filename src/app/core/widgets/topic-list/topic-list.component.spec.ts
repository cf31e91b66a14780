/*
 * Runs the topic list inside a small host component against a fake HTTP backend, and reads the
 * result from the drawn rows. The setup already renders the host, which sends the first request,
 * so each test starts with one request open and has to answer it. A reply shows in the DOM only
 * after another `detectChanges`.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component, signal, viewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { environment } from '../../../../environments/environment';
import { aTopic } from '../../models/testing/records';
import { LOAD_FAILED, TOPIC_PAGE_COLOR, TopicListComponent, TopicTileColors } from './topic-list.component';

@Component({
  imports: [TopicListComponent],
  template: `<app-topic-list [userId]="userId()" emptyMessage="Nothing followed" />`,
})
class HostComponent {
  /**
   * The blank is deliberate: the id has to reach the path encoded, as `u%202` in `URL`.
   */
  readonly userId = signal('u 2');
  readonly list = viewChild.required(TopicListComponent);
}

const URL = `${environment.API.ENDPOINT}/api/topics/followingTopics/u%202`;

describe('TopicListComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let http: HttpTestingController;
  let navigateForward: ReturnType<typeof vi.fn>;
  const el = () => fixture.nativeElement as HTMLElement;
  // Queried afresh at each call, since the rows change with every reply that is rendered.
  const rows = () => Array.from(el().querySelectorAll('.row'));

  beforeEach(() => {
    navigateForward = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: NavController, useValue: { navigateForward } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
  });
  // Fails a test that leaves a request unanswered, so an unexpected extra load is noticed too.
  afterEach(() => http.verify());

  it('lists the topics in reply order; empty entries keep their place for the tile colours', () => {
    expect(el().textContent?.trim()).toBe('');
    http.expectOne(URL).flush({
      status: '7400',
      message: '',
      value: [
        aTopic({ _id: 't1', topicName: 'street food' }),
        null,
        aTopic({ _id: 't3', topicName: 'indie music', topicImage: 'public/topic/t3/a.png' }),
        aTopic({ _id: 't4', topicName: 'books' }),
      ],
    });
    fixture.detectChanges();
    expect(rows().map((r) => r.textContent?.trim())).toEqual(['Street Food', 'Indie Music', 'Books']);
    const tiles = rows().map((r) => r.querySelector('.tile') as HTMLElement);
    // Colours go by the place in the reply, not by the row: the null at place 1 draws no row but
    // uses up its colour, so "books", third on screen but at place 3 of the reply, gets colour 3.
    expect(tiles[0]!.style.background).toBe(TopicTileColors[0]);
    expect(tiles[1]!.localName).toBe('img');
    expect(tiles[2]!.style.background).toBe(TopicTileColors[3]);
    (rows()[0] as HTMLElement).click();
    expect(navigateForward).toHaveBeenCalledWith(['/topic', 't1', TOPIC_PAGE_COLOR]);
  });

  it('shows the empty text after a refusal, and why after a first load that got no reply', () => {
    http.expectOne(URL).error(new ProgressEvent('offline'));
    fixture.detectChanges();
    expect(el().querySelector('.empty')?.textContent).toContain(LOAD_FAILED);
    // The first load has ended by now, so the refusal has to clear the earlier failure text
    // itself; otherwise the host's empty message would stay hidden.
    fixture.componentInstance.list().topicList();
    http.expectOne(URL).flush({ status: '7401', message: 'No', value: null });
    fixture.detectChanges();
    expect(el().querySelector('.empty')?.textContent).toBe('Nothing followed');
  });

  it('completes a pull to refresh however the load ends', () => {
    http.expectOne(URL).flush({ status: '7400', message: '', value: [aTopic()] });
    const complete = vi.fn();
    fixture.componentInstance.list().doRefresh({ target: { complete } });
    // The error is turned into an empty stream that simply ends, and that end is what triggers
    // `complete`.
    http.expectOne(URL).error(new ProgressEvent('offline'));
    expect(complete).toHaveBeenCalledOnce();
    fixture.detectChanges();
    // A lost reload keeps what was shown.
    expect(rows()).toHaveLength(1);
  });
});
