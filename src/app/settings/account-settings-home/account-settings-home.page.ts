/*
 * Holds two sections of rows in one signal and turns a tap into a navigation, a sign-out or a
 * deletion. Profiles from the bus rebuild the personal section, while the general one stays fixed.
 * `viewSettings` sends the two action rows to `presentAlert`, which asks first and then runs
 * `logout` or `deleteAccount`; `busy` stops another from starting until the running one has
 * finished. Data on the phone is cleared only after the server has agreed or, for a sign-out that
 * got no reply, after a second yes.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { calendar, call, close, globe, heartDislike, logOut, mail, person } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { ApiTransportError, failureMessage } from '../../core/api/api-failure';
import { emailWarning } from '../../core/app-data/email-warning';
import { AuthService } from '../../core/auth/auth.service';
import { birthDayLabel } from '../../core/forms/birth-date';
import { UserProfile } from '../../core/models/user-profile';
import { AppStateService } from '../../core/state/app-state.service';
import { ConfirmService } from '../../core/ui/confirm.service';
import { UtilityService } from '../../core/ui/utility.service';
import { AccountSettingsRow, PERSONAL_INFO_URL } from '../account-settings-row';
import { AccountApiService, SIGNED_OUT } from '../data/account-api.service';
import { SettingsRowComponent } from '../settings-row/settings-row.component';
import { ACCOUNT_TEXTS, DELETE_QUESTION, LOGOUT_OFFLINE_QUESTION, LOGOUT_QUESTION } from './account-settings-texts';

/**
 * Both the row's title and the value `viewSettings` compares with. The two action rows have an
 * empty url, so a title that no longer matched would lead to a navigation instead of the question.
 */
export const LOGOUT = 'Logout';
export const DELETE_ACCOUNT = 'Delete Account';

interface AccountSettingsSection {
  name: string;
  subtitle: AccountSettingsRow[];
}

/**
 * Builds the four rows afresh for each profile; with null the titles stand alone. A profile with
 * first name "Nila" and last name "Das" gives the name row the content "Nila Das". `type` tells
 * the update page which value to edit.
 */
function personalRows(profile: UserProfile | null): AccountSettingsRow[] {
  const row = (name: string, icon: string, type: AccountSettingsRow['type'], content: string): AccountSettingsRow => ({
    name,
    icon,
    url: PERSONAL_INFO_URL,
    content,
    type,
    arrow: true,
  });
  return [
    row('Change Phone Number', 'call', 'phone', profile?.mobile ?? ''),
    row('Change Name', 'person', 'name', profile ? `${profile.firstName} ${profile.lastName}` : ''),
    row('Change Email', 'mail', 'email', profile?.email ?? ''),
    row('Change Date of birth', 'calendar', 'dob', birthDayLabel(profile?.dob)),
  ];
}

const GENERAL_ROWS: readonly AccountSettingsRow[] = [
  {
    name: 'Language Settings',
    icon: 'globe',
    url: '/settings/account-settings/language-settings',
    content: 'Control the languages that you know or speak.',
    arrow: true,
  },
  {
    name: 'Blocked Users',
    icon: 'heart-dislike',
    url: '/settings/account-settings/blocked-users',
    content: 'Review people you have previously blocked.',
    arrow: true,
  },
  { name: LOGOUT, icon: 'log-out', url: '', arrow: false },
  {
    name: DELETE_ACCOUNT,
    icon: 'close',
    url: '',
    content: 'Removes all your data from Orvane and logs you out.',
    arrow: false,
  },
];

/**
 * "settings/account-settings": the personal information with its current values (from the own profile on
 * the bus) and the pages that change it, languages, blocked people, signing out and deleting the account.
 */
