import { ChangeDetectionStrategy, Component, LOCALE_ID, computed, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { calendarOutline, languageOutline, linkOutline } from 'ionicons/icons';
import { UserProfile } from '../../models/user-profile';
import { BrowserService } from '../../native/browser.service';
import { safeWebAddress } from '../../security/web-address';
import { extractHostname } from '../../text/hostname';

/** What a user's website opens: the text with "http://" in front when it has no scheme, and a "/" after. */
export function websiteAddress(website: string): string {
  return website.startsWith('http') ? `${website}/` : `http://${website}/`;
}

/** "Knows " and the names: each followed by a blank, all but the last by "," and a no-break space. */
export function knownLanguages(user: Pick<UserProfile, 'languageKnown'>): string {
  const names = (user.languageKnown ?? []).map((l) => l.language);
  return `Knows ${names.map((name, i) => `${name} ${i < names.length - 1 ? ',\u00a0' : ''}`).join('')}`;
}

/**
 * The joined month, "MMMM y" in the app's locale, from `createdOn` or else `createdAt`; empty for neither.
 * The platform's own date format: Angular's would bring its whole date formatting into the start-up code.
 */
export function joinedOn(user: Pick<UserProfile, 'createdOn' | 'createdAt'>, locale: string): string {
  for (const date of [user.createdOn, user.createdAt]) {
    if (!date) continue;
    // A bare day is that day where the user is, as Angular's dates read it, not midnight in London.
    const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
    const when = day ? new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3])) : new Date(date);
    if (Number.isNaN(when.getTime())) continue;
    return new Intl.DateTimeFormat(locale, { month: 'long', year: 'numeric' }).format(when);
  }
  return '';
}

/** The profile details under a user's picture and name: bio, website, joined date, languages and counts. */
@Component({
  selector: 'app-user-short-info',
  imports: [IonIcon],
  templateUrl: './user-short-info.component.html',
  styleUrl: './user-short-info.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserShortInfoComponent {
  readonly user = input<UserProfile | null | undefined>();

  private readonly navCtrl = inject(NavController);
  private readonly browser = inject(BrowserService);
  private readonly locale = inject(LOCALE_ID);

  protected readonly userInfo = computed(() => this.user() ?? null);
  /** The website's host, shown in place of the whole address. */
  protected readonly site = computed(() => {
    const website = this.userInfo()?.website;
    return website ? (extractHostname(website) ?? '') : '';
  });
  protected readonly joined = computed(() => {
    const user = this.userInfo();
    return user ? joinedOn(user, this.locale) : '';
  });
  protected readonly languages = computed(() => {
    const user = this.userInfo();
    return user ? knownLanguages(user) : '';
  });

  constructor() {
    addIcons({ 'link-outline': linkOutline, 'calendar-outline': calendarOutline, 'language-outline': languageOutline });
  }

  protected website(event: Event, website: string): void {
    event.preventDefault();
    // "httpjavascript:…" starts with "http" too: only a real web address opens.
    const address = safeWebAddress(websiteAddress(website));
    if (address) void this.browser.open(address);
  }

  protected openList(type: 'followers' | 'following'): void {
    const user = this.userInfo();
    if (!user?._id) return;
    void this.navCtrl.navigateForward(['/followers-followings', user._id, type, user.name]);
  }
}
