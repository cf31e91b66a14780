import { Injectable, inject } from '@angular/core';
import { EMPTY, Subscription, catchError, defer, switchMap } from 'rxjs';
import { quietly } from '../api/api-failure';
import { AppDataApiService } from '../app-data/app-data-api.service';
import { AppDataService } from '../app-data/app-data.service';
import { DeviceService } from '../native/device.service';
import { AuthService } from './auth.service';
import { StoredLogin } from '../models/stored-login';

/** The start of a signed-in session: what is stored when it begins, and what is loaded when its tab shell opens. */
@Injectable({ providedIn: 'root' })
export class SessionStartService {
  private readonly auth = inject(AuthService);
  private readonly appData = inject(AppDataService);
  private readonly appDataApi = inject(AppDataApiService);
  private readonly device = inject(DeviceService);

  /**
   * A verified code: keeps the sign-in record, the user and the token pair, then loads the followed topics,
   * the profile and the tab badge's setting onto the bus. The loads belong to the session, not to the page that signed in, which
   * the next navigation ends: their replies still arrive.
   */
  signIn(login: StoredLogin): void {
    this.auth.storeLogin(login);
    this.auth.storeUserInfo(login.user);
    this.auth.storeTokens({ jwt: login.accessToken, refreshToken: login.refreshToken, tokenType: login.tokenType });
    this.appData.followingTopicsList();
    this.appData.profileDetails();
    this.appData.notificationBadge();
  }

  /**
   * The tab shell has opened: once the home walkthrough has been seen, the promotion check and after any
   * reply the unread count; then the first-share marker and the followed topics again. Ending the returned
   * subscription drops what is still on its way.
   */
  openShell(): Subscription {
    const loads = new Subscription();
    const userId = this.auth.getUser()?._id;
    if (!userId) return loads;
    if (this.auth.isHomePageWTCompleted()) {
      loads.add(
        defer(() => this.device.getAppVersion())
          .pipe(
            // Without the installed version there is nothing to ask.
            catchError(() => EMPTY),
            switchMap((appVersion) => this.appDataApi.checkPromotion(userId, appVersion)),
            quietly(),
          )
          .subscribe(() => loads.add(this.appData.getNotificationCount())),
      );
    }
    loads.add(this.appData.sharedPostMarker());
    loads.add(this.appData.followingTopicsList());
    return loads;
  }
}