@Component({
  selector: 'app-account-settings-home',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, SettingsRowComponent],
  templateUrl: './account-settings-home.page.html',
  styleUrl: './account-settings-home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccountSettingsHomePage {
  private readonly api = inject(AccountApiService);
  private readonly auth = inject(AuthService);
  private readonly bus = inject(AppStateService);
  private readonly utility = inject(UtilityService);
  private readonly confirm = inject(ConfirmService);
  private readonly navCtrl = inject(NavController);

  /**
   * Read once when the page is created; `logout` and `deleteAccount` take the user's id from here.
   * It must stay below the `auth` field, since initializers run from top to bottom.
   */
  readonly user = this.auth.getUser();
  readonly email = emailWarning();
  readonly options = signal<AccountSettingsSection[]>([
    { name: 'Personal Information', subtitle: personalRows(null) },
    { name: 'General', subtitle: [...GENERAL_ROWS] },
  ]);
  /** A sign-out or deletion is under way: further taps wait for it. */
  private busy = false;

  constructor() {
    // The keys must equal the `icon` strings of the rows, which is why the two hyphenated names
    // are written out.
    addIcons({ call, person, mail, calendar, globe, 'heart-dislike': heartDislike, 'log-out': logOut, close });
    this.bus.$profileInfo.pipe(takeUntilDestroyed()).subscribe((profile) => {
      // A null is published after a sign-out; skipping it keeps the last values in the rows
      // instead of blanking them.
      if (!profile) return;
      // New objects are made for the personal section so that the signal reports a change; the
      // general section is passed on as it is.
      this.options.update(([personal, general]) => [{ ...personal, subtitle: personalRows(profile) }, general]);
    });
  }

  /**
   * Ionic keeps a page alive beneath the ones opened from it, so the constructor does not run
   * again on the way back. This hook does, and brings the e-mail mark up to date after a change.
   */
  ionViewWillEnter(): void {
    this.email.refresh();
  }

  /**
   * Goes by `type`, not by title; the general rows have none and give false.
   */
  protected isChangeEmail(row: AccountSettingsRow): boolean {
    return row.type === 'email';
  }

  async viewSettings(row: AccountSettingsRow): Promise<void> {
    if (row.name === LOGOUT) return this.presentAlert('logout');
    if (row.name === DELETE_ACCOUNT) return this.presentAlert('delete');
    // The whole row goes along; the update page reads its kind and title, the others ignore it.
    await this.navCtrl.navigateForward([row.url, { type: JSON.stringify(row) }]);
  }

  async presentAlert(kind: 'logout' | 'delete'): Promise<void> {
    if (this.busy) return;
    // A question that fails to open counts as a "Cancel", so nothing is signed out or deleted
    // without a yes.
    const sure = await this.confirm.ask(kind === 'logout' ? LOGOUT_QUESTION : DELETE_QUESTION).catch(() => false);
    if (!sure) return;
    // Both methods check `busy` again, because time passes while the question is open and they can
    // also be called directly.
    await (kind === 'logout' ? this.logout() : this.deleteAccount());
  }

  /** Signs out here once the server has; with no reply, the user may sign out on this phone anyway. */
  async logout(): Promise<void> {
    const userId = this.user?._id;
    if (!userId || this.busy) return;
    this.busy = true;
    try {
      // The result is the reply's message, and only `SIGNED_OUT` counts as success; any other
      // message keeps the user signed in and shows the refusal text.
      const message = await firstValueFrom(this.api.logout(userId, this.auth.getRefreshToken() ?? ''));
      if (message === SIGNED_OUT) await this.signedOut();
      else void this.utility.presentToast(ACCOUNT_TEXTS.logoutRefused);
    } catch (error) {
      // An `ApiTransportError` means that no reply arrived; other errors end here with a toast.
      // The `finally` block still runs after this return.
      if (!(error instanceof ApiTransportError)) return void this.utility.presentToast(failureMessage(error, ''));
      // `busy` stays set while this second question is open, so another tap cannot start a
      // sign-out beside it.
      if (await this.confirm.ask(LOGOUT_OFFLINE_QUESTION).catch(() => false)) await this.signedOut();
    } finally {
      this.busy = false;
    }
  }

  /** Deletes the account; the loader closes on every outcome. */
  async deleteAccount(): Promise<void> {
    const userId = this.user?._id;
    if (!userId || this.busy) return;
    this.busy = true;
    // Not awaited, so the request does not wait for the loader to appear.
    void this.utility.loaderPresent(ACCOUNT_TEXTS.deleting);
    try {
      // `firstValueFrom` rejects when a stream completes without a value; the default turns that
      // case into a success.
      await firstValueFrom(this.api.deleteAccount(userId), { defaultValue: undefined });
      // Reached only after the server has accepted the deletion; a failure skips to the catch and
      // leaves the sign-in data alone. A deletion uses `clearAll`, where a sign-out uses
      // `clearSignIn`.
      this.auth.clearAll();
      this.bus.resetApp();
      await this.navCtrl.navigateRoot('/auth/login');
    } catch (error) {
      void this.utility.presentToast(failureMessage(error, ACCOUNT_TEXTS.deleteFailed));
    } finally {
      await this.utility.loaderDismiss();
      this.busy = false;
    }
  }

  /**
   * Shared by the confirmed and the offline sign-out. The app state is reset and the sign-in
   * cleared before the login page opens, and the order is fixed by the spec.
   */
  private async signedOut(): Promise<void> {
    this.bus.resetApp();
    this.auth.clearSignIn();
    // The login page becomes the whole stack: nothing lies behind it.
    await this.navCtrl.navigateRoot('/auth/login');
    // Comes after the navigation, so the subscribers hear of the missing profile once the login
    // page has been opened.
    this.bus.updateProfile(null);
  }
}
