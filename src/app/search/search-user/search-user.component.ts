import { ChangeDetectionStrategy, Component, computed, effect, inject, input, untracked } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { AuthService } from '../../core/auth/auth.service';
import { UserSummary } from '../../core/models/user-summary';
import { PersonRowComponent } from '../../core/widgets/person-row/person-row.component';
import { SearchApiService } from '../data/search-api.service';
import { FoundRows } from '../found-rows';
import { ResultList } from '../result-list';
import { SearchTab, SearchTabs } from '../search-tab';
import { ResultBlockComponent } from '../result-block/result-block.component';

export const NO_USERS = "We couldn't find any users to show...";
export const USERS_FAILED = 'The people could not be loaded.';

/**
 * The people a text finds; a tap opens their profile, or the own meets for the signed-in user. People the
 * page already has for the text (its suggestions) show at once, until the list's own reply replaces them.
 */
@Component({
  selector: 'app-search-user',
  imports: [PersonRowComponent, ResultBlockComponent],
  templateUrl: './search-user.component.html',
  styles: '.rows { margin: 0; padding: 0; list-style: none; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchUserComponent extends ResultList {
  /** People to show until the reply comes; a new list is shown and queried again. */
  readonly users = input<readonly UserSummary[] | null>(null);

  protected readonly tab: SearchTab = SearchTabs.people;
  protected readonly empty = NO_USERS;
  protected readonly failedTitle = USERS_FAILED;

  private readonly api = inject(SearchApiService);
  private readonly navCtrl = inject(NavController);
  private readonly signedInId = inject(AuthService).getUser()?._id ?? '';
  protected readonly found = new FoundRows<UserSummary, string>((text) => this.api.people(text, this.signedInId));
  protected readonly rows = computed(() => this.limited(this.found.rows()));

  constructor() {
    super();
    effect(() => {
      const text = this.text();
      const given = this.users();
      untracked(() => {
        if (given?.length) this.found.rows.set(given);
        this.found.ask(text || null);
      });
    });
  }

  protected open(person: UserSummary): void {
    if (person._id === this.signedInId) void this.navCtrl.navigateForward('/feed/my');
    else void this.navCtrl.navigateForward(['/profile', person._id]);
  }
}
