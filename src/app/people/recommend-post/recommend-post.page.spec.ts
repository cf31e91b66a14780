import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { environment } from '../../../environments/environment';
import { AuthService } from '../../core/auth/auth.service';
import { aUserSummary } from '../../core/models/testing/records';
import { UtilityService } from '../../core/ui/utility.service';
import { NOBODY_TO_RECOMMEND_TO, RecommendPostPage } from './recommend-post.page';

const FIRST = `${environment.API.ENDPOINT}/api`;
const SECOND = `${environment.API.ENDPOINT2}/api`;
/**
 * The index gives the name, so `u-me` is P0, `u-author` P1, `u-a` P2, `u-b` P3 and `u-c` P4.
 * Expected names and row numbers below depend on this order.
 */
const people = ['u-me', 'u-author', 'u-a', 'u-b', 'u-c'].map((_id, i) =>
  aUserSummary({ _id, firstName: `P${i}`, lastName: 'X', name: `P${i} X` }),
);

describe('RecommendPostPage', () => {
  let fixture: ComponentFixture<RecommendPostPage>;
  let page: RecommendPostPage;
  let http: HttpTestingController;
  let log: string[];
  const el = () => fixture.nativeElement as HTMLElement;
  const boxes = () => Array.from(el().querySelectorAll<HTMLInputElement>('input[type="checkbox"]'));
  const done = () => el().querySelector<HTMLElement>('ion-buttons[slot="end"] ion-button')!;
  // `i` counts the rendered boxes, not `people`: with oneself and the author hidden, index 0 is
  // `u-a`. The click toggles, so a second call on the same row unticks it.
  const tick = (i: number) => {
    boxes()[i]!.click();
    fixture.detectChanges();
  };

  // The first `detectChanges` runs `ngOnInit`, so the route values must be provided by then and a
  // candidates request is pending on return.
  function create(type: string, postId = 'm1', postOwnerId = 'u-author'): void {
    log = [];
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: convertToParamMap({ postId, postOwnerId, type }) } },
        },
        { provide: NavController, useValue: { navigateRoot: vi.fn() } },
        { provide: IonRouterOutlet, useValue: { canGoBack: () => true, pop: async () => void log.push('back') } },
        { provide: AuthService, useValue: { getUser: () => ({ _id: 'u-me' }) } },
        {
          provide: UtilityService,
          useValue: {
            // An async body without an `await` runs at once, so the entry is in the log before the
            // page's next statement.
            loaderPresent: async () => void log.push('loader'),
            loaderDismiss: async () => void log.push('loader gone'),
            presentToast: async (text: string) => void log.push(`toast ${text}`),
          },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(RecommendPostPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }

  function answerCandidates(reply: object): void {
    http.expectOne(`${FIRST}/helper/recommendUsersList/u-me`).flush(reply);
    fixture.detectChanges();
  }

  // A request left unanswered or sent twice fails the test here, even if its own expectations
  // passed.
  afterEach(() => http.verify());

  // The second id hidden depends on the type: the owner for a post, otherwise the id being
  // recommended. For `user` with `u-a`, P0 and P2 drop out; for `topic`, `t1` matches nobody, so
  // P0 alone does.
  it.each([
    ['post', 'm1', 'u-author', ['P2 X', 'P3 X', 'P4 X']],
    ['user', 'u-a', 'u-me', ['P1 X', 'P3 X', 'P4 X']],
    ['topic', 't1', 'u-me', ['P1 X', 'P2 X', 'P3 X', 'P4 X']],
  ])('for a %s leaves out oneself and the author or the person recommended', (type, postId, owner, shown) => {
    create(type, postId, owner);
    expect(log).toEqual(['loader']);
    answerCandidates({ status: '7400', message: '', value: people });
    expect(log).toEqual(['loader', 'loader gone']);
    expect(Array.from(el().querySelectorAll('app-person-row .name')).map((n) => n.textContent)).toEqual(shown);
  });

  it('sends the ticked people in ticking order, then closes and shows the server’s word', () => {
    create('post');
    answerCandidates({ status: '7400', message: '', value: people });
    expect(done().getAttribute('aria-disabled') ?? String((done() as HTMLIonButtonElement).disabled)).toBe('true');
    // The rows are `u-a`, `u-b`, `u-c`. The selection goes `[u-c]`, `[u-c, u-a]`, `[u-c, u-a,
    // u-b]`, and the last tick removes `u-a`, leaving `[u-c, u-b]`.
    tick(2);
    tick(0);
    tick(1);
    tick(0);
    page.recommend();
    // The first request is still open, so `sending` is true and this call returns early; a second
    // request would make `expectOne` throw.
    page.recommend();
    const req = http.expectOne(`${SECOND}/discussion/recommend`);
    expect(req.request.body).toStrictEqual({ discussionId: 'm1', userId: 'u-me', recommendedIds: ['u-c', 'u-b'] });
    req.flush({ status: '7400', message: 'Meet recommended', response: {} });
    // The first two entries belong to loading the list. The toast waits for the promise of closing
    // the page, so the log is polled instead of read right after the flush.
    return vi.waitFor(() => expect(log.slice(2)).toEqual(['loader', 'loader gone', 'back', 'toast Meet recommended']));
  });

  it.each([
    ['user', `${FIRST}/recommend-posts/recommendProfile`, { profile: 'u-a' }],
    ['topic', `${FIRST}/recommend-posts/recommendTopic`, { topicId: 'u-a' }],
  ])('a %s goes to its own call; a refusal keeps the ticks and says why', (type, url, target) => {
    create(type, 'u-a', 'u-me');
    answerCandidates({ status: '7400', message: '', value: people });
    // Both cases use `u-a` as the target id, which hides that person, so the rows are `u-author`,
    // `u-b`, `u-c` and index 1 is `u-b`.
    tick(1);
    page.recommend();
    const req = http.expectOne(url);
    expect(req.request.body).toStrictEqual({ ...target, userId: 'u-me', recommendedIds: ['u-b'] });
    // The HTTP response itself succeeds; the refusal is carried by `status` in the body and still
    // has to reach the page's error branch.
    req.flush({ status: '7401', message: 'Not today', value: null });
    expect(log.at(-1)).toBe('toast Not today');
    expect(page.selectedUser()).toEqual(['u-b']);
    expect(log).not.toContain('back');
  });

  it('says who one can recommend to when the list is empty or refused', () => {
    create('post');
    // The refused list leaves `recommendList` at its initial empty array, so the toast and the
    // empty text appear together.
    answerCandidates({ status: '7401', message: 'Try later', value: null });
    expect(log).toContain('toast Try later');
    expect(el().querySelector('.empty')?.textContent).toBe(NOBODY_TO_RECOMMEND_TO);
  });
});
