import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiService } from '../api/api.service';
import { unwrap } from '../api/unwrap';
import { AppVersionInfo } from '../models/app-version-info';

@Injectable({ providedIn: 'root' })
export class VersionApiService {
  private readonly api = inject(ApiService);

  /** The newest version the store has; asked before sign-in too. */
  appVersion(): Observable<AppVersionInfo | undefined> {
    return this.api.jwtGet<AppVersionInfo>('/admin/appVersion').pipe(unwrap());
  }
}
