import { Injectable, inject } from '@angular/core';
import { PostTopicChoice } from '../../core/models/create-discussion-dto';
import { UtilityService } from '../../core/ui/utility.service';

export const TOPICS_NOT_YET = 'Choosing topics is not available yet.';

/**
 * The composer's way into its topics modal. `open` shows the modal on the composer's own list of chosen
 * topics, which the modal changes in place (picks, creations, deletions), and resolves with the list that
 * "Done" hands back, or undefined when the modal closed otherwise (the list then stays as the modal left
 * it). The create-meet page alone calls it, from "Add Topics" and from the topic coach mark.
 *
 * The topics modal comes with the topic picker; until then this says so and opens nothing.
 */
@Injectable({ providedIn: 'root' })
export class PostTopicsOpener {
  private readonly utility = inject(UtilityService);

  async open(selectedTopics: PostTopicChoice[]): Promise<PostTopicChoice[] | undefined> {
    void selectedTopics;
    await this.utility.presentToast(TOPICS_NOT_YET).catch(() => undefined);
    return undefined;
  }
}
