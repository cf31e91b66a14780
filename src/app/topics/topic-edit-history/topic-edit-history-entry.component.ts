/*
 * Derives what one history entry displays from its entry input, and tells the parent when a
 * control is used. The derived values are computed signals, so they follow when the parent passes
 * a changed entry, for instance after a vote. Nothing is changed or sent from here.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { environment } from '../../../environments/environment';
import { TopicEditHistoryEntry } from '../../core/models/topic-history';
import { titleCase } from '../../core/widgets/profile-action-sheet/profile-action-sheet.component';
import { UserProfileInfoComponent } from '../../core/widgets/user-profile-info/user-profile-info.component';
import { ChipRowDirective } from '../edit-entries/chip-row.directive';
import { editEntryTime } from '../edit-entries/edit-entry-time';
import { historyHeading } from './topic-edit-history-entry';

/** One change to a meet's topics: what, who and when, and Good, Revert and Report while it stands. */
@Component({
  selector: 'app-topic-edit-history-entry',
  imports: [UserProfileInfoComponent, ChipRowDirective],
  templateUrl: './topic-edit-history-entry.component.html',
  styleUrl: './topic-edit-history-entry.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TopicEditHistoryEntryComponent {
  readonly entry = input.required<TopicEditHistoryEntry>();
  /** Its place in the list, from 1. */
  readonly position = input.required<number>();

  /**
   * The outputs carry no payload: the parent has to bind them per entry to know which one was
   * meant.
   */
  readonly good = output();
  readonly revert = output();
  readonly report = output();

  protected readonly heading = computed(() => historyHeading(this.entry()));
  protected readonly topicName = computed(() => titleCase(this.entry().topic?.topicName ?? ''));
  /**
   * Status 2 marks a revert, the same code historyHeading tests for its title.
   */
  protected readonly isRevert = computed(() => this.entry().status === 2);
  protected readonly reverted = computed(() => this.entry().revertStatus === 1);
  protected readonly marked = computed(() => this.entry().isLike !== 0);
  /**
   * The image is stored as a path relative to the file server; a missing user or image gives an
   * empty string instead of the bare server address.
   */
  protected readonly avatar = computed(() => {
    const image = this.entry().user?.profileImage;
    return image ? environment.API.FILES + image : '';
  });
  protected readonly when = computed(() => editEntryTime(this.entry().publishedAt));
}
