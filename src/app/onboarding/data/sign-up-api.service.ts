import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { apiPath } from '../../core/api/api-path';
import { ApiService } from '../../core/api/api.service';
import { rowsOf } from '../../core/api/reply-check';
import { unwrap } from '../../core/api/unwrap';
import { Language, LanguageSchema } from '../../core/models/language';
import { RegistrationRequest } from '../../core/models/registration';
import { SignedInUser, SignedInUserSchema } from '../../core/models/stored-login';

/** The endpoints of the get-started steps of this feature; the general topics' are core's. */
@Injectable({ providedIn: 'root' })
export class SignUpApiService {
  private readonly api = inject(ApiService);

  /** Every language, marked with the ones the user knows; a missing list is an empty one. */
  languages(userId: string): Observable<Language[]> {
    return this.api.get(apiPath`/language/viewAllLanguages/${userId}`).pipe(unwrap(rowsOf(LanguageSchema)));
  }

  /** Registers the user with the whole sign-up record; gives the registered user. */
  register(userId: string, request: RegistrationRequest): Observable<SignedInUser> {
    return this.api.jwtPost(apiPath`/user/register/${userId}`, request).pipe(unwrap(SignedInUserSchema));
  }
}
