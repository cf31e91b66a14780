/*
 * Looks up a meet's status by its id or its short link id, each through its own endpoint. The meet
 * guards take an undefined result as a failed check and refuse, so it must not be read as "not
 * blocked".
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { apiPath } from '../api/api-path';
import { ApiService } from '../api/api.service';
import { unwrap } from '../api/unwrap';
import { MeetStatus } from './meet-status';

/** Whether a meet may open: blocked by an administrator, or deleted. */
@Injectable({ providedIn: 'root' })
export class MeetStatusApiService {
  private readonly api = inject(ApiService);

  status(meetId: string): Observable<MeetStatus | undefined> {
    return this.api.jwtGet<MeetStatus>(apiPath`/discussion/status/${meetId}`).pipe(unwrap());
  }

  statusByShortId(shortId: string): Observable<MeetStatus | undefined> {
    return this.api.jwtGet<MeetStatus>(apiPath`/discussion/statusByShortId/${shortId}`).pipe(unwrap());
  }
}
