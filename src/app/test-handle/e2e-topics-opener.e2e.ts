import { Injectable } from '@angular/core';
import { PostTopicChoice } from '../core/models/create-discussion-dto';
import { PostTopicsOpener } from '../composer/post-topics/post-topics-opener';

declare global {
  interface Window {
    /** Topics the composer's topics modal picks at its next opening, for tests (e2e build only). */
    orvaneE2eTopics?: PostTopicChoice[];
  }
}

/**
 * The composer's topics modal, standing in while a test has set `window.orvaneE2eTopics`: it adds those
 * topics to the composer's own list, as picks in the modal do, and hands the list back as "Done" does.
 * Without them it is the app's own.
 */
@Injectable()
export class E2eTopicsOpener extends PostTopicsOpener {
  override async open(selectedTopics: PostTopicChoice[]): Promise<PostTopicChoice[] | undefined> {
    const picks = window.orvaneE2eTopics;
    if (!picks) return super.open(selectedTopics);
    window.orvaneE2eTopics = undefined;
    for (const pick of picks) if (!selectedTopics.some((t) => t.name === pick.name)) selectedTopics.push(pick);
    return selectedTopics;
  }
}
