import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import * as v from 'valibot';
import { apiPath } from '../../core/api/api-path';
import { ApiService } from '../../core/api/api.service';
import { unwrap } from '../../core/api/unwrap';

/** Invite codes: claiming one, the waiting list for an invite, and inviting a friend by e-mail address. */
@Injectable({ providedIn: 'root' })
export class InviteCodeApiService {
  private readonly api = inject(ApiService);

  /** Claims the code as typed; a refusal's message says why it was not taken. */
  claim(userId: string, code: string): Observable<void> {
    return this.api.jwtPost(apiPath`/invite-code/claim/${userId}/${code}`, {}).pipe(unwrap());
  }

  /** How many people wait for an invite. */
  waitList(): Observable<number> {
    return this.api.jwtGet('/invite-code/wating-list').pipe(unwrap(v.number()));
  }

  /** Puts the address on the waiting list. */
  requestInvite(email: string): Observable<void> {
    return this.api.jwtPost(apiPath`/invite-code/request/${email}`, {}).pipe(unwrap());
  }

  /** Sends the user's invite to a friend's address. */
  sendInvite(userId: string, email: string): Observable<void> {
    return this.api.jwtPost(apiPath`/invite-code/user/${userId}/${email}`, {}).pipe(unwrap());
  }
}
