import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { apiPath } from '../api/api-path';
import { ApiService } from '../api/api.service';
import { unwrap } from '../api/unwrap';
import { Meet } from '../models/meet';
import { MeetActionRequest } from '../models/meet-actions';

/**
 * The two meet calls that the cards and the full-screen viewers share: the reaction and the reload of one
 * meet. The other actions on a meet belong to the home screens. Each fails as `unwrap` says.
 */
@Injectable({ providedIn: 'root' })
export class MeetRecordApiService {
  private readonly api = inject(ApiService);

  /** The meet as the signed-in user sees it. */
  meet(meetId: string, userId: string): Observable<Meet | undefined> {
    return this.api.jwtGet<Meet>(apiPath`/feed/${meetId}/${userId}`).pipe(unwrap());
  }

  react(request: MeetActionRequest): Observable<unknown> {
    return this.api.jwtPost('/discussion/react', request).pipe(unwrap());
  }
}
