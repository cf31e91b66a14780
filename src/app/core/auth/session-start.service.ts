import { Injectable, inject } from '@angular/core';
import { EMPTY, Subscription, catchError, defer, switchMap } from 'rxjs';
import { quietly } from '../api/api-failure';
import { AppDataApiService } from '../app-data/app-data-api.service';
import { AppDataService } from '../app-data/app-data.service';
import { WHEN_SCREEN_IDLE } from '../ui/after-screen-idle';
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
  private readonly whenScreenIdle = inject(WHEN_SCREEN_IDLE);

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
   * reply the unread count; then, once the first screen is idle, the first-share marker and the followed
   * topics again (the start has loaded the topics already, and the marker is read only by the full-screen
   * viewers: neither holds up the first cards). Ending the returned subscription drops what is still on its
   * way, and what still waits for the idle screen.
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
    this.whenScreenIdle(() => {
      if (loads.closed) return;
      loads.add(this.appData.sharedPostMarker());
      loads.add(this.appData.followingTopicsList());
    });
    return loads;
  }
}
