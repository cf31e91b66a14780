import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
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
    return datedByRequest(this.api.jwtPost(path, request).pipe(unwrap(rowsOf(MeetSchema))));
  }
}
