import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { environment } from '../../../../environments/environment';
import { UserSummary } from '../../models/user-summary';
import { UserProfileInfoComponent } from '../user-profile-info/user-profile-info.component';

/**
 * One person of a list of people: their picture, name and bio (with the badge of a reaction when given),
 * and at the end whatever the host puts inside (a follow button, a check box). When `tappable`, the
 * person's part is a button that tells `open`; the host's control at the end is a control of its own.
 */
@Component({
  selector: 'app-person-row',
  imports: [UserProfileInfoComponent],
  templateUrl: './person-row.component.html',
  styleUrl: './person-row.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PersonRowComponent {
  readonly user = input.required<UserSummary>();
  readonly reactType = input<string | number | null | undefined>();
  readonly tappable = input(true);
  readonly open = output<UserSummary>();

  protected readonly image = computed(() => {
    const path = this.user().profileImage;
    return path ? environment.API.FILES + path : '';
  });
}
