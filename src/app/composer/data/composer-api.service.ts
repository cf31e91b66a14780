import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { apiPath } from '../../core/api/api-path';
import { ApiService } from '../../core/api/api.service';
import { rowsOf } from '../../core/api/reply-check';
import { unwrap } from '../../core/api/unwrap';
import { Language, LanguageSchema } from '../../core/models/language';

/** The composer's own calls; the meet itself is created by the upload service. */
@Injectable({ providedIn: 'root' })
export class ComposerApiService {
  private readonly api = inject(ApiService);

  /** Every language the server knows, in its order: the audiences a meet may be tagged with; absent, none. */
  languages(userId: string): Observable<Language[]> {
    return this.api.get(apiPath`/language/viewAllLanguages/${userId}`).pipe(unwrap(rowsOf(LanguageSchema)));
  }
}
