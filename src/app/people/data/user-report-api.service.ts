import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import * as v from 'valibot';
import { rowsOf } from '../../core/api/reply-check';
import { ApiService } from '../../core/api/api.service';
import { serverWord, wholeReply } from '../../core/api/unwrap';
import { ReportReasons, UserReportRequest } from '../../core/models/report-requests';

/** The reasons one may report for, and reporting a user. A meet is reported through the meet's `ReportApiService`. */
@Injectable({ providedIn: 'root' })
export class UserReportApiService {
  private readonly api = inject(ApiService);

  /**
   * The heading and the reasons, read from the reply whatever its status; a reply without them gives none.
   * A lost request, or a reply not in the shape of its record, fails.
   */
  reasons(): Observable<ReportReasons | undefined> {
    return this.api.get('/user/reportContent').pipe(
      wholeReply(ReasonsReplySchema),
      map(({ title, value }) => (value.length ? { title: title ?? '', value } : undefined)),
    );
  }

  /** Gives the server's word on the report. Fails as `unwrap` says. */
  reportUser(request: UserReportRequest): Observable<string> {
    const { reportedId, userId, type, reportContent } = request;
    return this.api.post('/user/reportUser', { reportedId, userId, type, reportContent }).pipe(serverWord());
  }
}

/** The reasons' reply as the page reads it, whatever its status: the heading and the texts, either absent. */
const ReasonsReplySchema = v.object({ title: v.optional(v.string()), value: rowsOf(v.string()) });
