import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { person, personAdd } from 'ionicons/icons';
import { environment } from '../../../../environments/environment';
import { ListedContact } from '../../../core/models/phone-contact';
import { LazySrcDirective } from '../../../core/widgets/lazy-image/lazy-src.directive';
import { titleCase } from '../../../core/widgets/profile-action-sheet/profile-action-sheet.component';

const PLACEHOLDER = 'assets/images/profile.png';

/**
 * One contact: picture, name, number and group, and a chip: "Follow" or "Following" for a contact on the
 * app, "Invite" for the others. It tells; the page acts.
 */
@Component({
  selector: 'app-user-contacts',
  imports: [IonIcon, LazySrcDirective],
  templateUrl: './user-contacts.component.html',
  styleUrl: './user-contacts.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserContactsComponent {
  readonly user = input.required<ListedContact>();
  readonly isRegisteredUser = input(false);
  /** The row's follow request is under way: the chip takes no tap. */
  readonly busy = input(false);
  /** The chip: follow, unfollow or invite, by the row's group. */
  readonly done = output<ListedContact>();
  /** The picture of a contact on the app: their profile sheet. */
  readonly viewUser = output<ListedContact>();

  protected readonly placeholder = PLACEHOLDER;
  protected readonly member = computed(() => (this.isRegisteredUser() ? this.user().user : undefined));
  protected readonly name = computed(() => titleCase(this.member()?.name ?? this.user().name ?? ''));
  protected readonly number = computed(() => this.member()?.mobile ?? this.user().mobile);
  protected readonly picture = computed(() => {
    const image = this.member()?.profileImage;
    return image ? environment.API.FILES + image : PLACEHOLDER;
  });
  protected readonly following = computed(() => this.member()?.isFollow === 1);

  constructor() {
    addIcons({ person, 'person-add': personAdd });
  }
}
