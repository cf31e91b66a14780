import { Injectable, inject } from '@angular/core';
import { Observable, catchError, map, throwError } from 'rxjs';
import { ApiTransportError } from '../../core/api/api-failure';
import { ApiService } from '../../core/api/api.service';
import { unwrap } from '../../core/api/unwrap';
import { ReportReasons, UserReportRequest } from '../../core/models/report-requests';

/** The reasons one may report for, and reporting a user. A meet is reported through the meet's `ReportApiService`. */
@Injectable({ providedIn: 'root' })
export class UserReportApiService {
  private readonly api = inject(ApiService);

  /**
   * The heading and the reasons, read from the reply whatever its status; a reply without them gives none.
   * Only a lost request fails.
   */
  reasons(): Observable<ReportReasons | undefined> {
    return this.api.get<string[], { title?: string }>('/user/reportContent').pipe(
      catchError((error: unknown) => throwError(() => new ApiTransportError(error))),
      map((reply) => {
        const value = Array.isArray(reply?.value) ? reply.value.filter((r) => typeof r === 'string') : [];
        return value.length ? { title: typeof reply.title === 'string' ? reply.title : '', value } : undefined;
      }),
    );
  }

  /** Gives the server's word on the report. Fails as `unwrap` says. */
  reportUser(request: UserReportRequest): Observable<string> {
    const { reportedId, userId, type, reportContent } = request;
    return this.api
      .post('/user/reportUser', { reportedId, userId, type, reportContent })
      .pipe(unwrap((reply: { message: string }) => reply.message));
  }
}
