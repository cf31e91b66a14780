import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { apiPath } from '../api/api-path';
import { ApiService } from '../api/api.service';
import { rowsOf } from '../api/reply-check';
import { unwrap } from '../api/unwrap';
import { FollowLanguagesRequest, Language, LanguageSchema } from '../models/language';

/** The languages a user knows, for the screens that choose them (sign-up, the settings). Fails as `unwrap` says. */
@Injectable({ providedIn: 'root' })
export class LanguagesApiService {
  private readonly api = inject(ApiService);

  /** Every language, marked with the ones the user knows; a missing list is an empty one. */
  languages(userId: string): Observable<Language[]> {
    return this.api.get(apiPath`/language/viewAllLanguages/${userId}`).pipe(unwrap(rowsOf(LanguageSchema)));
  }

  /** Saves the known languages; the caller loads the profile again to show them. */
  followLanguages(request: FollowLanguagesRequest): Observable<void> {
    const body: FollowLanguagesRequest = { userId: request.userId, languageKnown: request.languageKnown };
    return this.api.post('/user/followLanguages', body).pipe(unwrap());
  }
}
