import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import * as v from 'valibot';
import { apiPath } from '../../core/api/api-path';
import { ApiService } from '../../core/api/api.service';
import { unwrap } from '../../core/api/unwrap';
import { StoredLogin, StoredLoginSchema } from '../../core/models/stored-login';
import { VerifyOtpRequest } from '../../core/models/verify-otp-request';

/** The endpoints of signing in by mobile number and one-time code. Each fails as `unwrap` says. */
@Injectable({ providedIn: 'root' })
export class SignInApiService {
  private readonly api = inject(ApiService);

  /** Asks for a code for the number; gives the id of the user it signs in as. */
  login(mobile: string): Observable<string | undefined> {
    return this.api.jwtPost(apiPath`/auth/login/${mobile}`, '').pipe(unwrap(v.optional(v.string())));
  }

  /** The sign-in record when the code is right; a wrong code is refused with status "7406". */
  verifyOtp(request: VerifyOtpRequest): Observable<StoredLogin> {
    return this.api.jwtPost('/auth/verifyMobileOtp', request).pipe(unwrap(StoredLoginSchema));
  }

  /** A new code for the same number, on the first base. */
  resendOtp(phoneNo: string): Observable<void> {
    return this.api.post(apiPath`/user/userLogin/${phoneNo}`, {}).pipe(unwrap());
  }
}
