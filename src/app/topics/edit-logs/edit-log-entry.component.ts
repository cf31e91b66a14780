import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { environment } from '../../../environments/environment';
import { EditLogEntry } from '../../core/models/topic-history';
import { titleCase } from '../../core/widgets/profile-action-sheet/profile-action-sheet.component';
import { UserProfileInfoComponent } from '../../core/widgets/user-profile-info/user-profile-info.component';
import { ChipRowDirective } from '../edit-entries/chip-row.directive';
import { editEntryTime } from '../edit-entries/edit-entry-time';
import { logActions, logView } from './edit-log-entry';

/** One change to a topic: what, who (or the administrators) and when, and its actions while it stands. */
@Component({
  selector: 'app-edit-log-entry',
  imports: [UserProfileInfoComponent, ChipRowDirective],
  templateUrl: './edit-log-entry.component.html',
  styleUrl: './edit-log-entry.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditLogEntryComponent {
  readonly entry = input.required<EditLogEntry>();
  /** The topic's lock as the topic page handed it in: 0 lets users revert. */
  readonly topicLock = input(0);

  readonly upvote = output();
  readonly revert = output();
  readonly report = output();
  /** The picture's full address, to be shown full screen. */
  readonly openImage = output<string>();

  protected readonly view = computed(() => logView(this.entry()));
  protected readonly actions = computed(() => logActions(this.entry(), this.topicLock()));
  protected readonly chipText = computed(() => titleCase(this.view().chip?.text ?? ''));
  protected readonly picture = computed(() => {
    const path = this.view().picture;
    return path ? environment.API.FILES + path : '';
  });
  protected readonly avatar = computed(() => {
    const image = this.entry().userId?.profileImage;
    return image ? environment.API.FILES + image : '';
  });
  protected readonly upvotes = computed(() => this.entry().upvotedBy?.length ?? 0);
  protected readonly marked = computed(() => this.entry().isLike !== 0);
  protected readonly when = computed(() => editEntryTime(this.entry().modifiedOn));
}
