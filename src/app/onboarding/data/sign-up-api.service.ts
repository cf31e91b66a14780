import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { apiPath } from '../../core/api/api-path';
import { ApiService } from '../../core/api/api.service';
import { unwrap } from '../../core/api/unwrap';
import { RegistrationRequest } from '../../core/models/registration';
import { SignedInUser, SignedInUserSchema } from '../../core/models/stored-login';

/** The endpoints of the get-started steps of this feature; the general topics' and the languages' are core's. */
@Injectable({ providedIn: 'root' })
export class SignUpApiService {
  private readonly api = inject(ApiService);

  /** Registers the user with the whole sign-up record; gives the registered user. */
  register(userId: string, request: RegistrationRequest): Observable<SignedInUser> {
    return this.api.jwtPost(apiPath`/user/register/${userId}`, request).pipe(unwrap(SignedInUserSchema));
  }
}
