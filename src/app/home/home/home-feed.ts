import { Injector } from '@angular/core';
import { NavigationCancel, NavigationError, NavigationStart, Router } from '@angular/router';
import { filter } from 'rxjs';
import { AuthService } from '../../core/auth/auth.service';
import { ListPageRequest } from '../../core/models/meet-actions';
import { warmHtmlCleaner } from '../../core/security/safe-html/safe-html.component';
import { MeetApiService } from '../../meets/data/meet-api.service';
import { PAGE_SIZE } from '../../meets/post-list/post-list.component';

/** The home tab's list of meets. */
export const HOME_FEED = '/feed/home';

/** The page the home list asks for first. */
export function firstHomePage(userId: string): ListPageRequest {
  return { pageNo: 1, pageSize: PAGE_SIZE, userId, viewUserId: userId, topicId: '' };
}

/**
 * Sends the home list's first page request while navigation `navigationId` brings the home tab: the list
 * takes it once made. Given up when that navigation fails or another one starts before the list asked.
 * The cards' markup cleaner loads meanwhile too: the first card's text waits for it.
 */
export function askHomeFeedAhead(injector: Injector, navigationId: number): void {
  warmHtmlCleaner();
  const userId = injector.get(AuthService).getUser()?._id ?? '';
  const elsewhere = injector
    .get(Router)
    .events.pipe(
      filter((e) =>
        e instanceof NavigationStart
          ? e.id !== navigationId
          : (e instanceof NavigationCancel || e instanceof NavigationError) && e.id === navigationId,
      ),
    );
  injector.get(MeetApiService).askPageAhead(HOME_FEED, firstHomePage(userId), elsewhere);
}
