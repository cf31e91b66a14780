import { Injectable, inject } from '@angular/core';
import { ModalController } from '../../core/ionic/modal-controller';
import { PostTopicChoice } from '../../core/models/create-discussion-dto';

/**
 * The composer's way into its topics modal. `open` shows the modal on the composer's own list of chosen
 * topics, which the modal changes in place (picks, creations, deletions), and resolves with the list that
 * "Done" hands back, or undefined when the modal closed otherwise (the list then stays as the modal left
 * it). The create-meet page alone calls it, from "Add Topics" and from the topic coach mark.
 */
@Injectable({ providedIn: 'root' })
export class PostTopicsOpener {
  private readonly modals = inject(ModalController);

  async open(selectedTopics: PostTopicChoice[]): Promise<PostTopicChoice[] | undefined> {
    // The modal's code loads with its first opening.
    const { PostTopicsComponent } = await import('./post-topics.component');
    return PostTopicsComponent.open(this.modals, selectedTopics);
  }
}
