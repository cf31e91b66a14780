import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { apiPath } from '../../core/api/api-path';
import { ApiService } from '../../core/api/api.service';
import { unwrap } from '../../core/api/unwrap';
import { Meet } from '../../core/models/meet';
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

  /** The meet as the signed-in user sees it. */
  meet(meetId: string, userId: string): Observable<Meet | undefined> {
    return datedByRequest(this.api.jwtGet<Meet>(apiPath`/feed/${meetId}/${userId}`).pipe(unwrap()));
  }

  react(request: MeetActionRequest): Observable<unknown> {
    return this.api.jwtPost('/discussion/react', request).pipe(unwrap());
  }

  /** The meet of a public link, by its short id. */
  meetByShortId(shortId: string, userId: string): Observable<Meet | undefined> {
    return datedByRequest(this.api.jwtGet<Meet>(apiPath`/feed/short/${shortId}/${userId}`).pipe(unwrap()));
  }

  save(request: MeetActionRequest): Observable<unknown> {
    return this.api.jwtPost('/discussion/save', request).pipe(unwrap());
  }

  removeSaved(request: MeetActionRequest): Observable<unknown> {
    return this.api.jwtPost('/discussion/removeSaved', request).pipe(unwrap());
  }

  removeShared(request: MeetActionRequest): Observable<unknown> {
    return this.api.jwtPost('/discussion/removeShared', request).pipe(unwrap());
  }

  /** Only the author's own meet. */
  deleteMeet(meetId: string): Observable<unknown> {
    return this.api.jwtDelete(apiPath`/discussion/${meetId}`).pipe(unwrap());
  }

  /**
   * One page of a meet list, newest first: `path` is the list's own ("/feed/home", "/feed/profile" ...).
   * Absent rows come as an empty list.
   */
  listPage(path: string, request: ListPageRequest): Observable<Meet[]> {
    return datedByRequest(
      this.api.jwtPost<Meet[]>(path, request).pipe(
        unwrap(),
        map((rows) => (Array.isArray(rows) ? rows : [])),
      ),
    );
  }
}
