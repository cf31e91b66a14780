import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { apiPath } from '../../core/api/api-path';
import { ApiService } from '../../core/api/api.service';
import { unwrap } from '../../core/api/unwrap';
import { MeetStatus } from '../../core/models/meet-status';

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
