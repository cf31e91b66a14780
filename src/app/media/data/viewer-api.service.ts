import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { apiPath } from '../../core/api/api-path';
import { ApiService } from '../../core/api/api.service';
import { unwrap } from '../../core/api/unwrap';
import { Meet } from '../../core/models/meet';
import { MeetActionRequest } from '../../core/models/meet-actions';

/** The requests of the full-screen viewers. Each fails as `unwrap` says. */
@Injectable({ providedIn: 'root' })
export class ViewerApiService {
  private readonly api = inject(ApiService);

  react(request: MeetActionRequest): Observable<unknown> {
    return this.api.jwtPost('/discussion/react', request).pipe(unwrap());
  }

  /** The meet as the signed-in user sees it now. */
  meet(meetId: string, userId: string): Observable<Meet | undefined> {
    return this.api.jwtGet<Meet>(apiPath`/feed/${meetId}/${userId}`).pipe(unwrap());
  }

  /** Marks that the user has shared a meet; the reply says nothing the app needs. */
  markFirstShare(userId: string): Observable<unknown> {
    return this.api.post(apiPath`/user/updatePostShared/${userId}`, {}).pipe(unwrap());
  }
}
