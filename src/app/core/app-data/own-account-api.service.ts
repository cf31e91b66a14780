import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import * as v from 'valibot';
import { apiPath } from '../api/api-path';
import { ApiService } from '../api/api.service';
import { unwrap } from '../api/unwrap';
import { NotificationStatus, NotificationStatusSchema, ProfileUpdateRequest } from '../models/own-account';

/**
 * The own account's calls that the people and the settings screens share: the e-mail flag the Menu tab and
 * the settings pages warn with, and the profile update. Each fails as `unwrap` says.
 */
@Injectable({ providedIn: 'root' })
export class OwnAccountApiService {
  private readonly api = inject(ApiService);

  notificationStatus(userId: string): Observable<NotificationStatus | undefined> {
    return this.api
      .jwtGet(apiPath`/user/notificationStatus/${userId}`)
      .pipe(unwrap(v.optional(NotificationStatusSchema)));
  }

  /** Saves the fields given; the caller loads the profile again to see them. */
  updateUser(userId: string, request: ProfileUpdateRequest): Observable<void> {
    return this.api.post(apiPath`/user/updateUser/${userId}`, request).pipe(unwrap());
  }
}
