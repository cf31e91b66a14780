import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { environment } from '../../../environments/environment';
import { AppDataService } from '../app-data/app-data.service';
import { AuthService } from '../auth/auth.service';
import { PushOpened } from '../native/push.service';
import { SharedContent } from '../native/shared-content.service';
import { AppForegroundService } from './app-foreground.service';
import { RouteCommands, deepLinkTarget, pushTarget } from './route-target';

/**
 * The three ways into the app from outside it: an opened push notification, a deep link and content
 * shared from another app. Each waits for the foreground, then pushes its screen on the current stack.
 */
@Injectable({ providedIn: 'root' })
export class OutsideEntryService {
  private readonly nav = inject(NavController);
  private readonly foreground = inject(AppForegroundService);
  private readonly appData = inject(AppDataService);
  private readonly auth = inject(AuthService);

  async openNotification(opened: PushOpened): Promise<void> {
    await this.foreground.isAppInForeground;
    const data = opened?.notification?.additionalData;
    if (!data) return;
    if (typeof data.id === 'string' && data.id) {
      try {
        this.appData.readNotification(data.id); // the navigation does not wait for it
      } catch {
        // the screen changes as if it had worked
      }
    }
    const target = pushTarget(data);
    if (target) await this.open(target);
  }

  async openDeepLink(link: string): Promise<void> {
    const target = deepLinkTarget(link, environment.API.ENDPOINT);
    if (!target) {
      // The query and fragment may carry tokens or personal data: only the path goes to the log.
      console.warn("Got a deeplink that didn't match", linkPath(link));
      return;
    }
    await this.foreground.isAppInForeground;
    if (!this.auth.isLoggedIn() || !target.commands) return;
    await this.open(target.commands);
  }

  async openSharedContent(content: SharedContent): Promise<void> {
    if (!content?.type) return;
    await this.foreground.isAppInForeground;
    await this.open(['/create-post', { data: JSON.stringify(content) }]);
  }

  private async open(commands: RouteCommands): Promise<void> {
    // A refused or unknown route ends in the router's own error; nothing else changes on screen.
    await this.nav.navigateForward([...commands]).catch((err: unknown) => console.warn('navigation failed', err));
  }
}

/** The path of a link, without its query and fragment; links are logged this way only. */
function linkPath(link: string): string {
  try {
    return new URL(link).pathname;
  } catch {
    return '(not a link)';
  }
}
