/*
 * Renders the topic category page against a faked HTTP backend, with the topic handed over as JSON
 * in the route's data parameter. create builds the page from such a view; appear then plays the
 * page being shown and answers the load this starts. The tests read the rendered rows, buttons and
 * setting, and finally what an edit button passes to the navigation. create has to run first,
 * since it fills the fixture, http and navigateForward that the rest share.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { environment } from '../../../environments/environment';
import { AuthService } from '../../core/auth/auth.service';
import { TopicView } from '../../core/models/topic';
import { ManageTopicCategoryPage } from './manage-topic-category.page';

const FIRST = `${environment.API.ENDPOINT}/api`;

function aView(over: Partial<TopicView['topic']> = {}): TopicView {
  return {
    topic: {
      _id: 't1',
      topicName: 'street food',
      topicImage: '',
      editLock: 0,
      topicLock: 0,
      majorTopicId: [{ _id: 'g1' }],
      mainTopicIds: [{ _id: 't-travel', topicName: 'travel' }],
      subTopicIds: [],
      lockedMainTopicIds: [],
      lockedSubTopicIds: [],
      ...over,
    },
    isFollow: 0,
    followers: 2,
    color: '#F79F1F',
  };
}

describe('ManageTopicCategoryPage', () => {
  let fixture: ComponentFixture<ManageTopicCategoryPage>;
  let http: HttpTestingController;
  let navigateForward: ReturnType<typeof vi.fn>;

  const el = () => fixture.nativeElement as HTMLElement;
  const texts = (selector: string) => [...el().querySelectorAll(selector)].map((e) => e.textContent?.trim());

  function create(view: TopicView): void {
    navigateForward = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: convertToParamMap({ data: JSON.stringify(view) }) } },
        },
        { provide: NavController, useValue: { navigateForward } },
        { provide: AuthService, useValue: { getUser: () => ({ _id: 'u-me' }) } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(ManageTopicCategoryPage);
    fixture.detectChanges();
  }

  /** The page is about to show: it loads the topic, answered with `reply`. */
  function appear(reply: object | 'lost'): void {
    // TestBed renders the page outside an Ionic outlet, so the hook that starts the load has to be
    // called by hand.
    fixture.componentInstance.ionViewWillEnter();
    // u-me comes from the stubbed sign-in and t1 from the view in the route; without either id the
    // page would send nothing.
    const req = http.expectOne(`${FIRST}/topics/viewTopic/u-me/t1`);
    if (reply === 'lost') req.error(new ProgressEvent('error'));
    else req.flush(reply);
    fixture.detectChanges();
  }

  afterEach(() => http.verify());

  it('shows both lists in title case, an edit row for each while the topic is open, and its setting', () => {
    create(aView());
    expect(texts('h2')).toEqual(['MAJOR TOPICS', 'SUB TOPICS', 'TOPIC SETTING']);
    expect(texts('.help')).toEqual(["Topics that 'Street Food' falls into", "Topics that falls under 'Street Food'"]);
    expect(texts('li.row')).toEqual(['Travel']);
    expect(texts('button.edit')).toEqual(['Edit Major Topics', 'Add Sub Topics']);
    expect(texts('.setting')).toEqual(['Topic is open to non-admin-edits.']);
  });

  it('offers no edit rows on a locked topic', () => {
    // Only a topicLock of 0 counts as open, so 1 takes away both edit rows and changes the
    // setting's text.
    create(aView({ topicLock: 1 }));
    expect(texts('button.edit')).toEqual([]);
    expect(texts('.setting')).toEqual(['Topic is locked to prevent non-admin-edits.']);
  });

  it('loads the topic each time it shows, keeping what it had when a load fails', () => {
    create(aView());
    const now = aView({ subTopicIds: [{ _id: 't-chai', topicName: 'chai' }] });
    // The reply lacks the colour the route's view had. The page replaces its view whole rather
    // than merging, so the comparison at the end also proves the old colour is not carried over.
    delete now.color;
    appear({ status: '7400', message: '', value: now });
    expect(texts('li.row')).toEqual(['Travel', 'Chai']);
    // A refusal and then a lost request: neither may reach the signal, so Chai from the good load
    // stays listed.
    appear({ status: '7401', message: 'No', value: null });
    appear('lost');
    expect(texts('li.row')).toEqual(['Travel', 'Chai']);

    // Index 1 is the Add Sub Topics button, hence the type subTopic below.
    el().querySelectorAll<HTMLButtonElement>('button.edit')[1]!.click();
    const [commands] = navigateForward.mock.calls[0]!;
    expect(commands.slice(0, 4)).toEqual(['/topic', 'id', 'color', 'edit-topic-category']);
    expect(JSON.parse(commands[4].topics)).toEqual({ topics: now, type: 'subTopic' });
  });
});
