import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { serverWord } from '../../core/api/unwrap';
import { MeetReportRequest } from '../../core/models/meet-report-request';

/** Reporting meets and messages of their chats. Fails as `unwrap` says. */
@Injectable({ providedIn: 'root' })
export class ReportApiService {
  private readonly api = inject(ApiService);

  /** Gives the server's thanks, the text to show the reporter. */
  reportMeet(request: MeetReportRequest): Observable<string> {
    return this.api.jwtPost('/discussion-report', request).pipe(serverWord());
  }
}
