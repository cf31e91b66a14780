import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { unwrap } from '../../core/api/unwrap';
import { ProfileImageRequest } from '../../core/models/user-profile';

/** The own profile's changes made from the feed page. Each fails as `unwrap` says. */
@Injectable({ providedIn: 'root' })
export class ProfileApiService {
  private readonly api = inject(ApiService);

  updateProfileImage(request: ProfileImageRequest): Observable<void> {
    return this.api.post('/user/updateProfileImage', request).pipe(unwrap());
  }
}
