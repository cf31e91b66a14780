import { Injectable, inject } from '@angular/core';
import { Observable, Subject, Subscription, take } from 'rxjs';
import { apiPath } from '../../core/api/api-path';
import { ApiService } from '../../core/api/api.service';
import { rowsOf } from '../../core/api/reply-check';
import { unwrap } from '../../core/api/unwrap';
import { Meet, MeetSchema } from '../../core/models/meet';
import { ListPageRequest, MeetActionRequest } from '../../core/models/meet-actions';
import { datedByRequest } from '../../core/state/record-age';

/**
 * The endpoints of one meet (its reload, the reaction, the actions of its card's menu) and the pages of the meet
 * lists; blocking its author is `UserBlockApiService`'s. Each fails as `unwrap` says. The meets they answer
 * are dated by their request (`datedByRequest`), so a card can tell a newer copy from an older one.
 */
@Injectable({ providedIn: 'root' })
export class MeetApiService {
  private readonly api = inject(ApiService);
  /** A page asked for before its list was made (`askPageAhead`), until that list asks for it. */
  private ahead?: PageAhead;

  /** The meet as the signed-in user sees it. */
  meet(meetId: string, userId: string): Observable<Meet> {
    return datedByRequest(this.api.jwtGet(apiPath`/feed/${meetId}/${userId}`).pipe(unwrap(MeetSchema)));
  }

  react(request: MeetActionRequest): Observable<void> {
    return this.api.jwtPost('/discussion/react', request).pipe(unwrap());
  }

  /** The meet of a public link, by its short id. */
  meetByShortId(shortId: string, userId: string): Observable<Meet> {
    return datedByRequest(this.api.jwtGet(apiPath`/feed/short/${shortId}/${userId}`).pipe(unwrap(MeetSchema)));
  }

  save(request: MeetActionRequest): Observable<void> {
    return this.api.jwtPost('/discussion/save', request).pipe(unwrap());
  }

  removeSaved(request: MeetActionRequest): Observable<void> {
    return this.api.jwtPost('/discussion/removeSaved', request).pipe(unwrap());
  }

  removeShared(request: MeetActionRequest): Observable<void> {
    return this.api.jwtPost('/discussion/removeShared', request).pipe(unwrap());
  }

  /** Only the author's own meet. */
  deleteMeet(meetId: string): Observable<void> {
    return this.api.jwtDelete(apiPath`/discussion/${meetId}`).pipe(unwrap());
  }

  /**
   * One page of a meet list, newest first: `path` is the list's own ("/feed/home", "/feed/profile" ...).
   * Absent rows come as an empty list; meets that differ from their record are left out.
   */
  listPage(path: string, request: ListPageRequest): Observable<Meet[]> {
    const ahead = this.ahead;
    if (ahead?.path !== path) return this.page(path, request);
    // The list's next page asked for is its own: the one asked ahead serves it or goes.
    const taken = ahead.key === pageKey(path, request);
    this.dropAhead(taken);
    if (!taken) return this.page(path, request);
    return new Observable<Meet[]>((seen) => {
      const give = (answer: Answer) => {
        if ('error' in answer) return seen.error(answer.error);
        seen.next(answer.rows);
        seen.complete();
      };
      if (ahead.answer) return give(ahead.answer);
      const watch = ahead.answered.subscribe(give);
      // Given up by the list before its reply, the request goes, as the list's own would.
      return () => {
        watch.unsubscribe();
        ahead.asked.unsubscribe();
      };
    });
  }

  /**
   * Sends the `listPage` request now, while the list that will ask for it is still being made (its code on
   * its way): the next `listPage` of that list, if it is the same page, takes this request and its reply (checked
   * as always) instead of sending another. Once `until` emits with the page still untaken, the request goes
   * (cancelled if unanswered); so does one asked ahead before it.
   */
  askPageAhead(path: string, request: ListPageRequest, until: Observable<unknown>): void {
    this.dropAhead();
    const ahead: PageAhead = {
      path,
      key: pageKey(path, request),
      answered: new Subject<Answer>(),
      asked: Subscription.EMPTY,
      dropped: Subscription.EMPTY,
    };
    this.ahead = ahead;
    const answer = (given: Answer) => {
      ahead.answer = given;
      ahead.answered.next(given);
    };
    ahead.asked = this.page(path, request).subscribe({
      next: (rows) => answer({ rows }),
      error: (error: unknown) => answer({ error }),
    });
    ahead.dropped = until.pipe(take(1)).subscribe(() => {
      if (this.ahead === ahead) this.dropAhead();
    });
  }

  private page(path: string, request: ListPageRequest): Observable<Meet[]> {
    return datedByRequest(this.api.jwtPost(path, request).pipe(unwrap(rowsOf(MeetSchema))));
  }

  /** Forgets the page asked ahead; its request goes too unless it is `taken`. */
  private dropAhead(taken = false): void {
    const ahead = this.ahead;
    this.ahead = undefined;
    ahead?.dropped.unsubscribe();
    if (!taken) ahead?.asked.unsubscribe();
  }
}

/** A list page's reply: its rows or its failure. */
type Answer = { rows: Meet[] } | { error: unknown };

/** A page asked ahead: its request, its answer once come, and the end of its wait for its list. */
interface PageAhead {
  path: string;
  key: string;
  answer?: Answer;
  answered: Subject<Answer>;
  asked: Subscription;
  dropped: Subscription;
}

/** The same page of the same list: the same path and body. */
function pageKey(path: string, { pageNo, pageSize, userId, viewUserId, topicId }: ListPageRequest): string {
  return JSON.stringify([path, pageNo, pageSize, userId, viewUserId, topicId]);
}
