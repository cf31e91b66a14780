import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import * as v from 'valibot';
import { UncheckedReply } from '../../core/api/api-response';
import { apiPath } from '../../core/api/api-path';
import { ApiService } from '../../core/api/api.service';
import { serverWord, unwrap, wholeReply } from '../../core/api/unwrap';
import { PhoneChangeVerifyRequest } from '../../core/models/own-account';

/** The message of a sign-out the server has done. */
export const SIGNED_OUT = 'ok';

/** The account settings' calls: sign-out, deletion, the e-mail link and the move to a new number. */
@Injectable({ providedIn: 'root' })
export class AccountApiService {
  private readonly api = inject(ApiService);

  /**
   * Signs this phone's session out; answers the reply's message, which is "ok" when it is done (its status
   * says nothing). The token goes percent-encoded, so one with "+", "/" or "=" reaches the server as it is.
   * Only a lost request fails.
   */
  logout(userId: string, refreshToken: string): Observable<string> {
    const path = apiPath`/auth/logout?userId=${userId}&refresh_token=${refreshToken}&from_all=${'false'}`;
    return this.api.jwtPost(path, {}).pipe(messageOf());
  }

  /** Removes the account and everything of it from the servers; fails as `unwrap` says. */
  deleteAccount(userId: string): Observable<void> {
    return this.api.jwtDelete(apiPath`/user/${userId}`).pipe(unwrap());
  }

  /** Mails the link that confirms the address; answers what the server says, whatever it is. */
  sendEmailVerification(userId: string): Observable<string> {
    return this.api.jwtPost(apiPath`/user/sendEmailVerificationCode/${userId}`, {}).pipe(messageOf());
  }

  /** Sends a code to the new number (national digits only); fails as `unwrap` says. */
  changeMobileNo(userId: string, mobile: string): Observable<void> {
    return this.api.post(apiPath`/user/changeMobileNo/${userId}/${mobile}`, {}).pipe(unwrap());
  }

  /** Checks the code; the number is changed when it succeeds. Answers the server's message. */
  verifyOtp(request: PhoneChangeVerifyRequest): Observable<string> {
    const { userId, otp, deviceToken, platform } = request;
    const body: PhoneChangeVerifyRequest = { userId, otp, deviceToken, platform };
    return this.api.post('/user/verifyOtp', body).pipe(serverWord());
  }
}

/** A reply read for its message alone, whatever its status; a missing message reads as none. */
const MessageReplySchema = v.object({ message: v.optional(v.string(), '') });

/** A reply's message, whatever its status; a lost or malformed reply fails as `unwrap` says. */
function messageOf() {
  return (source: Observable<UncheckedReply>) =>
    source.pipe(
      wholeReply(MessageReplySchema),
      map((reply) => reply.message),
    );
}
