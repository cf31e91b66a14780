/*
 * Requests the newest app version and pipes the reply through `unwrap` with its schema; the
 * request goes out on subscription, which the version check does through `firstValueFrom`.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiService } from '../api/api.service';
import { unwrap } from '../api/unwrap';
import { AppVersionInfo, AppVersionInfoSchema } from '../models/app-version-info';

@Injectable({ providedIn: 'root' })
export class VersionApiService {
  private readonly api = inject(ApiService);

  /** The newest version the store has; asked before sign-in too. */
  appVersion(): Observable<AppVersionInfo> {
    return this.api.jwtGet('/admin/appVersion').pipe(unwrap(AppVersionInfoSchema));
  }
}
