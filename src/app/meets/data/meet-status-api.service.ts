import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { apiPath } from '../../core/api/api-path';
import { ApiService } from '../../core/api/api.service';
import { unwrapLazily } from '../../core/api/api-failure';
import type { MeetStatus } from '../../core/models/meet-status';

/** Whether a meet may open: blocked by an administrator, or deleted. The route guard asks, at start-up too. */
@Injectable({ providedIn: 'root' })
export class MeetStatusApiService {
  private readonly api = inject(ApiService);

  status(meetId: string): Observable<MeetStatus> {
    return this.api.jwtGet(apiPath`/discussion/status/${meetId}`).pipe(unwrapLazily('meetStatus'));
  }

  statusByShortId(shortId: string): Observable<MeetStatus> {
    return this.api.jwtGet(apiPath`/discussion/statusByShortId/${shortId}`).pipe(unwrapLazily('meetStatus'));
  }
}
